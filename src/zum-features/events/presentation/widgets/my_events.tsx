import { MaterialIcons } from '@/core/presentation/material_icons';
import React, { memo, useCallback, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text as NativeText,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button } from '@/core/presentation/button';
import { launchLink, pressToLaunch } from '@/core/presentation/launch_link';
import { usePressOnce } from '@/core/presentation/press_once';
import { Text } from '@/core/presentation/text';
import { isWide } from '@/core/presentation/use_is_wide';
import { REGISTRATION_SITE_URL } from '@/deployment_settings';
import { grownWithText, useFontScale } from '@/platform/font_scale';
import { palette, textStyle } from '@/theme';
import type { Events, EventsEntity } from '../../domain/entities/events_entity';
import { cellDateText } from './event_dates';
import { RegisterButton } from './register_button';
import { ScrollBar } from './scroll_bar';
import type { TableScrollPosition } from './table_scroll_position';

export const SCROLL_STEP = 200;
/** The gap above the table's heading. */
export const GAP_ABOVE_HEADING = 50;
export const ROW_HEIGHT = 110;
export const MAX_DIVISIONS = 6;

const TABLE_BACKGROUND = palette.blueGrey50;
const RULE = palette.blueGrey100;

/** Column titles and widths; the widths grow alike when the screen is wider than the table. */
const COLUMNS = [
  ['Start Date', 124],
  ['End Date', 124],
  ['City', 160],
  ['Divisions', 270],
  ['Type', 172],
  ['', 150],
] as const;
const HEADER_ROW_HEIGHT = 56;

/** Opens the member-registration site's root; fails with "Could not launch …" when it cannot. */
export const registerURL = (): Promise<void> => launchLink(REGISTRATION_SITE_URL);
const onRegister = pressToLaunch(registerURL);

interface MyEventsProps {
  result: EventsEntity;
  /** The table's horizontal scroll position, owned by the form. */
  scroll: TableScrollPosition;
  /** How far one arrow tap moves the table. */
  step: number;
}

/** The result table: the heading with its arrows, then one row per event in reply order. */
export const MyEvents = memo(function MyEvents({ result, scroll, step }: MyEventsProps) {
  const { width } = useWindowDimensions();
  const look = tableLook(useFontScale());
  const [viewport, setViewport] = useState(width);
  // One press handler for every row's "register": each press acts once, and all open the same site.
  const register = usePressOnce(onRegister);
  const attach = useCallback((view: ScrollView | null) => scroll.attach(view), [scroll]);
  const moveUp = () => scroll.animateBy(-step);
  const moveDown = () => scroll.animateBy(step);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    scroll.setViewportWidth(measured);
    setViewport(measured);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    scroll.scrolled(event.nativeEvent.contentOffset.x);
  return (
    <View style={styles.box}>
      <View style={styles.heading}>
        <Arrow icon="arrow-back" label="Scroll the events table left" onPress={moveUp} />
        <Text
          role="heading"
          style={[
            textStyle('displaySmall', { fontSize: isWide(width) ? 30 : 20, color: palette.black }),
            styles.title,
          ]}
        >
          Events
        </Text>
        <Arrow icon="arrow-forward" label="Scroll the events table right" onPress={moveDown} />
      </View>
      <View>
        <ScrollView
          horizontal
          ref={attach}
          onLayout={onLayout}
          onContentSizeChange={(contentWidth) => scroll.setContentWidth(contentWidth)}
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          style={styles.scroller}
        >
          <View
            role="table"
            aria-label="Events found"
            testID="events-table"
            style={[styles.table, { width: Math.max(viewport, look.width) }]}
          >
            <View role="row" style={look.headerRow}>
              {COLUMNS.map(([title], i) => (
                <View
                  key={i}
                  // The last column has no title: its heading place is a plain, empty cell.
                  role={title === '' ? 'cell' : 'columnheader'}
                  style={look.cells[i]}
                >
                  <Text style={styles.columnTitle}>{title}</Text>
                </View>
              ))}
            </View>
            {result.events.map((event, index) => (
              <EventRow key={index} event={event} look={look} onRegister={register} />
            ))}
          </View>
        </ScrollView>
        <ScrollBar scroll={scroll} />
      </View>
    </View>
  );
});

function Arrow({
  icon,
  label,
  onPress,
}: {
  icon: 'arrow-back' | 'arrow-forward';
  label: string;
  onPress: () => void;
}) {
  return (
    <Button preset="tintedIcon" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <MaterialIcons name={icon} size={28} color={palette.blue600} />
    </Button>
  );
}

// In the browser an event's divisions are the lines of one text, each cut short by the browser
// itself (`white-space: pre` with `text-overflow: ellipsis` ends every line that overflows with an
// ellipsis): one element per cell instead of one per division. An empty item, which as a text of
// its own would take no height there, is left out. Phones have no ellipsis per line, so there each
// division is a text of one line.
const DIVISIONS_AS_LINES = Platform.OS === 'web';

// In the browser a row is a text holding its cells' texts: react-native-web gives each outermost
// text a context provider and its own writing direction (`dir="auto"`, with a locale provider), which
// the cells nested in the row's text do without. The row takes a view's box (`rowBox` below), and the
// cells lay out as the items of its flex row, as they do in a view. The row's own text is React
// Native's: it draws no text itself, so it needs none of the app's enlarging. Phones draw nested texts
// as one text, so there the row is a view.
const RowElement = (Platform.OS === 'web' ? NativeText : View) as typeof View;

