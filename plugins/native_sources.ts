// Reads what an installed library's native sources register: Expo modules (Swift and Kotlin
// `ModuleDefinition`s) and React Native bridge modules (Objective-C `RCT_EXPORT_*`, Java
// `@ReactMethod`). Only the forms those sources use are read; anything else is not found, so a
// library that changes its form fails the check rather than passing it.
import fs from 'node:fs';
import path from 'node:path';

export type PhonePlatform = 'ios' | 'android';

/** How many arguments JavaScript may pass: trailing optional (nullable) parameters may be left out. */
export interface Arity {
  readonly min: number;
  readonly max: number;
  /** The parameter types as written, owner and promise left out. */
  readonly types: readonly string[];
}

export interface NativeMembers {
  readonly functions: Map<string, Arity>;
  readonly properties: Set<string>;
}

export interface NativeClass extends NativeMembers {
  readonly constructorArity?: Arity;
}

export interface NativeModule extends NativeMembers {
  readonly name: string;
  readonly file: string;
  readonly classes: Map<string, NativeClass>;
  /** Bridge modules: the events the module sends (on iOS, those it also declares as supported). */
  readonly events: Set<string>;
}

export interface SourceFile {
  readonly file: string;
  readonly text: string;
}

const SOURCE_EXTENSIONS: Record<PhonePlatform, readonly string[]> = {
  ios: ['.swift', '.m', '.mm'],
  android: ['.kt', '.java'],
};

/** The native sources of an installed library for one phone. */
export function librarySources(library: string, platform: PhonePlatform): SourceFile[] {
  const root = path.dirname(require.resolve(`${library}/package.json`));
  const base = path.join(root, platform === 'ios' ? 'ios' : 'android');
  if (!fs.existsSync(base)) return [];
  return fs
    .readdirSync(base, { recursive: true, encoding: 'utf8' })
    .filter((file) => SOURCE_EXTENSIONS[platform].includes(path.extname(file)) && !/test/i.test(file))
    .sort()
    .map((file) => ({
      file: path.join(path.basename(root), platform, file),
      text: stripComments(fs.readFileSync(path.join(base, file), 'utf8')),
    }));
}

/** Drops comments, keeping string literals (and the line breaks, so that lines stay lines). */
export function stripComments(text: string): string {
  return text.replace(/"(?:\\.|[^"\\\n])*"|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (match) =>
    match.startsWith('"') ? match : match.replace(/[^\n]/g, ' '),
  );
}

/** The index just past the brace that closes the one at `open`. */
function closingBrace(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = /"(?:\\.|[^"\\\n])*"/y;
      end.lastIndex = i;
      if (end.exec(text)) i = end.lastIndex - 1;
    } else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i + 1;
  }
  return text.length;
}

/** Splits at the commas that are not inside brackets. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if ('([<{'.includes(c)) depth++;
    else if (')]>}'.includes(c)) depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

interface Parameter {
  readonly type: string | undefined;
}

/** The parameters of a DSL closure whose header starts at `from` (just past its `{`). */
function closureParameters(text: string, from: number, language: 'swift' | 'kotlin'): Parameter[] {
  const line = text.slice(from, text.indexOf('\n', from) === -1 ? undefined : text.indexOf('\n', from));
  let list: string;
  if (language === 'swift') {
    const header = /^\s*(.*?)\s+in\b/.exec(line);
    if (!header) return [];
    list = header[1].trim();
    if (list.startsWith('(')) {
      let depth = 0;
      let end = 0;
      for (; end < list.length; end++) {
        if (list[end] === '(') depth++;
        else if (list[end] === ')' && --depth === 0) break;
      }
      list = list.slice(1, end);
    } else {
      list = list.replace(/->.*$/, '');
    }
  } else {
    const arrow = line.indexOf('->');
    if (arrow === -1 || /[{(]/.test(line.slice(0, arrow))) return [];
    list = line.slice(0, arrow);
  }
  return splitTopLevel(list).map((parameter) => {
    const colon = parameter.indexOf(':');
    return { type: colon === -1 ? undefined : parameter.slice(colon + 1).trim() };
  });
}

/** What JavaScript passes, given the closure's parameters; a class member's first one is its owner. */
function arityOf(parameters: Parameter[], owner?: string): Arity {
  let list = parameters.filter((p) => p.type !== 'Promise');
  if (owner !== undefined && list.length > 0 && (list[0].type === undefined || list[0].type === owner)) {
    list = list.slice(1);
  }
  const optional = (p: Parameter) => p.type?.endsWith('?') ?? false;
  let min = list.length;
  while (min > 0 && optional(list[min - 1])) min--;
  return { min, max: list.length, types: list.map((p) => p.type ?? '') };
}

/** The string a name refers to: a literal, or a constant declared as one in the same sources. */
function resolveName(expression: string, files: readonly SourceFile[]): string | undefined {
  const literal = /^"([^"]+)"$/.exec(expression.trim());
  if (literal) return literal[1];
  const constant = new RegExp(
    `\\b(?:val|let|var|String)\\s+${expression.trim()}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`,
  );
  for (const { text } of files) {
    const found = constant.exec(text);
    if (found) return found[1];
  }
  return undefined;
}

