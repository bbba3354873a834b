// Writes phone_inline_requires.json: the modules in which the phone bundles inline their requires
// (metro.config.js). Two Android exports: one with every require inlined, run to the sign-in form
// over the bench's stubbed native side, says which modules start-up needs; one with none inlined
// says what each module imports (Metro drops an import whose only use the minifier removed, so
// only that export lists them all). A module start-up runs that imports a module start-up does not
// run is listed: inlined there, that import waits for its first use. Inlined anywhere else, a
// require defers nothing start-up runs and only adds bytecode.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidJsOf, exportAndroidJs, root } from '../bench/lib/build.mjs';
import { modulesOf } from '../bench/lib/composition.mjs';
import { startupCounts } from '../bench/lib/phone_startup.mjs';

const LIST = path.join(root, 'phone_inline_requires.json');

/** Each module of an export by its path in the project, with the paths of the modules it imports. */
function importsOf(out) {
  const { bundle, map } = androidJsOf(out);
  const byId = new Map();
  for (const { source, text } of modulesOf(bundle, map)) {
    // __d(factory, id, [dependency ids], name?)
    const call = text.trim().match(/,(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?$/);
    if (!text.startsWith('__d(') || !call) continue;
    const deps = call[2] ? call[2].split(',').map(Number) : [];
    byId.set(Number(call[1]), { module: source.replace(/\0/g, '').replace(/^\//, ''), deps });
  }
  return new Map(
    [...byId.values()].map(({ module, deps }) => [
      module,
      deps.map((id) => byId.get(id)?.module).filter(Boolean),
    ]),
  );
}

const tmp = mkdtempSync(path.join(os.tmpdir(), 'zum-inline-requires-'));
try {
  const inlined = path.join(tmp, 'all');
  const plain = path.join(tmp, 'none');
  await Promise.all([
    exportAndroidJs(inlined, { env: { PHONE_INLINE_REQUIRES: 'all' } }),
    exportAndroidJs(plain, { env: { PHONE_INLINE_REQUIRES: 'none' } }),
  ]);
  const started = new Set((await startupCounts(inlined, 'Submit')).modules);
  const imports = importsOf(plain);
  // Start-up's list names a module as the bench prints it (a nested package under its own name).
  const runs = (module) => started.has(module.replace(/^.*\/node_modules\//, 'node_modules/'));
  const listed = [...imports]
    .filter(([module, deps]) => runs(module) && deps.some((dep) => !runs(dep)))
    .map(([module]) => module)
    .sort();
  writeFileSync(LIST, `${JSON.stringify(listed, null, 2)}\n`);
  console.log(`${listed.length} of the ${started.size} modules start-up runs inline their requires: ${LIST}`);
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
