// Bundle composition: how many bytes (raw and gzip) of the browser bundle each npm package and
// each app folder accounts for. Metro writes one module per `__d(` line group, in the order of the
// source map's `sources`, so each module's whole text (license comments and data modules included,
// which carry no mappings) is charged to its source.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The fields of one source-map segment (base64 VLQ, relative values). */
export function fieldsOf(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64.get(c);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value % 2 ? -Math.floor(value / 2) : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The npm package a source belongs to ("react-native-web", "@expo/vector-icons"), or the app folder. */
export function ownerOf(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) {
    const parts = source.slice(i + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) return `(app) ${source.slice(src).split('/').slice(0, 3).join('/')}`;
  return `(runtime) ${source.replace(/^\0/, '').split('/').slice(-1)[0]}`;
}

/** The bundle's modules, each with its source path and its text. */
export function modulesOf(jsFile, mapFile) {
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const mappings = map.mappings.split(';');
  const modules = [];
  const offsets = new Map();
  let source = 0;
  let defined = 0;
  // Ordinal -1: the runtime before the first module; -2: the start calls after the last.
  let current = { ordinal: -1, text: [], firstSource: null };
  const flush = () => current.text.length && modules.push(current);
  lines.forEach((line, lineNo) => {
    const starts = line.startsWith('__d(')
      ? defined++
      : line.startsWith('__r(') && current.ordinal !== -2
        ? -2
        : null;
    if (starts !== null) {
      flush();
      current = { ordinal: starts, text: [], firstSource: null };
    }
    current.text.push(line);
    for (const segment of (mappings[lineNo] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = fieldsOf(segment);
      if (fields.length < 4) continue;
      source += fields[1];
      if (current.firstSource === null) current.firstSource = source;
    }
  });
  flush();
  // Module k is sources[k + offset]; the offset is the one every mapped module agrees on.
  for (const m of modules) {
    if (m.ordinal >= 0 && m.firstSource !== null) {
      const d = m.firstSource - m.ordinal;
      offsets.set(d, (offsets.get(d) ?? 0) + 1);
    }
  }
  const offset = [...offsets].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 0;
  return modules.map((m) => ({
    source:
      m.ordinal >= 0 ? (map.sources[m.ordinal + offset] ?? '?') : m.ordinal === -1 ? '(prelude)' : '(start)',
    text: m.text.join('\n'),
  }));
}

/** Raw and gzip bytes per package or app folder, largest raw first. */
export function composition(jsFile, mapFile) {
  const byOwner = new Map();
  for (const { source, text } of modulesOf(jsFile, mapFile)) {
    const owner = ownerOf(source);
    const entry = byOwner.get(owner) ?? { owner, texts: [], modules: 0 };
    entry.texts.push(text);
    entry.modules += 1;
    byOwner.set(owner, entry);
  }
  return [...byOwner.values()]
    .map(({ owner, texts, modules }) => {
      const text = texts.join('\n');
      return { owner, modules, bytes: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
