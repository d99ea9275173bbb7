// @ts-check
// Every runtime permission request of the app (React Native's permissions module, the Expo
// permission service behind the notification prompt, the web view's camera, microphone, location
// and download prompts) reaches the main activity's requestPermissions(permissions, requestCode,
// listener). The activity hands each to the local module's PermissionRequestGate, so that a request
// waits for the answer to the one before instead of being cancelled by Android.
const { withMainActivity } = require('expo/config-plugins');

const IMPORTS = ['android.os.Handler', 'android.os.Looper', 'com.facebook.react.modules.core.PermissionListener', 'expo.modules.vastelnative.PermissionRequestGate'];

const MEMBERS = `
  // One runtime permission request open at a time: Android cancels a request made while another
  // is open, and the delegate keeps one listener.
  private val permissionGate = PermissionRequestGate(
    { permissions, requestCode, listener -> super.requestPermissions(permissions, requestCode, listener) },
    { task -> Handler(Looper.getMainLooper()).post(task) },
  )

  override fun requestPermissions(permissions: Array<String>, requestCode: Int, listener: PermissionListener?) {
    permissionGate.request(permissions, requestCode, listener)
  }

  override fun onDestroy() {
    // Before React Native's own teardown, while the modules still see this activity.
    permissionGate.close()
    super.onDestroy()
  }
`;

const CLASS_LINE = 'class MainActivity : ReactActivity() {\n';
const IMPORT_ANCHOR = 'import com.facebook.react.ReactActivity\n';

/** @param {string} mainActivity the generated MainActivity.kt */
function addPermissionGate(mainActivity) {
  if (mainActivity.includes('private val permissionGate = PermissionRequestGate(')) return mainActivity;
  const fail = (/** @type {string} */ why) => {
    throw new Error(`withPermissionGate: the MainActivity.kt template has changed (${why})`);
  };
  const classAt = mainActivity.indexOf(CLASS_LINE);
  if (classAt < 0) fail(`no "${CLASS_LINE.trim()}"`);
  if (mainActivity.indexOf(CLASS_LINE, classAt + 1) >= 0) fail('two MainActivity classes');
  if (!mainActivity.includes(IMPORT_ANCHOR)) fail(`no "${IMPORT_ANCHOR.trim()}"`);
  for (const member of ['fun requestPermissions(', 'fun onDestroy(']) if (mainActivity.includes(member)) fail(`it already has ${member}…)`);
  const imports = IMPORTS.filter((name) => !mainActivity.includes(`import ${name}\n`))
    .map((name) => `import ${name}\n`)
    .join('');
  const withImports = mainActivity.replace(IMPORT_ANCHOR, IMPORT_ANCHOR + imports);
  const at = withImports.indexOf(CLASS_LINE) + CLASS_LINE.length;
  return withImports.slice(0, at) + MEMBERS.slice(1) + '\n' + withImports.slice(at);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPermissionGate = (config) =>
  withMainActivity(config, (c) => {
    if (c.modResults.language !== 'kt') throw new Error(`withPermissionGate: MainActivity is ${c.modResults.language}, not Kotlin`);
    c.modResults.contents = addPermissionGate(c.modResults.contents);
    return c;
  });

module.exports = withPermissionGate;
module.exports.addPermissionGate = addPermissionGate;
