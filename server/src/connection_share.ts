import type { Server } from 'node:http';

import { clientAddress } from './service_limits';

/**
 * Closes a new connection at once when its address already holds `max` open ones, so that one
 * address cannot take every place under the server's bound on connections.
 */
export function limitConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    // A socket already gone has no address and needs no place.
    if (socket.remoteAddress === undefined) return;
    const address = clientAddress(socket.remoteAddress);
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
