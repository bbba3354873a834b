import { createContext, createElement, useContext, type ReactNode } from 'react';

const textOrAbsent = (map: Readonly<Record<string, unknown>>, key: string): string | undefined => {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Config "${key}" must be text`);
  return value;
};

/** The built-in configuration: one per process, never replaced. */
export class Config {
  private constructor(
    /** The member service's base URL, without a trailing slash. */
    readonly zumBaseURL: string | undefined,
    /** The App Center identifier used on iOS. */
    readonly iOSGUID: string | undefined,
    /** The App Center identifier used on Android. */
    readonly androidGUID: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: Readonly<Record<string, unknown>>): Config {
    const env = map.env;
    if (env !== undefined && env !== null && typeof env !== 'string')
      throw new TypeError('Config "env" must be text');
    const production = map.production;
    if (production !== undefined && production !== null && typeof production !== 'boolean') {
      throw new TypeError('Config "production" must be a truth value');
    }
    // "env" and "production" are checked but not kept: they change nothing.
    const zumBaseURL = textOrAbsent(map, 'zumBaseURL');
    const iOSGUID = textOrAbsent(map, 'iOSGUID');
    const androidGUID = textOrAbsent(map, 'androidGUID');
    return new Config(zumBaseURL, iOSGUID, androidGUID);
  }
}

const InheritedConfigContext = createContext<Config | undefined>(undefined);

/** Holds the `Config` and makes it reachable below it. Its value is the same object for the whole run. */
export function InheritedConfig({ config, children }: { config: Config; children?: ReactNode }) {
  return createElement(InheritedConfigContext.Provider, { value: config }, children);
}

/** The root component: the `Config` and the root screen. */
export function ConfigWrapper({ config, children }: { config: Config; children: ReactNode }) {
  return createElement(InheritedConfig, { config }, children);
}

/** The `Config` of the nearest wrapper; call it while rendering, like any hook. */
ConfigWrapper.of = function useConfig(): Config {
  const config = useContext(InheritedConfigContext);
  if (!config) throw new Error('ConfigWrapper.of called outside a ConfigWrapper');
  return config;
};

/** The member service's base URL that requests carry ("" when the build has none). */
export const baseUrlOf = (config: Config): string => config.zumBaseURL ?? '';
