import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { addPermissionGate } from './withPermissionGate';

/** The MainActivity.kt of the project template the prebuild starts from. */
const TEMPLATE = execFileSync('tar', ['-xzOf', join(__dirname, '../node_modules/expo/template.tgz'), '--wildcards', '*/MainActivity.kt'], { encoding: 'utf8' });

/** The text of the class body: from the class line to its closing brace, braces matched. */
function classBody(text: string): string {
  const start = text.indexOf('class MainActivity : ReactActivity() {');
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error('class not closed');
}

describe('the permission gate in MainActivity.kt', () => {
  const gated = addPermissionGate(TEMPLATE);

  it('hands every request of the activity to the gate, which makes it through the activity\'s own', () => {
    const body = classBody(gated);
    expect(body).toMatch(/override fun requestPermissions\(permissions: Array<String>, requestCode: Int, listener: PermissionListener\?\) \{\n\s*permissionGate\.request\(permissions, requestCode, listener\)\n\s*\}/);
    expect(body).toContain('{ permissions, requestCode, listener -> super.requestPermissions(permissions, requestCode, listener) }');
    expect(body).toContain('{ task -> Handler(Looper.getMainLooper()).post(task) }');
  });

  it('closes the gate before React Native tears the activity down', () => {
    expect(classBody(gated)).toMatch(/override fun onDestroy\(\) \{\n(\s*\/\/.*\n)*\s*permissionGate\.close\(\)\n\s*super\.onDestroy\(\)\n\s*\}/);
  });

  it('imports what the members use, once each, and keeps the template\'s own members', () => {
    for (const name of ['android.os.Handler', 'android.os.Looper', 'com.facebook.react.modules.core.PermissionListener', 'expo.modules.vastelnative.PermissionRequestGate']) {
      expect(gated.split(`\nimport ${name}\n`)).toHaveLength(2);
    }
    for (const member of ['override fun onCreate(', 'override fun getMainComponentName()', 'override fun createReactActivityDelegate()', 'override fun invokeDefaultOnBackPressed()']) {
      expect(classBody(gated)).toContain(member);
    }
  });

  it('changes nothing more when run a second time', () => {
    expect(addPermissionGate(gated)).toBe(gated);
  });

  it.each([
    ['the class is no longer a ReactActivity', TEMPLATE.replace('class MainActivity : ReactActivity() {', 'class MainActivity : ComponentActivity() {')],
    ['ReactActivity is no longer imported by that name', TEMPLATE.replace('import com.facebook.react.ReactActivity\n', 'import com.facebook.react.*\n')],
    ['the template already overrides requestPermissions', TEMPLATE.replace('  override fun getMainComponentName()', '  override fun requestPermissions(p: Array<String>, c: Int, l: PermissionListener?) {}\n  override fun getMainComponentName()')],
    ['the template already overrides onDestroy', TEMPLATE.replace('  override fun getMainComponentName()', '  override fun onDestroy() { super.onDestroy() }\n  override fun getMainComponentName()')],
  ])('fails, naming the template, when %s', (_name, changed) => {
    expect(changed).not.toBe(TEMPLATE);
    expect(() => addPermissionGate(changed)).toThrow('withPermissionGate: the MainActivity.kt template has changed');
  });
});