const FUNCTION =
  /\b(?:AsyncFunction|Function)(?:<[^>]*>)?\(\s*"(\w+)"\s*(?:,\s*\{|\)\s*(?:Coroutine\s*)?\{)/g;
const PROPERTY = /\b(?:Property|Constant)(?:<[^>]*>)?\(\s*"(\w+)"/g;
const CONSTANTS_DICTIONARY = /\bConstants\s*\(\s*\[?([\s\S]*?)\]?\s*\)/g;
const CLASS = /\bClass\(\s*(?:"(\w+)"\s*,\s*)?(\w+)(?:\.self|::class)?\s*\)\s*\{/g;

function readMembers(
  text: string,
  start: number,
  end: number,
  language: 'swift' | 'kotlin',
  skip: readonly [number, number][],
  owner?: string,
): NativeMembers {
  const body = text.slice(0, end);
  const inside = (at: number) => at >= start && !skip.some(([from, to]) => at >= from && at < to);
  const functions = new Map<string, Arity>();
  const properties = new Set<string>();
  for (const match of body.matchAll(FUNCTION)) {
    if (!inside(match.index)) continue;
    const from = match.index + match[0].length;
    functions.set(match[1], arityOf(closureParameters(text, from, language), owner));
  }
  for (const match of body.matchAll(PROPERTY)) if (inside(match.index)) properties.add(match[1]);
  for (const match of body.matchAll(CONSTANTS_DICTIONARY)) {
    if (!inside(match.index)) continue;
    for (const key of match[1].matchAll(/"(\w+)"\s*(?::|to\b)/g)) properties.add(key[1]);
  }
  return { functions, properties };
}

/** The Expo modules (`Name(...)` in a module definition) in one phone's sources. */
export function expoModules(files: readonly SourceFile[]): NativeModule[] {
  const modules: NativeModule[] = [];
  for (const { file, text } of files) {
    const language = file.endsWith('.swift') ? 'swift' : file.endsWith('.kt') ? 'kotlin' : undefined;
    if (!language) continue;
    for (const nameMatch of text.matchAll(/\bName\(\s*("[^"]+"|\w+)\s*\)/g)) {
      const name = resolveName(nameMatch[1], files);
      if (!name) continue;
      const classBlocks: [number, number][] = [];
      const classes = new Map<string, NativeClass>();
      for (const match of text.matchAll(CLASS)) {
        const open = match.index + match[0].length - 1;
        const close = closingBrace(text, open);
        classBlocks.push([match.index, close]);
        const className = match[1] ?? match[2];
        const inner = classBlocks.filter(([from]) => from > match.index);
        const members = readMembers(text, open, close, language, inner, match[2]);
        const constructor = /\bConstructor\s*\{/.exec(text.slice(open, close));
        classes.set(className, {
          ...members,
          constructorArity: constructor
            ? arityOf(closureParameters(text, open + constructor.index + constructor[0].length, language))
            : undefined,
        });
      }
      const members = readMembers(text, 0, text.length, language, classBlocks);
      modules.push({ name, file, classes, events: new Set(), ...members });
    }
  }
  return modules;
}

/** The React Native bridge modules (`RCT_EXPORT_MODULE`, `getName()` with `@ReactMethod`s). */
export function bridgeModules(files: readonly SourceFile[]): NativeModule[] {
  const modules: NativeModule[] = [];
  for (const { file, text } of files) {
    if (file.endsWith('.java')) {
      const getName = /String\s+getName\(\)\s*\{\s*return\s+([^;]+);/.exec(text);
      if (!getName) continue;
      const name = resolveName(getName[1], files);
      if (!name) continue;
      const functions = new Map<string, Arity>();
      const method =
        /@ReactMethod(?:\([^)]*\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*public\s+[\w<>[\]]+\s+(\w+)\s*\(([^)]*)\)/g;
      for (const match of text.matchAll(method)) {
        const parameters = splitTopLevel(match[2]).map((parameter) => {
          const words = parameter
            .replace(/@\w+/g, '')
            .replace(/\bfinal\b/g, '')
            .trim()
            .split(/\s+/);
          return { type: words.length > 1 ? words[words.length - 2] : undefined };
        });
        const counted = parameters.filter((p) => p.type !== 'Promise');
        functions.set(match[1], {
          min: counted.length,
          max: counted.length,
          types: counted.map((p) => p.type ?? ''),
        });
      }
      // Android sends events from helper classes of the module (TcpEventListener.java and the like).
      const events = new Set<string>();
      for (const other of files) {
        for (const sent of other.text.matchAll(/\b(?:sendEvent|emit)\(\s*"(\w+)"/g)) events.add(sent[1]);
      }
      modules.push({ name, file, functions, properties: new Set(), classes: new Map(), events });
    } else if (/\.mm?$/.test(file)) {
      const exported = /RCT_EXPORT_MODULE\(\s*(\w*)\s*\)/.exec(text);
      if (!exported) continue;
      const name = exported[1] || /@implementation\s+(\w+)/.exec(text)?.[1];
      if (!name) continue;
      const functions = new Map<string, Arity>();
      for (const match of text.matchAll(/RCT_(EXPORT|REMAP)_METHOD\(/g)) {
        const open = match.index + match[0].length - 1;
        let depth = 0;
        let close = open;
        for (; close < text.length; close++) {
          if (text[close] === '(') depth++;
          else if (text[close] === ')' && --depth === 0) break;
        }
        let selector = text.slice(open + 1, close);
        let jsName: string;
        if (match[1] === 'REMAP') {
          const comma = selector.indexOf(',');
          jsName = selector.slice(0, comma).trim();
          selector = selector.slice(comma + 1);
        } else {
          jsName = /^\s*(\w+)/.exec(selector)?.[1] ?? '';
        }
        const parts = selector.split(':').slice(1);
        const types = parts
          .map(
            (part) =>
              /^\s*\(([^)]*)\)/
                .exec(part)?.[1]
                .replace(/\b(nonnull|nullable)\b|\*/g, '')
                .trim() ?? '',
          )
          .filter((type) => !/^RCTPromise(Resolve|Reject)Block$/.test(type));
        functions.set(jsName, { min: types.length, max: types.length, types });
      }
      const supported = /supportedEvents\s*\{\s*return\s*@\[([\s\S]*?)\]/.exec(text)?.[1] ?? '';
      const declared = new Set([...supported.matchAll(/@"(\w+)"/g)].map((m) => m[1]));
      const events = new Set(
        [...text.matchAll(/sendEventWithName:\s*@"(\w+)"/g)].map((m) => m[1]).filter((e) => declared.has(e)),
      );
      modules.push({ name, file, functions, properties: new Set(), classes: new Map(), events });
    }
  }
  return modules;
}

/** The cases of a native enum with their raw values: Swift `case a = 1`, Kotlin `A(1),`. */
export function enumCases(files: readonly SourceFile[], enumName: string): Map<string, number> {
  const cases = new Map<string, number>();
  for (const { text } of files) {
    const declaration = new RegExp(`\\benum(?:\\s+class)?\\s+${enumName}\\b[^{]*\\{`).exec(text);
    if (!declaration) continue;
    const open = declaration.index + declaration[0].length - 1;
    const body = text.slice(open, closingBrace(text, open));
    for (const m of body.matchAll(/\bcase\s+(\w+)\s*=\s*(-?\d+)/g)) cases.set(m[1], Number(m[2]));
    for (const m of body.matchAll(/^\s*(\w+)\((-?\d+)\)\s*[,;]/gm)) cases.set(m[1], Number(m[2]));
  }
  return cases;
}

/** The members of a TypeScript enum with numeric values, from a library's own type declarations. */
export function typeScriptEnum(text: string, enumName: string): Map<string, number> {
  const body =
    new RegExp(`export\\s+enum\\s+${enumName}\\s*\\{([^}]*)\\}`).exec(stripComments(text))?.[1] ?? '';
  return new Map([...body.matchAll(/(\w+)\s*=\s*(-?\d+)/g)].map((m) => [m[1], Number(m[2])]));
}
