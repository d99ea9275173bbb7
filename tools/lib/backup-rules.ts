// What the app's manifest must say about backups and configuration changes, as plain checks on
// manifest text (the generated one, or the merged one that counts on the phone):
//   - no cloud backup and no device-to-device transfer of the app's data: `allowBackup` off (all
//     backups up to Android 11, cloud backups from Android 12) and data-extraction rules that
//     exclude every domain from both (Android 12 and later ignore `allowBackup` for a transfer);
//   - the main activity handles every configuration change that would otherwise make it again:
//     font size, display size, language and layout direction among them.
import { ruleList } from '../native-check/shared';

/** The configuration changes the main activity handles itself: the template's, then the app's own (native-check/rules/handled-config-changes.txt). */
export const HANDLED_CONFIG_CHANGES = [...ruleList('handled-config-changes.txt').keys()];

/** The storage domains of the data-extraction rules, credential-protected and device-protected (native-check/rules/backup-domains.txt). */
export const BACKUP_DOMAINS = [...ruleList('backup-domains.txt').keys()];

/** The opening tag of `tag`'s first element whose attributes match `filter`, or ''. */
function openingTag(xml: string, tag: string, filter: RegExp = /[\s\S]*/): string {
  for (const m of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(new RegExp(`<${tag}(?=[\\s/>])[^>]*>`, 'g'))) if (filter.test(m[0])) return m[0];
  return '';
}

const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** The main activity's configuration changes that it does not handle. */
export function unhandledConfigChanges(manifest: string): string[] {
  const activity = openingTag(manifest, 'activity', /android:name="[^"]*\.MainActivity"/);
  const handled = new Set((attribute(activity, 'android:configChanges') ?? '').split('|'));
  return HANDLED_CONFIG_CHANGES.filter((c) => !handled.has(c));
}

/** The name of the XML resource the application's data-extraction rules point at, if any. */
export function dataExtractionRulesResource(manifest: string): string | undefined {
  return /^@xml\/(\w+)$/.exec(attribute(openingTag(manifest, 'application'), 'android:dataExtractionRules') ?? '')?.[1];
}

/** What the manifest lacks for the app's data to stay on the phone. */
export function backupFailures(manifest: string): string[] {
  const app = openingTag(manifest, 'application');
  const failures: string[] = [];
  if (attribute(app, 'android:allowBackup') !== 'false') failures.push(`<application> has android:allowBackup="${attribute(app, 'android:allowBackup') ?? '(absent: true)'}", not "false"`);
  if (dataExtractionRulesResource(manifest) === undefined) failures.push('<application> names no @xml resource in android:dataExtractionRules');
  return failures;
}

/** The domains that the rules leave in a cloud backup or a device-to-device transfer. */
export function domainsLeftIn(rules: string): string[] {
  const text = rules.replace(/<!--[\s\S]*?-->/g, '');
  const left: string[] = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}(?=[\\s>])[^>]*>([\\s\\S]*?)</${section}>`).exec(text)?.[1];
    if (body === undefined) {
      left.push(`${section}: every domain (no <${section}> section)`);
      continue;
    }
    if (/<include\b/.test(body)) left.push(`${section}: what its <include> names`);
    const excluded = new Set([...body.matchAll(/<exclude\s[^>]*\bdomain="([^"]*)"[^>]*>/g)].filter((m) => !/\bpath="(?!\.?")/.test(m[0])).map((m) => m[1]!));
    for (const d of BACKUP_DOMAINS) if (!excluded.has(d)) left.push(`${section}: ${d}`);
  }
  return left;
}
