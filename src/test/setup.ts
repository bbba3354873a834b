import { Dimensions } from 'react-native';

import { resetPressOnce } from '@/core/presentation/press_once';
import { installDoubles } from './doubles';

jest.mock(
  'react-native-tcp-socket',
  () => jest.requireActual<typeof import('./tcp_socket_double')>('./tcp_socket_double').tcpSocketPackage,
);

// No test reaches a real platform facility: every one starts as an in-memory double.
beforeEach(() => {
  installDoubles();
  // Presses here are a script's, each one meant; the press-once rule's own tests set its timing.
  resetPressOnce(0);
  // The phone's text size starts at normal (React Native's test set-up reports 2); a test of large
  // text sets it as the phone reports it, through the window's fontScale.
  const [window, screen] = [Dimensions.get('window'), Dimensions.get('screen')];
  Dimensions.set({ window: { ...window, fontScale: 1 }, screen: { ...screen, fontScale: 1 } });
});
