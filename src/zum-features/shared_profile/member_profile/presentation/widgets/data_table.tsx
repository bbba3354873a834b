import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { Text } from '@/core/presentation/text';
import { LatoFamily, palette } from '@/theme';

/** One cell: its lines top to bottom (a plain cell has one) in one text style. */
export interface TableCell {
  readonly lines: readonly string[];
  readonly style: TextStyle;
}

/** The table component's own defaults, used wherever a table sets nothing else. */
export const TABLE_DEFAULTS = {
  headingRowHeight: 56,
  rowHeight: 48,
  columnSpacing: 56,
  horizontalMargin: 24,
  textStyle: { fontFamily: LatoFamily.regular, fontSize: 14, color: palette.tableText } as TextStyle,
} as const;

// Below this a column wraps its words so badly that it is better to let the row run past the edge.
const MIN_COLUMN_WIDTH = 72;

/**
 * Column widths for a table that must fit `available` (space left for the columns themselves):
 * the natural widths when they fit, else the widest columns are cut down to one common width so
 * that the narrow ones keep theirs and the table just fills the space.
 */
export function fitColumnWidths(natural: readonly number[], available: number | undefined): number[] {
  const total = natural.reduce((sum, w) => sum + w, 0);
  if (available === undefined || total <= available) return [...natural];
  const sorted = [...natural].sort((a, b) => a - b);
  let cap = Math.max(available, 0) / natural.length;
  let used = 0;
  for (let i = 0; i < sorted.length; i++) {
    const rest = sorted.length - i;
    const share = (available - used) / rest;
    if (sorted[i] > share) {
      cap = share;
      break;
    }
    used += sorted[i];
  }
  cap = Math.max(cap, MIN_COLUMN_WIDTH);
  return natural.map((w) => Math.min(w, cap));
}

interface DataTableProps {
  /** Read out for the table as a whole. */
  label: string;
  columns: readonly string[];
  titleStyle: TextStyle;
  rows: readonly (readonly TableCell[])[];
  /** Least height of a data row; a row grows when a cell needs more. */
  rowHeight?: number;
  columnSpacing?: number;
  /** Sideways scrolling (narrow screens); otherwise the columns are fitted to the box. */
  scrollable: boolean;
  testID?: string;
}

/**
 * A read-only table in a box as wide as its parent: a row of column titles, then one row per
 * record. Every column is as wide as its widest cell, measured once off-screen.
 */
export function DataTable({
  label,
  columns,
  titleStyle,
  rows,
  rowHeight = TABLE_DEFAULTS.rowHeight,
  columnSpacing = TABLE_DEFAULTS.columnSpacing,
  scrollable,
  testID,
}: DataTableProps) {
  const [natural, setNatural] = useState<readonly (number | undefined)[]>(() => columns.map(() => undefined));
  const [boxWidth, setBoxWidth] = useState<number | undefined>();

  const measured = natural.every((w): w is number => w !== undefined) ? natural : undefined;
  const gaps = TABLE_DEFAULTS.horizontalMargin * 2 + columnSpacing * (columns.length - 1);
  const widths = measured
    ? fitColumnWidths(measured, scrollable || boxWidth === undefined ? undefined : boxWidth - gaps)
    : undefined;

  const onMeasure = (column: number) => (event: LayoutChangeEvent) => {
    // One spare pixel: a text given exactly its measured width may still wrap after rounding.
    const w = Math.ceil(event.nativeEvent.layout.width) + 1;
    setNatural((old) => (old[column] === w ? old : old.map((v, i) => (i === column ? w : v))));
  };
  const onBox = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    setBoxWidth((old) => (old === w ? old : w));
  };

  const cellBox = (column: number) => ({
    width: widths?.[column],
    marginLeft: column === 0 ? TABLE_DEFAULTS.horizontalMargin : columnSpacing,
    marginRight: column === columns.length - 1 ? TABLE_DEFAULTS.horizontalMargin : 0,
  });

  const table = (
    <View role="table" aria-label={label} accessibilityLabel={label} testID={testID}>
      <View role="row" style={[styles.row, { minHeight: TABLE_DEFAULTS.headingRowHeight }]}>
        {columns.map((title, c) => (
          <View key={title} role="columnheader" style={[styles.cell, cellBox(c)]}>
            <Text style={titleStyle}>{title}</Text>
          </View>
        ))}
      </View>
      {rows.map((cells, r) => (
        <View
          key={r}
          role="row"
          testID={testID && `${testID}-row-${r}`}
          style={[styles.row, styles.divided, { minHeight: rowHeight }]}
        >
          {cells.map((cell, c) => (
            <View key={c} role="cell" style={[styles.cell, cellBox(c)]}>
              {cell.lines.map((line, l) => (
                <Text key={l} style={[cell.style, { minHeight: lineHeightOf(cell.style) }]}>
                  {line}
                </Text>
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );

  return (
    <View style={styles.box} onLayout={onBox}>
      {/* The natural width of every column, measured at full size where nothing wraps. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {columns.map((title, c) => (
          <View key={title} style={styles.measureColumn} onLayout={onMeasure(c)}>
            <Text style={titleStyle} numberOfLines={1}>
              {title}
            </Text>
            {rows.map((cells, r) =>
              cells[c].lines.map((line, l) => (
                <Text key={`${r}-${l}`} style={cells[c].style} numberOfLines={1}>
                  {line}
                </Text>
              )),
            )}
          </View>
        ))}
      </View>
      {scrollable ? (
        // A keyboard stop of its own, so that the table can be scrolled without a pointer.
        <ScrollView horizontal focusable role="region" accessibilityLabel={`${label}, scrolls sideways`}>
          {table}
        </ScrollView>
      ) : (
        table
      )}
    </View>
  );
}

const lineHeightOf = (style: TextStyle) => Math.round((style.fontSize ?? 14) * 1.2);

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: palette.blueGrey50, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider },
  cell: { justifyContent: 'center', alignItems: 'flex-start', paddingVertical: 6 },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  measureColumn: { alignSelf: 'flex-start', alignItems: 'flex-start', flexShrink: 0 },
});
