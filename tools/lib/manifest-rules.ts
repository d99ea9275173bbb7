// What Android requires of the merged manifest of an app that targets API 36, beyond what the
// merger itself checks:
//   - every activity, activity alias, service and receiver with an intent filter says whether it is
//     `android:exported` (the install fails without it since API 31);
//   - every service declares `android:foregroundServiceType`, with the matching
//     FOREGROUND_SERVICE_… permission (API 34), unless it is one of the library services below,
//     reviewed as never started in the foreground;
//   - every `uses-permission` names a permission that the platform declares (the constants of
//     `android.Manifest.permission`) or that a manifest of the app declares with `<permission>`.
import { platformPermissions } from '../native-check/android-stubs';
import { ruleList } from '../native-check/shared';

/** Library services that are bound or started in the background, never as foreground services (native-check/rules/background-services.txt): name → why. */
export const BACKGROUND_SERVICES: Record<string, string> = Object.fromEntries(ruleList('background-services.txt'));

/** The foreground service types of API 34 and the permission each needs. */
const FOREGROUND_TYPES: Record<string, string> = {
  camera: 'CAMERA', connectedDevice: 'CONNECTED_DEVICE', dataSync: 'DATA_SYNC', health: 'HEALTH', location: 'LOCATION',
  mediaPlayback: 'MEDIA_PLAYBACK', mediaProjection: 'MEDIA_PROJECTION', microphone: 'MICROPHONE', phoneCall: 'PHONE_CALL',
  remoteMessaging: 'REMOTE_MESSAGING', shortService: '', specialUse: 'SPECIAL_USE', systemExempted: 'SYSTEM_EXEMPTED', mediaProcessing: 'MEDIA_PROCESSING',
};

interface Element {
  tag: string;
  attributes: Record<string, string>;
  body: string;
}

/** The elements `tag` of an XML text, with their attributes and inner text. */
function elements(xml: string, tag: string): Element[] {
  const out: Element[] = [];
  for (const m of xml.matchAll(new RegExp(`<${tag}(?=[\\s/>])([^>]*?)(/>|>([\\s\\S]*?)</${tag}>)`, 'g'))) {
    const attributes = Object.fromEntries([...m[1]!.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1]!, a[2]!]));
    out.push({ tag, attributes, body: m[3] ?? '' });
  }
  return out;
}

export function manifestRuleFailures(merged: string, declaringManifests: string[] = [], permissions: Map<string, number> = platformPermissions()): string[] {
  const failures: string[] = [];
  const withoutComments = merged.replace(/<!--[\s\S]*?-->/g, '');
  for (const tag of ['activity', 'activity-alias', 'service', 'receiver']) {
    for (const e of elements(withoutComments, tag)) {
      const name = e.attributes['android:name'] ?? '(unnamed)';
      if (e.body.includes('<intent-filter') && e.attributes['android:exported'] === undefined) {
        failures.push(`<${tag} android:name="${name}"> has an intent filter but no android:exported`);
      }
      if (tag !== 'service') continue;
      const types = e.attributes['android:foregroundServiceType'];
      if (types === undefined) {
        const simple = name.slice(name.lastIndexOf('.') + 1);
        if (BACKGROUND_SERVICES[simple] === undefined) failures.push(`<service android:name="${name}"> has no android:foregroundServiceType (required of foreground services from API 34; a background-only library service is listed in BACKGROUND_SERVICES)`);
        continue;
      }
      for (const type of types.split('|')) {
        const permission = FOREGROUND_TYPES[type];
        if (permission === undefined) failures.push(`<service android:name="${name}"> has the unknown foregroundServiceType "${type}"`);
        else if (permission !== '' && !new RegExp(`android:name="android\\.permission\\.FOREGROUND_SERVICE_${permission}"`).test(withoutComments)) {
          failures.push(`<service android:name="${name}"> is of type ${type} but the app does not ask for android.permission.FOREGROUND_SERVICE_${permission}`);
        }
      }
      if (!/android:name="android\.permission\.FOREGROUND_SERVICE"/.test(withoutComments)) failures.push(`<service android:name="${name}"> is a foreground service but the app does not ask for android.permission.FOREGROUND_SERVICE`);
    }
  }
  const declared = new Set([merged, ...declaringManifests].flatMap((xml) => elements(xml, 'permission').map((e) => e.attributes['android:name'])));
  for (const e of elements(withoutComments, 'uses-permission')) {
    const name = e.attributes['android:name'] ?? '';
    if (!permissions.has(name) && !declared.has(name)) failures.push(`<uses-permission android:name="${name}"> is neither a platform permission nor declared by the app or a library`);
  }
  return failures;
}
