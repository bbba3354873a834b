import type { TCP_SOCKETS } from './native_contracts';

/** The part of a TCP socket the reachability check uses. */
export interface TcpSocketLike {
  on(event: 'error' | 'close', listener: () => void): unknown;
  destroy(): unknown;
}

/** The part of a TCP socket library the reachability check uses. */
export interface TcpSocketApi {
  createConnection(
    options: { host: string; port: number; connectTimeout: number },
    onConnect: () => void,
  ): TcpSocketLike;
}

/** The calls of react-native-tcp-socket's native module that a connect-only client makes. */
export interface TcpSocketsModule {
  connect(
    id: number,
    host: string,
    port: number,
    options: { host: string; port: number; connectTimeout: number },
  ): void;
  destroy(id: number): void;
}

/** The module's events the client hears (native_contracts.ts). */
type NativeEvent = (typeof TCP_SOCKETS.events)[number];

/** The module's event emitter, as React Native's NativeEventEmitter gives it. */
export interface TcpSocketsEvents {
  addListener(event: NativeEvent, listener: (event: { id: number }) => void): { remove(): void };
}

/**
 * A connect-only client of react-native-tcp-socket's native module. The library's own socket
 * (src/Socket.js) carries a Buffer polyfill and stream machinery that a connect check never uses;
 * this one makes the same native calls and hears the same events.
 */
export function nativeTcpSockets(module: TcpSocketsModule, events: TcpSocketsEvents): TcpSocketApi {
  // Ids are ours alone: nothing else on the phone opens sockets through the module (Globals.js).
  let nextId = 0;
  return {
    createConnection(options, onConnect) {
      const id = nextId++;
      const listeners: Record<'error' | 'close', (() => void)[]> = { error: [], close: [] };
      let destroyed = false;
      const destroy = () => {
        if (destroyed) return;
        destroyed = true;
        module.destroy(id);
      };
      const hear = (event: NativeEvent, handle: () => void) =>
        events.addListener(event, (e) => {
          if (e.id === id) handle();
        });
      const subscriptions = [
        hear('connect', onConnect),
        // Socket.js: a native error destroys the socket before its listeners hear it.
        hear('error', () => {
          destroy();
          listeners.error.forEach((listener) => listener());
        }),
        // Socket.js: "close" is the socket's last event; it stops listening then.
        hear('close', () => {
          subscriptions.forEach((subscription) => subscription.remove());
          listeners.close.forEach((listener) => listener());
        }),
      ];
      module.connect(id, options.host, options.port, options);
      return {
        on: (event, listener) => listeners[event].push(listener),
        destroy,
      };
    },
  };
}
