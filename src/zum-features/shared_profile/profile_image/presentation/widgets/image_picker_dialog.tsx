import React, { useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { LatoFamily, ZumColors } from '../../../../../theme';
import type { ImagePickerHandler } from './image_picker_handler';
import { fastOutSlowIn, opacityAt, type PickerAnimation } from './picker_animation';

/** The dialog closes this long after its closing began, before the backward run has ended. */
export const DIALOG_CLOSE_DELAY_MS = 200;

/**
 * The camera/gallery dialog: its open state, its two animations derived from the page's one, and its
 * closing timer. `ImagePickerDialogView` shows it.
 */
export class ImagePickerDialog {
  /** Fades in as 1 − e(1 − t). */
  opacity: Animated.AnimatedInterpolation<number> | undefined;
  /** How far below its place the content is, in heights of the content itself. */
  position: Animated.AnimatedInterpolation<number> | undefined;

  private open = false;
  private readonly listeners = new Set<() => void>();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private offScreenWaiters: (() => void)[] = [];

  constructor(
    readonly listener: ImagePickerHandler,
    private readonly controller: PickerAnimation,
  ) {}

  /** Prepares the two derived animations. */
  initState(): void {
    const value = this.controller.value;
    this.opacity = value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: opacityAt });
    this.position = value.interpolate({ inputRange: [0, 1], outputRange: [1, 0], easing: fastOutSlowIn });
  }

  /** Shows the dialog, running the animation forwards. */
  getImage(): void {
    if (!this.opacity || !this.position) return;
    this.cancelClosing();
    this.controller.forward();
    this.setOpen(true);
  }

  /** Runs the animation backwards and closes the dialog shortly after. */
  dismissDialog(): void {
    this.controller.reverse();
    this.startTime();
  }

  startTime(): void {
    this.cancelClosing();
    this.closeTimer = setTimeout(() => this.navigationPage(), DIALOG_CLOSE_DELAY_MS);
  }

  /** Closes the dialog now. */
  navigationPage(): void {
    this.closeTimer = undefined;
    this.setOpen(false);
  }

  /** Resolves once the dialog's window has gone from the screen (the platform reports it). */
  offScreen(): Promise<void> {
    if (!this.open && this.closeTimer === undefined && this.offScreenWaiters.length === 0) {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.offScreenWaiters.push(resolve));
  }

  /** The platform has taken the dialog's window away. */
  dismissed(): void {
    const waiters = this.offScreenWaiters;
    this.offScreenWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  dispose(): void {
    this.cancelClosing();
    this.listeners.clear();
  }

  isOpen = (): boolean => this.open;

  subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  /** One button: a rounded rectangle in `color` with the white label, inside `margin`. */
  roundedButton(text: string, margin: ViewStyle, color: string, onPress: () => void): React.ReactElement {
    return (
      <Pressable
        key={text}
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          margin,
          { backgroundColor: color },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.buttonLabel}>{text}</Text>
      </Pressable>
    );
  }

  private cancelClosing(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  private setOpen(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    [...this.listeners].forEach((listener) => listener());
  }
}

/** The dialog over the dimmed screen while it is open, closing or opening. */
export function ImagePickerDialogView({ dialog }: { dialog: ImagePickerDialog }) {
  const open = useSyncExternalStore(dialog.subscribe, dialog.isOpen, dialog.isOpen);
  return (
    <Modal
      visible={open}
      transparent
      animationType="none"
      statusBarTranslucent
      accessibilityLabel="Change profile picture"
      onRequestClose={() => dialog.dismissDialog()}
      onDismiss={() => dialog.dismissed()}
    >
      <DialogContent dialog={dialog} />
    </Modal>
  );
}

function DialogContent({ dialog }: { dialog: ImagePickerDialog }) {
  // The slide is measured in heights of the content, known once it is laid out.
  const [height] = useState(() => new Animated.Value(0));
  const [shift] = useState(() => Animated.multiply(dialog.position ?? 0, height));
  const handler = dialog.listener;
  const onLayout = (event: LayoutChangeEvent) => height.setValue(event.nativeEvent.layout.height);
  return (
    <View style={styles.fill} accessibilityViewIsModal>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: dialog.opacity }]}>
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => dialog.dismissDialog()}
        />
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        onLayout={onLayout}
        style={[styles.column, { opacity: dialog.opacity, transform: [{ translateY: shift }] }]}
      >
        <View style={styles.buttons}>
          {dialog.roundedButton('Camera', styles.wideButton, ZumColors.navy, () => void handler.openCamera())}
          {dialog.roundedButton(
            'Gallery',
            styles.wideButton,
            ZumColors.navy,
            () => void handler.openGallery(),
          )}
          <View style={styles.gapBeforeCancel} />
          {dialog.roundedButton('Cancel', styles.cancelButton, ZumColors.red, () => dialog.dismissDialog())}
          <View style={styles.gapAfterCancel} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  column: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 30, paddingBottom: 20 },
  buttons: { width: '100%' },
  button: { borderRadius: 20, padding: 15, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  buttonLabel: {
    color: ZumColors.white,
    fontFamily: LatoFamily.bold,
    fontSize: 15,
    textAlign: 'center',
  },
  // "Camera" and "Gallery" touch: no space between them.
  wideButton: { margin: 0 },
  cancelButton: { marginHorizontal: 40 },
  gapBeforeCancel: { height: 15 },
  gapAfterCancel: { height: 10 },
});