/** One event; drawn once per record, and again only when handed another record. */
const EventRow = memo(function EventRow({
  event,
  look,
  onRegister,
}: {
  event: Events;
  look: TableLook;
  onRegister: (() => void) | undefined;
}) {
  const { row, cells, textCells } = look;
  const divisions =
    event.divisions.length > MAX_DIVISIONS ? event.divisions.slice(0, MAX_DIVISIONS) : event.divisions;
  return (
    <RowElement role="row" style={row}>
      <Text role="cell" style={textCells[0]}>
        {cellDateText(event.startDate)}
      </Text>
      <Text role="cell" style={textCells[1]}>
        {cellDateText(event.endDate)}
      </Text>
      <Text role="cell" style={textCells[2]}>
        {event.city ?? ''}
      </Text>
      {DIVISIONS_AS_LINES ? (
        <Text role="cell" style={look.divisionLines}>
          {divisions.filter((division) => division).join('\n')}
        </Text>
      ) : (
        <View role="cell" style={cells[3]}>
          {divisions.map((division, i) => (
            <Text key={i} style={styles.cellText} numberOfLines={1}>
              {division ?? ''}
            </Text>
          ))}
        </View>
      )}
      <Text role="cell" style={textCells[TYPE_COLUMN]}>
        {event.eventType ?? ''}
      </Text>
      <View role="cell" style={cells[5]}>
        <RegisterButton onPress={onRegister} />
      </View>
    </RowElement>
  );
});

// Every style is registered once per text size, so that rows share class names instead of carrying
// inline styles.
const CELL: ViewStyle = {
  flexGrow: 1,
  flexShrink: 0,
  minWidth: 0,
  paddingHorizontal: 16,
  justifyContent: 'center',
  alignItems: 'flex-start',
  overflow: 'hidden',
};
const CELL_TEXT = textStyle('bodyLarge', { fontSize: 13, color: palette.grey900 });
// A cell holding one text is that text itself, centred in its row: one element fewer for each.
const textCell = (basis: number, grow: number, rowHeight: number): TextStyle => ({
  ...CELL_TEXT,
  flexGrow: grow,
  flexShrink: 0,
  minWidth: 0,
  flexBasis: basis,
  maxHeight: rowHeight,
  paddingHorizontal: 16,
  alignSelf: 'center',
  overflow: 'hidden',
});
// The type sits in a box 140 wide: its column keeps its width and the others share any room left.
const TYPE_COLUMN = 4;
const growOf = (column: number) => (column === TYPE_COLUMN ? 0 : 1);

/**
 * The table's sizes for texts drawn at `fontScale`: as given at 1; above it the rows and the columns
 * grow with their texts (the table scrolls sideways).
 */
export function eventsTableSizes(fontScale: number) {
  const columns = COLUMNS.map(([, width]) => grownWithText(width, fontScale));
  return {
    rowHeight: grownWithText(ROW_HEIGHT, fontScale),
    headerRowHeight: grownWithText(HEADER_ROW_HEIGHT, fontScale),
    columns,
    width: columns.reduce((sum, width) => sum + width, 0),
  };
}

function makeTableLook(fontScale: number) {
  const sizes = eventsTableSizes(fontScale);
  // In the browser, a row out of view is laid out and drawn only when it comes near the view: a long
  // result shows at once. Rows have a fixed height, so the table's size does not change.
  const offscreenRows =
    Platform.OS === 'web'
      ? ({
          contentVisibility: 'auto',
          containIntrinsicSize: `auto ${sizes.rowHeight}px`,
        } as unknown as ViewStyle)
      : {};
  // The browser's row is a text (see `RowElement`): it takes the box react-native-web gives a view
  // (node_modules/react-native-web/dist/exports/View/index.js, `view$raw`) where a text's differs.
  const rowBox: ViewStyle =
    Platform.OS === 'web'
      ? {
          display: 'flex',
          alignContent: 'flex-start',
          alignItems: 'stretch',
          flexBasis: 'auto',
          flexShrink: 0,
          minHeight: 0,
          minWidth: 0,
          zIndex: 0,
        }
      : {};
  const { headerRow, row } = StyleSheet.create({
    headerRow: {
      flexDirection: 'row',
      height: sizes.headerRowHeight,
      borderBottomWidth: 1,
      borderBottomColor: palette.blueGrey200,
    },
    row: {
      ...rowBox,
      flexDirection: 'row',
      height: sizes.rowHeight,
      borderBottomWidth: 1,
      borderBottomColor: RULE,
      ...offscreenRows,
    },
  });
  return {
    width: sizes.width,
    headerRow,
    row,
    cells: sizes.columns.map(
      (basis, i) => StyleSheet.create({ cell: { ...CELL, flexGrow: growOf(i), flexBasis: basis } }).cell,
    ),
    divisionLines: StyleSheet.create({
      cell: {
        ...textCell(sizes.columns[3], growOf(3), sizes.rowHeight),
        whiteSpace: 'pre',
        textOverflow: 'ellipsis',
      } as TextStyle,
    }).cell,
    textCells: sizes.columns.map(
      (basis, i) => StyleSheet.create({ cell: textCell(basis, growOf(i), sizes.rowHeight) }).cell,
    ),
  };
}
type TableLook = ReturnType<typeof makeTableLook>;

const looks = new Map<number, TableLook>();
/** The registered styles for one text size, made when first asked for. */
function tableLook(fontScale: number): TableLook {
  let look = looks.get(fontScale);
  if (look === undefined) {
    look = makeTableLook(fontScale);
    looks.set(fontScale, look);
  }
  return look;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingTop: GAP_ABOVE_HEADING, paddingBottom: 50 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  title: { textAlign: 'center', marginHorizontal: 16 },
  scroller: { backgroundColor: TABLE_BACKGROUND },
  table: { backgroundColor: TABLE_BACKGROUND },
  columnTitle: textStyle('displaySmall', { fontSize: 15, color: palette.black }),
  cellText: CELL_TEXT,
});
