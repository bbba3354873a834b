import fs from 'node:fs';
import path from 'node:path';

type Profile = Record<string, unknown> & { extends?: string; android?: object; ios?: object };
const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
};

/** A profile with the profiles it extends folded in, platform sections included. */
function resolvedProfile(name: string): Profile[] {
  const profile = eas.build[name];
  const parents = profile.extends ? resolvedProfile(profile.extends) : [];
  return [...parents, profile, ...[profile.android, profile.ios].filter((p): p is Profile => !!p)];
}

describe('EAS build profiles', () => {
  // eas-cli refuses "autoIncrement" with a version kept in the project when the app config is
  // dynamic (app.config.ts), as ours is: the build numbers must live on EAS.
  it.each(Object.keys(eas.build))('%s raises build numbers only where eas-cli can keep them', (name) => {
    const increments = resolvedProfile(name).some(
      (p) => p.autoIncrement !== undefined && p.autoIncrement !== false,
    );
    // A profile that raises nothing is accepted with either source.
    const accepted = !increments || eas.cli.appVersionSource === 'remote';
    expect({ name, increments, appVersionSource: eas.cli.appVersionSource, accepted }).toEqual({
      name,
      increments,
      appVersionSource: eas.cli.appVersionSource,
      accepted: true,
    });
  });

  it('builds the store build with a number raised on every build', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });

  it('has the three profiles, the development one with the development client', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(eas.build.development.developmentClient).toBe(true);
  });
});
