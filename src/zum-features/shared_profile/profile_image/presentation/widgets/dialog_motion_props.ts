import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PickerAnimation } from './picker_animation';

/** What both dialog motions take: the phone's (Animated) and the browser's (CSS transitions). */
export interface DialogMotionProps {
  animation: PickerAnimation;
  /** The dimmed screen behind the dialog; it fades. */
  barrier: React.ReactNode;
  barrierStyle: StyleProp<ViewStyle>;
  columnStyle: StyleProp<ViewStyle>;
  /** The dialog's content; it fades and rises from one of its own heights below. */
  children: React.ReactNode;
}
