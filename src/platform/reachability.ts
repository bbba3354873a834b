import type TcpSocket from 'react-native-tcp-socket';

import {
  TcpReachabilityChecker,
  type ReachabilityChecker,
  type ReachabilityTarget,
  type TcpConnector,
} from '@/core/network/reachability_checker';
import { REACHABILITY_TARGETS } from '@/deployment_settings';
import { facility } from './facility';
import { platformOS } from './platform_os';

/** What the check needs of a TCP library: react-native-tcp-socket's own `createConnection`. */
export type TcpConnect = (typeof TcpSocket)['createConnection'];

/**
 * The library's `createConnection`, its package loaded at the first connect: an import's interop
 * would load it, its sockets and servers when the checker is made, before the sign-in page is drawn.
 * The package's CommonJS exports are the object its types declare as the default export.
 */
const createConnection: TcpConnect = (options, onConnect) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('react-native-tcp-socket') as typeof TcpSocket).createConnection(options, onConnect);

// Android runs every connect and destroy on a pool of two threads (TcpSocketModule.java,
// N_THREADS): a third connect waits there, so it is sent, and its time counted, only once a
// thread is free. iOS connects asynchronously without such a limit.
const androidConnectThreads = 2;

/** Tries the targets over TCP, at most `limit` at a time; each time-out starts with its own attempt. */
function tcpConnector(connect: TcpConnect, limit = Infinity): TcpConnector {
  let running = 0;
  const waiting: (() => void)[] = [];
  const release = () => {
    running--;
    waiting.shift()?.();
  };
  const attempt = ({ host, port, timeoutMs }: ReachabilityTarget) =>
    new Promise<boolean>((resolve) => {
      let socket: ReturnType<TcpConnect> | undefined;
      let decided = false;
      const end = () => {
        const ending = socket;
        socket = undefined;
        try {
          // Also ends a connect still stuck on its thread and frees the socket's native side.
          ending?.destroy();
        } catch {
          // A socket that cannot be destroyed has nothing left to free.
        }
      };
      const decide = (ok: boolean) => {
        if (decided) return;
        decided = true;
        clearTimeout(timer);
        end();
        release();
        resolve(ok);
      };
      running++;
      const timer = setTimeout(() => decide(false), timeoutMs);
      try {
        // Without connectTimeout the native connect blocks without a limit (TcpSocketClient.java).
        socket = connect({ host, port, connectTimeout: timeoutMs }, () => decide(true));
        socket.on('error', () => decide(false));
        socket.on('close', () => decide(false));
      } catch {
        // A connect that throws at once (its native module missing) reached nothing.
        decide(false);
      }
      // A socket decided while it was being made is ended now that it exists.
      if (decided) end();
    });
  return (target) =>
    running < limit
      ? attempt(target)
      : new Promise<boolean>((resolve) => waiting.push(() => resolve(attempt(target))));
}

/** The phone's connector: limited to Android's connect threads there. */
const phoneConnector = (connect: TcpConnect): TcpConnector =>
  tcpConnector(connect, platformOS() === 'android' ? androidConnectThreads : Infinity);

/** The phone's checker over react-native-tcp-socket. */
export const phoneReachability = (): ReachabilityChecker =>
  new TcpReachabilityChecker(REACHABILITY_TARGETS, phoneConnector(createConnection));

export const reachability = facility<ReachabilityChecker>(phoneReachability);
