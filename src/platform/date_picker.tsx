import type * as DateTimePickerPackage from '@react-native-community/datetimepicker';
import React, { useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { Button } from '@/core/presentation/button';
import { FreshView } from '@/core/presentation/press_once';
import { palette } from '@/theme';
import { facility } from './facility';

// Each phone's bundle carries only its own half of the package: the build decides these conditions
// and drops the other half's require. Each half is used only on its own platform (see datePicker).
/* eslint-disable @typescript-eslint/no-require-imports */
const { DateTimePickerAndroid }: Pick<typeof DateTimePickerPackage, 'DateTimePickerAndroid'> =
  Platform.OS === 'android'
    ? require('@react-native-community/datetimepicker/src/DateTimePickerAndroid')
    : { DateTimePickerAndroid: undefined as never };
const DateTimePicker: typeof DateTimePickerPackage.default =
  Platform.OS === 'ios'
    ? require('@react-native-community/datetimepicker/src/datetimepicker').default
    : (undefined as never);
/* eslint-enable @typescript-eslint/no-require-imports */

/** What a date-picker dialog opens with: the day shown first and the first and last selectable days. */
export interface DatePickRequest {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

export interface DatePickerDialogProps {
  readonly request: DatePickRequest;
  /** Called once: with the picked day, or with undefined when the member cancels. */
  readonly onDone: (picked: Date | undefined) => void;
}

/** A date-picker dialog, shown while it is rendered. */
export type DatePickerDialog = ComponentType<DatePickerDialogProps>;

/** The app's only locale; the iOS picker takes it, Android's system dialog follows the phone. */
export const PICKER_LOCALE = 'en-US';

// Both pickers keep the opening value's time of day on the picked day; the app wants the day itself.
const localDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * Android's module keeps one dialog and finds it by its tag (datetimepicker's DatePickerModule.java):
 * an `open` that finds it updates it and never answers, and one that comes before the dialog has
 * been added shows a second dialog, as `dismiss` then finds nothing to close. So each dialog is
 * opened only once the one before has been answered, and one closed before it showed is closed
 * again once it does.
 */
let previousDialog: Promise<void> = Promise.resolve();

/** How often, and how many times, a dialog not yet shown is asked to close again. */
const DISMISS_RETRY_MS = 50;
const DISMISS_TRIES = 40;

interface AndroidDialogState {
  /** This dialog's `open` has been sent. */
  asked: boolean;
  answered: boolean;
}

async function dismissWhenShown(dialog: AndroidDialogState): Promise<void> {
  for (let tries = 0; tries < DISMISS_TRIES && !dialog.answered; tries++) {
    const found = await DateTimePickerAndroid.dismiss('date').catch(() => false);
    if (dialog.answered) return;
    // Found: its "dismissedAction" is on its way; not found: it is not shown yet.
    await new Promise((resolve) => setTimeout(resolve, found ? DISMISS_RETRY_MS * 2 : DISMISS_RETRY_MS));
  }
}

/** Android's own dialog, opened when this is first rendered; one at a time across the app. */
function AndroidDatePickerDialog({ request, onDone }: DatePickerDialogProps) {
  const done = useEffectEvent((picked: Date | undefined) => onDone(picked));
  useEffect(() => {
    let wanted = true;
    const dialog: AndroidDialogState = { asked: false, answered: false };
    let endTurn = () => {};
    const turn = new Promise<void>((resolve) => (endTurn = resolve));
    const before = previousDialog;
    previousDialog = turn;
    const finish = (picked: Date | undefined) => {
      dialog.answered = true;
      endTurn();
      if (!wanted) return;
      wanted = false;
      done(picked);
    };
    void before.then(() => {
      // Closed before its turn came: nothing to open.
      if (!wanted) return endTurn();
      dialog.asked = true;
      DateTimePickerAndroid.open({
        value: request.initial,
        mode: 'date',
        minimumDate: request.first,
        maximumDate: request.last,
        onValueChange: (_event, date) => finish(localDay(date)),
        onDismiss: () => finish(undefined),
        // No activity to show it on: as if cancelled.
        onError: () => finish(undefined),
      });
    });
    return () => {
      if (!wanted) return;
      wanted = false;
      // The turn ends with the dialog's answer, or when the attempts to close it end.
      if (dialog.asked) void dismissWhenShown(dialog).then(endTurn);
    };
  }, [request]);
  return null;
}

/** iOS has no dialog of its own: the inline calendar in a modal card with "Cancel" and "OK". */
function IosDatePickerDialog({ request, onDone }: DatePickerDialogProps) {
  const [day, setDay] = useState(request.initial);
  return (
    <Modal transparent animationType="fade" onRequestClose={() => onDone(undefined)}>
      <FreshView>
        <View style={styles.backdrop}>
          <View style={styles.card} accessibilityViewIsModal>
            <DateTimePicker
              value={day}
              mode="date"
              display="inline"
              locale={PICKER_LOCALE}
              testID="date-picker"
              minimumDate={request.first}
              maximumDate={request.last}
              accentColor={palette.brandRed}
              onValueChange={(_event, date) => setDay(date)}
            />
            <View style={styles.actions}>
              <Button preset="sheetAction" label="Cancel" onPress={() => onDone(undefined)} />
              <Button preset="sheetAction" label="OK" onPress={() => onDone(localDay(day))} />
            </View>
          </View>
        </View>
      </FreshView>
    </Modal>
  );
}

export const datePicker = facility<DatePickerDialog>(() =>
  Platform.OS === 'android' ? AndroidDatePickerDialog : IosDatePickerDialog,
);

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.sheetScrim, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: palette.white, borderRadius: 16, padding: 12, width: 340, maxWidth: '92%' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
