// Where a CPU profile of a bench page spends its time, by package and by function, read back
// through the bundle's source map (the bundle itself is minified).
import { readFileSync } from 'node:fs';

import { fieldsOf, ownerOf } from './composition.mjs';

/** A lookup from a generated (line, column) to the original source and name. */
export function sourceMapLookup(mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const state = { source: 0, line: 0, column: 0, name: 0 };
  const lines = map.mappings.split(';').map((line) => {
    let generated = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const f = fieldsOf(segment);
      generated += f[0];
      if (f.length < 4) continue;
      state.source += f[1];
      state.line += f[2];
      state.column += f[3];
      if (f.length >= 5) state.name += f[4];
      segments.push([generated, state.source, state.line, f.length >= 5 ? state.name : -1]);
    }
    return segments;
  });
  return (line, column) => {
    const segments = lines[line] ?? [];
    let lo = 0;
    let hi = segments.length - 1;
    let found = null;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (segments[mid][0] <= column) {
        found = segments[mid];
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    if (found === null) return null;
    return {
      source: map.sources[found[1]],
      line: found[2] + 1,
      name: found[3] >= 0 ? map.names[found[3]] : null,
    };
  };
}

const SPECIAL = new Set(['(garbage collector)', '(program)', '(idle)', '(root)']);

/**
 * Self time (milliseconds) of a V8 CPU profile by owner (package, app folder, or V8's own
 * categories: "(program)" is the renderer's non-JavaScript work, style and layout included) and
 * by function. `bundles` pairs each bundle file name with its source-map lookup.
 */
export function summarise(profile, bundles) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfMs = new Map();
  profile.samples.forEach((id, i) =>
    selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000),
  );
  const byOwner = new Map();
  const byFunction = new Map();
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  for (const [id, ms] of selfMs) {
    const { functionName, url, lineNumber, columnNumber } = nodes.get(id).callFrame;
    let owner;
    let fn;
    if (SPECIAL.has(functionName)) {
      owner = fn = functionName;
    } else if (bundles.some(([file]) => url.endsWith(file))) {
      const lookup = bundles.find(([file]) => url.endsWith(file))[1];
      const original = lookup(lineNumber, columnNumber);
      owner = original ? ownerOf(original.source) : '(bundle, unmapped)';
      const file = original ? original.source.split('/').slice(-2).join('/') : '?';
      fn = `${original?.name ?? functionName ?? '(anonymous)'} ${file}:${original?.line ?? '?'}`;
    } else {
      owner = fn = url === '' ? `(native) ${functionName}` : `(other) ${functionName}`;
    }
    add(byOwner, owner, ms);
    add(byFunction, fn, ms);
  }
  const sorted = (map) => [...map].sort((a, b) => b[1] - a[1]);
  return { byOwner: sorted(byOwner), byFunction: sorted(byFunction) };
}
