// Compares one row of the app's native-module table with what a library's sources register.
import fs from 'node:fs';
import path from 'node:path';

import type {
  BridgeModuleContract,
  CallRow,
  ExpoModuleContract,
  ModuleMembers,
  PhonePlatform,
} from '../src/platform/native_contracts';
import {
  bridgeModules,
  enumCases,
  expoModules,
  typeScriptEnum,
  type NativeMembers,
  type NativeModule,
  type SourceFile,
} from './native_sources';

export type Contract = ExpoModuleContract | BridgeModuleContract;

const onPlatform = (only: PhonePlatform | 'both' | undefined, platform: PhonePlatform) =>
  only === undefined || only === 'both' || only === platform;

const callRow = (row: number | CallRow): CallRow => (typeof row === 'number' ? { args: row } : row);

function memberProblems(
  where: string,
  table: Pick<ModuleMembers, 'functions'> & Partial<Pick<ModuleMembers, 'properties'>>,
  found: NativeMembers,
  platform: PhonePlatform,
): string[] {
  const problems: string[] = [];
  for (const [name, row] of Object.entries(table.functions)) {
    const { args, only } = callRow(row);
    if (!onPlatform(only, platform)) continue;
    const arity = found.functions.get(name);
    if (!arity) problems.push(`${where}: no function "${name}"`);
    else if (args < arity.min || args > arity.max) {
      const takes = arity.min === arity.max ? `${arity.min}` : `${arity.min} to ${arity.max}`;
      problems.push(`${where}: "${name}" takes ${takes} arguments, the app passes ${args}`);
    }
  }
  for (const [name, only] of Object.entries(table.properties ?? {})) {
    if (onPlatform(only, platform) && !found.properties.has(name))
      problems.push(`${where}: no property "${name}"`);
  }
  return problems;
}

/** What is wrong with one contract on one phone, each problem naming the library and the name. */
export function contractProblems(
  contract: Contract,
  platform: PhonePlatform,
  files: readonly SourceFile[],
): string[] {
  const where = `${contract.library} (${platform})`;
  const modules: NativeModule[] = contract.kind === 'expo' ? expoModules(files) : bridgeModules(files);
  const module = modules.find((m) => m.name === contract.module);
  if (!module) {
    const names = modules.map((m) => m.name).join(', ') || 'none';
    return [`${where}: no native module named "${contract.module}" (registered: ${names})`];
  }
  const at = `${where} ${contract.module}`;
  const problems = memberProblems(at, contract, module, platform);
  if (contract.kind === 'bridge') {
    for (const event of contract.events) {
      if (!module.events.has(event)) problems.push(`${at}: sends no event "${event}"`);
    }
    return problems;
  }
  for (const [name, table] of Object.entries(contract.classes)) {
    const found = module.classes.get(name);
    if (!found) {
      problems.push(`${at}: no class "${name}"`);
      continue;
    }
    problems.push(...memberProblems(`${at}.${name}`, table, found, platform));
    const made = found.constructorArity;
    if (!made || table.constructorArgs < made.min || table.constructorArgs > made.max) {
      problems.push(`${at}.${name}: no constructor taking ${table.constructorArgs} arguments`);
    }
  }
  return problems;
}

export interface LockContract {
  readonly library: string;
  readonly lockEnum: Readonly<Record<PhonePlatform, string>>;
  readonly lockValues: Readonly<
    Record<string, { readonly value: number } & Readonly<Record<PhonePlatform, string>>>
  >;
}

/**
 * The lock values against the library's own `OrientationLock` type, and against the case of the
 * native enum that `lockAsync` takes on the phone, which says what the value means there.
 */
export function lockProblems(
  contract: LockContract,
  platform: PhonePlatform,
  files: readonly SourceFile[],
  types: string,
): string[] {
  const where = `${contract.library} (${platform})`;
  const problems: string[] = [];
  const js = typeScriptEnum(types, 'OrientationLock');
  const enumName = contract.lockEnum[platform];
  const native = enumCases(files, enumName);
  const lockAsync = expoModules(files)
    .flatMap((m) => [m.functions.get('lockAsync')])
    .find(Boolean);
  if (lockAsync?.types[0] !== enumName) {
    problems.push(`${where}: "lockAsync" takes ${lockAsync?.types[0] ?? 'nothing'}, not ${enumName}`);
  }
  for (const [name, row] of Object.entries(contract.lockValues)) {
    if (js.get(name) !== row.value) {
      problems.push(
        `${where}: OrientationLock.${name} is ${js.get(name) ?? 'missing'}, the app sends ${row.value}`,
      );
    }
    const nativeValue = native.get(row[platform]);
    if (nativeValue !== row.value) {
      problems.push(
        `${where}: ${enumName}.${row[platform]} is ${nativeValue ?? 'missing'}, not ${row.value}`,
      );
    }
  }
  return problems;
}

/** The library's own TypeScript declaration of its lock values. */
export function libraryTypes(library: string, file: string): string {
  const root = path.dirname(require.resolve(`${library}/package.json`));
  return fs.readFileSync(path.join(root, file), 'utf8');
}
