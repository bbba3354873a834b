import React, { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Button, type ButtonOverride } from '@/core/presentation/button';
import { FreshView, type PressAction } from '@/core/presentation/press_once';
import { palette, ZumColors } from '@/theme';
import type { ImagePickerHandler } from './image_picker_handler';
import { DialogMotion } from './dialog_motion';
import type { PickerAnimation } from './picker_animation';

/** The dialog closes this long after its closing began, before the backward run has ended. */
export const DIALOG_CLOSE_DELAY_MS = 200;

/**
 * The camera/gallery dialog: its open state, its two animations derived from the page's one, and its
 * closing timer. `ImagePickerDialogView` shows it.
 */
export class ImagePickerDialog {
  private ready = false;
  private open = false;
  private readonly listeners = new Set<() => void>();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private offScreenWaiters: (() => void)[] = [];

  constructor(
    readonly listener: ImagePickerHandler,
    readonly controller: PickerAnimation,
  ) {}

  /** Readies the dialog; it opens only once this has run. */
  initState(): void {
    this.ready = true;
  }

  /** Shows the dialog, running the animation forwards. */
  getImage(): void {
    if (!this.ready) return;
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
  roundedButton(
    text: string,
    margin: ButtonOverride,
    color: string,
    onPress: PressAction,
  ): React.ReactElement {
    return (
      <Button
        key={text}
        preset="rounded"
        label={text}
        accessibilityLabel={text}
        onPress={onPress}
        style={[margin, { backgroundColor: color }]}
      />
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
      {/* The tap that opened the dialog may be followed by a second one on it. */}
      <FreshView>
        <DialogContent dialog={dialog} />
      </FreshView>
    </Modal>
  );
}

function DialogContent({ dialog }: { dialog: ImagePickerDialog }) {
  const handler = dialog.listener;
  return (
    <View style={styles.fill} accessibilityViewIsModal>
      <DialogMotion
        animation={dialog.controller}
        barrierStyle={styles.barrier}
        columnStyle={styles.column}
        barrier={
          <Button
            preset="plain"
            style={styles.fill}
            accessibilityLabel="Close"
            onPress={() => dialog.dismissDialog()}
          />
        }
      >
        <View style={styles.buttons}>
          {dialog.roundedButton('Camera', styles.wideButton, ZumColors.navy, () => handler.openCamera())}
          {dialog.roundedButton('Gallery', styles.wideButton, ZumColors.navy, () => handler.openGallery())}
          <View style={styles.gapBeforeCancel} />
          {dialog.roundedButton('Cancel', styles.cancelButton, ZumColors.red, () => dialog.dismissDialog())}
          <View style={styles.gapAfterCancel} />
        </View>
      </DialogMotion>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: palette.dialogScrim },
  column: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 30, paddingBottom: 20 },
  buttons: { width: '100%' },
  // "Camera" and "Gallery" touch: no space between them.
  wideButton: { margin: 0 },
  cancelButton: { marginHorizontal: 40 },
  gapBeforeCancel: { height: 15 },
  gapAfterCancel: { height: 10 },
});
