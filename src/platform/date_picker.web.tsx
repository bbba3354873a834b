import { MaterialIcons } from '@/core/presentation/material_icons';
import React, { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '@/core/presentation/button';
import { FreshView, PressableOnce } from '@/core/presentation/press_once';
import { Text } from '@/core/presentation/text';
import { LatoFamily, palette, shadow } from '@/theme';
import type { DatePickerDialog, DatePickerDialogProps } from './date_picker';
import { facility } from './facility';
import { grownWithText, useFontScale } from './font_scale';

export type { DatePickerDialog, DatePickerDialogProps, DatePickRequest } from './date_picker';

const NAVY = palette.brandNavy;
const RED = palette.brandRed;
const WEEKDAYS = [
  ['S', 'Sunday'],
  ['M', 'Monday'],
  ['T', 'Tuesday'],
  ['W', 'Wednesday'],
  ['T', 'Thursday'],
  ['F', 'Friday'],
  ['S', 'Saturday'],
] as const;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

// English day and month names of our own: a date library would weigh more than the whole dialog.
const yearText = (d: Date) => String(d.getFullYear()).padStart(4, '0');
/** "March 2025" */
const monthYear = (d: Date) => `${MONTHS[d.getMonth()]} ${yearText(d)}`;
/** "Mar" */
const shortMonth = (d: Date) => MONTHS[d.getMonth()].slice(0, 3);
/** "Mon, Mar 10, 2025" */
const shortDay = (d: Date) =>
  `${WEEKDAYS[d.getDay()][1].slice(0, 3)}, ${shortMonth(d)} ${d.getDate()}, ${yearText(d)}`;
/** "Monday, 10 March 2025" */
const longDay = (d: Date) =>
  `${WEEKDAYS[d.getDay()][1]}, ${d.getDate()} ${MONTHS[d.getMonth()]} ${yearText(d)}`;

type View3 = 'days' | 'years' | 'months';

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const dayOf = (year: number, month: number, day: number) => {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  return d;
};
/** Months since year 0, so months compare as numbers. */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** The days of a month, as weeks from Sunday, with empty cells before the 1st and after the last day. */
function weeksOf(year: number, month: number): (Date | undefined)[][] {
  const cells: (Date | undefined)[] = [];
  const lead = dayOf(year, month, 1).getDay();
  const length = dayOf(year, month + 1, 0).getDate();
  for (let i = 0; i < lead; i++) cells.push(undefined);
  for (let d = 1; d <= length; d++) cells.push(dayOf(year, month, d));
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: (Date | undefined)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Room the dialog keeps around its grid of seven days: the page's 16 and the grid's 16 on each side. */
const GRID_MARGINS = 64;
/** The smallest a day's cell becomes in a narrow or short window. */
const LEAST_CELL = 32;
/** The page's free space around the dialog, on each side. */
const PAGE_MARGIN = 16;
/** Above the grid, the month row (8 + 44); below it, "Cancel" and "OK" (8 + 44 + 8). */
const ABOVE_AND_BELOW_GRID = 52 + 60;
/** The header's width where it stands beside the calendar; with large text a little wider. */
const sideHeaderWidth = (fontScale: number) => 180 * Math.min(Math.max(fontScale, 1), 1.4);
/** A window wider than tall and less tall than this puts the header beside the calendar. */
const SIDE_HEADER_BELOW_HEIGHT = 560;
/** A day's number, and the cell it needs: one and a half times its size. */
const DAY_TEXT = 15;
const CELL_PER_TEXT = 1.5;

/** Where the header goes: above the calendar, or beside it in a short, wide window. */
const headerBeside = (width: number, height: number): boolean =>
  width > height && height < SIDE_HEADER_BELOW_HEIGHT;

/**
 * A day's cell: 40 square, grown with large text as far as seven of them fit across the window
 * (`windowWidth`, less the header where it stands beside the calendar). Narrower, as many as fit
 * across, down to 32. With the header beside the calendar, small enough for the six weeks to fit
 * the window's height, but not smaller than the day's number needs: the calendar then scrolls.
 */
export function calendarCell(fontScale: number, windowWidth: number, windowHeight = Infinity): number {
  const side = headerBeside(windowWidth, windowHeight);
  const across = Math.floor((windowWidth - (side ? sideHeaderWidth(fontScale) : 0) - GRID_MARGINS) / 7);
  // The weekday letters and six weeks, with the month row and the actions, in the page's height.
  const down = side ? Math.floor((windowHeight - 2 * PAGE_MARGIN - ABOVE_AND_BELOW_GRID) / 7) : Infinity;
  const legible = Math.ceil(DAY_TEXT * Math.max(fontScale, 1) * CELL_PER_TEXT);
  return Math.max(LEAST_CELL, Math.min(across, grownWithText(CELL, fontScale), Math.max(legible, down)));
}

/** How far a cell's text may grow with the member's text size: until it fills its cell. */
const cellTextLimit = (cell: number): number => Math.max(1, cell / (DAY_TEXT * CELL_PER_TEXT));

/**
 * The browser build's date-picker dialog: a modal calendar limited to the request's days, with a
 * year and month chooser, "Cancel" and "OK".
 */
export function CalendarDialog({ request, onDone }: DatePickerDialogProps) {
  const first = midnight(request.first);
  const last = midnight(request.last);
  const [selected, setSelected] = useState(() => midnight(request.initial));
  const [shown, setShown] = useState(() => monthIndex(selected));
  const [mode, setMode] = useState<View3>('days');
  const window = useWindowDimensions();
  const fontScale = useFontScale();
  const side = headerBeside(window.width, window.height);
  const cell = calendarCell(fontScale, window.width, window.height);
  const headerWidth = side ? sideHeaderWidth(fontScale) : 0;
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  const showMonth = (index: number) =>
    setShown(Math.min(monthIndex(last), Math.max(monthIndex(first), index)));

  const pickYear = (y: number) => {
    showMonth(y * 12 + month);
    setMode('months');
  };
  const pickMonth = (index: number) => {
    showMonth(index);
    setMode('days');
  };
  const bounds = { first, last };
  const grid = (): React.ReactElement => {
    switch (mode) {
      case 'days':
        return (
          <DayGrid
            {...bounds}
            cell={cell}
            year={year}
            month={month}
            selected={selected}
            onPick={setSelected}
          />
        );
      case 'years':
        return <YearGrid {...bounds} year={year} onPick={pickYear} />;
      case 'months':
        return <MonthGrid {...bounds} year={year} month={month} onPick={pickMonth} />;
    }
  };

  const header = (
    <View style={styles.header}>
      <Text style={styles.overline}>SELECT DATE</Text>
      <Text style={styles.headline} accessibilityLiveRegion="polite">
        {shortDay(selected)}
      </Text>
    </View>
  );

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => onDone(undefined)}
      aria-label="Choose a start date"
    >
      <FreshView>
        <View style={styles.backdrop}>
          <PressableOnce
            style={StyleSheet.absoluteFill}
            onPress={() => onDone(undefined)}
            accessibilityLabel="Close the calendar"
            focusable={false}
            importantForAccessibility="no"
            aria-hidden
          />
          {/* In a window too short for all of it, the calendar scrolls; "Cancel" and "OK" stay in sight. */}
          <View
            style={[
              styles.card,
              side && styles.cardBeside,
              {
                width: cell * 7 + 32 + headerWidth,
                maxHeight: window.height - 2 * PAGE_MARGIN,
              },
            ]}
          >
            {side ? (
              <ScrollView style={[styles.headerBeside, { width: headerWidth }]}>{header}</ScrollView>
            ) : null}
            <View style={styles.main}>
              <ScrollView style={styles.scroll} testID="calendar-scroll">
                {side ? null : header}
                <View style={styles.navigation}>
                  <Button
                    preset="month"
                    accessibilityLabel={`${monthYear(dayOf(year, month, 1))}, choose the year`}
                    accessibilityState={{ expanded: mode !== 'days' }}
                    onPress={() => setMode(mode === 'days' ? 'years' : 'days')}
                  >
                    <Text style={styles.monthText}>{monthYear(dayOf(year, month, 1))}</Text>
                    <MaterialIcons
                      name={mode === 'days' ? 'arrow-drop-down' : 'arrow-drop-up'}
                      size={24}
                      color={NAVY}
                    />
                  </Button>
                  {mode === 'days' ? (
                    <View style={styles.arrows}>
                      <IconButton
                        icon="chevron-left"
                        label="Previous month"
                        disabled={shown <= monthIndex(first)}
                        onPress={() => showMonth(shown - 1)}
                      />
                      <IconButton
                        icon="chevron-right"
                        label="Next month"
                        disabled={shown >= monthIndex(last)}
                        onPress={() => showMonth(shown + 1)}
                      />
                    </View>
                  ) : null}
                </View>
                {grid()}
              </ScrollView>
              <View style={styles.actions}>
                <Button preset="text" label="Cancel" onPress={() => onDone(undefined)} />
                <Button preset="text" label="OK" onPress={() => onDone(selected)} />
              </View>
            </View>
          </View>
        </View>
      </FreshView>
    </Modal>
  );
}

