// The cloud build's profiles name the deployment settings exactly as the build reads them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isReleaseBuild, releaseProblems, SETTING_DEFS } from './schema';

interface Profile {
  extends?: string;
  environment?: string;
  env?: Record<string, string>;
  android?: { buildType?: string; gradleCommand?: string };
}

const eas = JSON.parse(readFileSync(join(__dirname, '../../eas.json'), 'utf8')) as { build: Record<string, Profile> };
const readme = readFileSync(join(__dirname, '../../README.md'), 'utf8');

/** A profile with what it extends merged under it, as the build service reads it. */
function resolved(name: string): Profile {
  const p = eas.build[name];
  if (p === undefined) throw new Error(`eas.json has no profile ${name}`);
  if (p.extends === undefined) return p;
  const base = resolved(p.extends);
  return { ...base, ...p, env: { ...base.env, ...p.env }, android: { ...base.android, ...p.android } };
}

/** What a release needs of a setting: its own value unless the table says otherwise. */
const releaseRule = (d: object) => (d as { release?: string }).release ?? 'own';
const SETTING_BY_ENV = new Map(Object.values(SETTING_DEFS).map((d) => [d.env, d]));
const RELEASES = ['preview', 'production'];

describe('eas.json', () => {
  it('has the three profiles, each building an APK', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    for (const name of Object.keys(eas.build)) expect([name, resolved(name).android?.buildType]).toEqual([name, 'apk']);
  });

  it.each(Object.keys(eas.build))('the %s profile sets only settings the build reads, each with a valid value', (name) => {
    for (const [variable, value] of Object.entries(resolved(name).env ?? {})) {
      if (variable === 'VASTEL_DEVELOPMENT') continue;
      const def = SETTING_BY_ENV.get(variable);
      expect([variable, def !== undefined]).toEqual([variable, true]);
      expect([variable, def!.problem(value)]).toEqual([variable, null]);
    }
  });

  it('the development profile is a debug build that takes the development defaults', () => {
    const p = resolved('development');
    expect(p.env?.VASTEL_DEVELOPMENT).toBe('1');
    expect(p.android?.gradleCommand).toMatch(/assembleDebug$/);
  });

  // What eas.json gives a release is public; everything of the deployment's own comes from the
  // build service's environment, which the README's release section lists.
  it.each(RELEASES)('the %s profile is a release that carries every public setting and nothing of its own', (name) => {
    const p = resolved(name);
    const env = { NODE_ENV: 'production', ...p.env };
    expect(isReleaseBuild(env)).toBe(true);
    expect(p.android?.gradleCommand).toMatch(/assembleRelease$/);
    const own = Object.values(SETTING_DEFS).filter((d) => releaseRule(d) === 'own').map((d) => `${d.env} is not set`);
    expect(releaseProblems(env).sort()).toEqual(own.sort());
  });

  it('the README names each setting the build service must hold, and each profile', () => {
    const start = readme.indexOf('## Releases and updates');
    const section = readme.slice(start, readme.indexOf('\n## ', start + 1));
    const named = (text: string) => [text, section.includes(text)];
    for (const def of Object.values(SETTING_DEFS).filter((d) => releaseRule(d) === 'own')) expect(named(def.env)).toEqual([def.env, true]);
    for (const name of Object.keys(eas.build)) expect(named(`--profile ${name}`)).toEqual([`--profile ${name}`, true]);
  });
});
