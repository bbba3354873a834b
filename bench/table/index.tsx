// The events table bench page, built by the app's own toolchain. `?mode=app&rows=N` decodes a
// search reply of N events with the app's decoders and shows it in the app's result table
// `MyEvents`; `?mode=floor&rows=N` decodes the same bytes with the platform's strict UTF-8 decoder and
// `JSON.parse` and shows the same rows as bare text in plain views of the app's cell sizes. The harness (bench/lib/browser.mjs) waits for `__tableBench.ready`,
// calls `start()` (the reply has arrived: t0) and reads `t1`, taken once the rows are committed and
// the frame that shows them has been drawn.
import { registerRootComponent } from 'expo';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { parseJsonObject } from '../../src/core/json/json_fields';
import { decodeBody } from '../../src/core/network/charset';
import { LATO_FACES } from '../../src/platform/app_fonts.web';
import { installFontFaces } from '../../src/platform/font_faces.web';
import { ICON_FACES } from '../../src/platform/icon_set.web';
import { EVENTS_REPLY_SHAPE, EventsModel } from '../../src/zum-features/events/data/models/events_model';
import type { EventsEntity } from '../../src/zum-features/events/domain/entities/events_entity';
import {
  eventsTableSizes,
  MAX_DIVISIONS,
  MyEvents,
  SCROLL_STEP,
} from '../../src/zum-features/events/presentation/widgets/my_events';
import { TableScrollPosition } from '../../src/zum-features/events/presentation/widgets/table_scroll_position';
import { eventsReplyText, type EventJson } from '../lib/replies';

type Mode = 'app' | 'floor';
type Shown = { kind: 'app'; result: EventsEntity } | { kind: 'floor'; events: EventJson[] };

interface TableBench {
  mode: Mode;
  rows: number;
  ready: boolean;
  error?: string;
  start?: () => void;
  /** Drops the reply body, as the app does once it is decoded, before the heap is read. */
  release?: () => void;
  t0?: number;
  t1?: number;
  /** Rows in the document at t1. */
  rowsShown?: number;
  /** The last change to the document, for a page that renders again after its first frame. */
  lastMutation?: number;
  mutationBatches?: number;
}

declare global {
  interface Window {
    __tableBench: TableBench;
  }
}

const params = new URLSearchParams(window.location.search);
const bench: TableBench = {
  mode: params.get('mode') === 'floor' ? 'floor' : 'app',
  rows: Number(params.get('rows') ?? 1000),
  ready: false,
};
window.__tableBench = bench;

// The fonts the app has loaded by the time a search result arrives: Lato and the arrows' icons.
async function loadAppFonts(): Promise<void> {
  installFontFaces('app-fonts', LATO_FACES);
  installFontFaces('icon-font', ICON_FACES);
  await Promise.all(
    [...LATO_FACES, ...ICON_FACES].map((face) => document.fonts.load(`16px "${face.family}"`)),
  );
}

/** Runs `then` after the next frame has been drawn: after its rendering steps, not before them. */
function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  });
}

function FloorRow({ event }: { event: EventJson }) {
  return (
    <View testID="row" style={floor.row}>
      <Text style={floor.cells[0]}>{event.StartDate?.slice(0, 10) ?? ''}</Text>
      <Text style={floor.cells[1]}>{event.EndDate?.slice(0, 10) ?? ''}</Text>
      <Text style={floor.cells[2]}>{event.City ?? ''}</Text>
      {/* As the app's browser rows draw them: the divisions as the lines of one text. */}
      <Text style={floor.cells[3]}>
        {event.Divisions.slice(0, MAX_DIVISIONS)
          .filter((division) => division)
          .join('\n')}
      </Text>
      <Text style={floor.cells[4]}>{event.EventType ?? ''}</Text>
      <Text style={floor.cells[5]}>register</Text>
    </View>
  );
}

/** Loads what the page needs before the reply "arrives", then offers `start` and `release`. */
async function prepare(show: (shown: Shown) => void): Promise<void> {
  if (bench.mode === 'app') await loadAppFonts();
  let bytes: Uint8Array | null = new TextEncoder().encode(eventsReplyText(bench.rows));
  bench.start = () => {
    bench.t0 = performance.now();
    if (bench.mode === 'app') {
      const json = parseJsonObject(decodeBody(bytes!, 'application/json; charset=utf-8'), EVENTS_REPLY_SHAPE);
      show({ kind: 'app', result: EventsModel.fromJson(json) });
    } else {
      show({ kind: 'floor', events: JSON.parse(floorDecoder.decode(bytes!)).Events });
    }
  };
  bench.release = () => {
    bytes = null;
  };
  bench.ready = true;
}

function TablePage() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [scroll] = useState(() => new TableScrollPosition());
  useEffect(() => {
    prepare(setShown).catch((error: unknown) => (bench.error = String(error)));
  }, []);
  useLayoutEffect(() => {
    if (shown === null) return;
    const observer = new MutationObserver(() => {
      bench.lastMutation = performance.now();
      bench.mutationBatches = (bench.mutationBatches ?? 0) + 1;
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    afterNextPaint(() => {
      bench.rowsShown =
        bench.mode === 'app'
          ? document.querySelectorAll('[role="row"]').length - 1
          : document.querySelectorAll('[data-testid="row"]').length;
      bench.t1 = performance.now();
    });
  }, [shown]);
  return (
    <ScrollView style={page.fill} contentContainerStyle={page.content}>
      {shown?.kind === 'app' ? <MyEvents result={shown.result} scroll={scroll} step={SCROLL_STEP} /> : null}
      {shown?.kind === 'floor' ? shown.events.map((event, i) => <FloorRow key={i} event={event} />) : null}
    </ScrollView>
  );
}

const page = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' }, content: { flexGrow: 1 } });
// The floor's decoder: what a reply's bytes take at the least to become text.
const floorDecoder = new TextDecoder('utf-8', { fatal: true });

// The app's table sizes at text size 1, and its rows' way of sparing the browser the rows out of view
// (see my_events.tsx): bare rows laid out in full would lose on layout what they win on script.
const sizes = eventsTableSizes(1);
const floor = {
  row: StyleSheet.create({
    row: {
      flexDirection: 'row',
      height: sizes.rowHeight,
      contentVisibility: 'auto',
      containIntrinsicSize: `auto ${sizes.rowHeight}px`,
    } as ViewStyle,
  }).row,
  cells: sizes.columns.map(
    (width) => StyleSheet.create({ cell: { width, flexShrink: 0, overflow: 'hidden' } }).cell,
  ),
};

registerRootComponent(TablePage);