interface GridBounds {
  /** The first and last days that can be picked, at midnight. */
  first: Date;
  last: Date;
}

/** The shown month's days under the weekday letters; days outside the range cannot be picked. */
function DayGrid({
  cell,
  year,
  month,
  first,
  last,
  selected,
  onPick,
}: GridBounds & { cell: number; year: number; month: number; selected: Date; onPick: (day: Date) => void }) {
  const size = { width: cell, height: cell };
  const textLimit = cellTextLimit(cell);
  const selectable = (d: Date) => d.getTime() >= first.getTime() && d.getTime() <= last.getTime();
  const today = midnight(new Date()).getTime();
  return (
    <View style={[styles.body, { minHeight: cell * 7 }]}>
      <View style={styles.week}>
        {WEEKDAYS.map(([letter, name]) => (
          <View key={name} style={[styles.cell, size]}>
            <Text style={styles.weekday} aria-label={name} maxFontSizeMultiplier={textLimit}>
              {letter}
            </Text>
          </View>
        ))}
      </View>
      {weeksOf(year, month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, i) => {
            if (!day) return <View key={i} style={[styles.cell, size]} />;
            const enabled = selectable(day);
            const isSelected = day.getTime() === selected.getTime();
            return (
              <Button
                key={i}
                preset="day"
                accessibilityLabel={longDay(day)}
                accessibilityState={{ disabled: !enabled, selected: isSelected }}
                disabled={!enabled}
                onPress={() => onPick(day)}
                style={[
                  { ...size, borderRadius: cell / 2 },
                  day.getTime() === today && styles.today,
                  isSelected && styles.selected,
                ]}
              >
                <Text
                  style={[styles.dayText, !enabled && styles.disabledText, isSelected && styles.selectedText]}
                  maxFontSizeMultiplier={textLimit}
                >
                  {day.getDate()}
                </Text>
              </Button>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** The range's years, the shown one marked. */
function YearGrid({
  first,
  last,
  year,
  onPick,
}: GridBounds & { year: number; onPick: (year: number) => void }) {
  const years: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);
  return (
    <View style={[styles.body, styles.choices]}>
      {years.map((y) => (
        <Choice key={y} label={String(y)} selected={y === year} onPress={() => onPick(y)} />
      ))}
    </View>
  );
}

/** The shown year's twelve months, those outside the range disabled; answers the picked month's index. */
function MonthGrid({
  first,
  last,
  year,
  month,
  onPick,
}: GridBounds & { year: number; month: number; onPick: (index: number) => void }) {
  return (
    <View style={[styles.body, styles.choices]}>
      {Array.from({ length: 12 }, (_, m) => {
        const index = year * 12 + m;
        return (
          <Choice
            key={m}
            label={shortMonth(dayOf(year, m, 1))}
            accessibilityLabel={monthYear(dayOf(year, m, 1))}
            selected={m === month}
            disabled={index < monthIndex(first) || index > monthIndex(last)}
            onPress={() => onPick(index)}
          />
        );
      })}
    </View>
  );
}

function IconButton({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      preset="icon"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
    >
      <MaterialIcons name={icon} size={26} color={disabled ? palette.grey400 : NAVY} />
    </Button>
  );
}

function Choice({
  label,
  accessibilityLabel,
  selected,
  disabled = false,
  onPress,
}: {
  label: string;
  accessibilityLabel?: string;
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  // A cell of a three-column grid, so that a part-filled last row stays in the columns.
  return (
    <View style={styles.choiceCell}>
      <Button
        preset="choice"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ selected, disabled }}
        disabled={disabled}
        onPress={onPress}
        style={selected && styles.selected}
      >
        <Text style={[styles.dayText, disabled && styles.disabledText, selected && styles.selectedText]}>
          {label}
        </Text>
      </Button>
    </View>
  );
}

export const datePicker = facility<DatePickerDialog>(() => CalendarDialog);

const CELL = 40;
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: PAGE_MARGIN,
  },
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    overflow: 'hidden',
    maxWidth: '100%',
    ...shadow(8, 24, 0.3),
  },
  cardBeside: { flexDirection: 'row' },
  header: { backgroundColor: NAVY, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 18 },
  headerBeside: { flexGrow: 0, backgroundColor: NAVY },
  main: { flexShrink: 1, minHeight: 0 },
  scroll: { flexShrink: 1, flexGrow: 0 },
  overline: { color: palette.indigo100, fontSize: 12, letterSpacing: 1.5, fontFamily: LatoFamily.bold },
  headline: { color: palette.white, fontSize: 26, marginTop: 8, fontFamily: LatoFamily.regular },
  // With large text the arrows go under the month when both do not fit across.
  navigation: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  monthText: { color: NAVY, fontSize: 16, fontFamily: LatoFamily.bold },
  arrows: { flexDirection: 'row' },
  body: { paddingHorizontal: 16, minHeight: CELL * 7 },
  week: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  weekday: { color: palette.grey700, fontSize: 13, fontFamily: LatoFamily.bold, textAlign: 'center' },
  today: { borderWidth: 1, borderColor: RED },
  selected: { backgroundColor: RED },
  dayText: { color: palette.grey900, fontSize: DAY_TEXT, fontFamily: LatoFamily.regular },
  selectedText: { color: palette.white, fontFamily: LatoFamily.bold },
  disabledText: { color: palette.grey400 },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    alignContent: 'flex-start',
    paddingTop: 12,
  },
  choiceCell: { width: '33.33%', alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 4 },
});
