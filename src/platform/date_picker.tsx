import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { Button } from '../core/presentation/button';
import { palette } from '../theme';
import { facility } from './facility';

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

/** Android's own dialog, opened when this is first rendered. */
function AndroidDatePickerDialog({ request, onDone }: DatePickerDialogProps) {
  const done = useEffectEvent((picked: Date | undefined) => onDone(picked));
  useEffect(() => {
    let open = true;
    const finish = (picked: Date | undefined) => {
      if (!open) return;
      open = false;
      done(picked);
    };
    DateTimePickerAndroid.open({
      value: request.initial,
      mode: 'date',
      minimumDate: request.first,
      maximumDate: request.last,
      onValueChange: (_event, date) => finish(localDay(date)),
      onDismiss: () => finish(undefined),
    });
    return () => {
      if (open) void DateTimePickerAndroid.dismiss('date');
      open = false;
    };
  }, [request]);
  return null;
}

/** iOS has no dialog of its own: the inline calendar in a modal card with "Cancel" and "OK". */
function IosDatePickerDialog({ request, onDone }: DatePickerDialogProps) {
  const [day, setDay] = useState(request.initial);
  return (
    <Modal transparent animationType="fade" onRequestClose={() => onDone(undefined)}>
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
