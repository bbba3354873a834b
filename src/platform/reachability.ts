import TcpSocket from 'react-native-tcp-socket';

import {
  TcpReachabilityChecker,
  type ReachabilityChecker,
  type TcpConnector,
} from '../core/network/reachability_checker';
import { REACHABILITY_TARGETS } from '../deployment_settings';
import { facility } from './facility';

/** One TCP connection attempt from the phone; closed again at once when it opens. */
const connectOverTcp: TcpConnector = ({ host, port, timeoutMs }) =>
  new Promise((resolve) => {
    let decided = false;
    const decide = (ok: boolean) => {
      if (decided) return;
      decided = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(ok);
    };
    const socket = TcpSocket.createConnection({ host, port }, () => decide(true));
    socket.on('error', () => decide(false));
    socket.on('close', () => decide(false));
    const timer = setTimeout(() => decide(false), timeoutMs);
  });

export const reachability = facility<ReachabilityChecker>(
  () => new TcpReachabilityChecker(REACHABILITY_TARGETS, connectOverTcp),
);
