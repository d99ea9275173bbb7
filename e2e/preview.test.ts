// The main flows of the app, end to end, in a real browser against the development mirror.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { phone, pixelAt, SCREENSHOTS, shot, startPreview, type Preview } from './browser';

let preview: Preview;
const TIMEOUT = { timeout: 60_000 };

before(async () => {
  preview = await startPreview();
}, { timeout: 300_000 });
after(() => preview?.close());
beforeEach(() => preview.post('/__mirror/reset'));

const sample = (over: Record<string, string> = {}) =>
  JSON.stringify({
    url: `${preview.origin}/site/`,
    instagram: 'https://instagram.com/vastel',
    telegram: 'https://t.me/vastel',
    share: `${preview.origin}/downloads/vastel.apk`,
    version_code: '4',
    update_url: `${preview.origin}/downloads/vastel.apk`,
    ...over,
  });

const site = (page: import('playwright-core').Page) => page.frameLocator('iframe[title="site"]');

/** Upright, turned, and a short landscape window. */
const UPDATE_SIZES = [{ width: 412, height: 915 }, { width: 915, height: 412 }, { width: 640, height: 360 }];

/** The update screens' logo: whole, inside the window, at a readable size, and above the column of texts. */
async function logoWholeAbove(page: import('playwright-core').Page, column: string, size: { width: number; height: number }) {
  const [logo, texts] = await Promise.all([page.getByTestId('update-logo'), page.getByTestId(column)].map((l) => l.evaluate((e) => e.getBoundingClientRect().toJSON())));
  const at = `${size.width}×${size.height}: ${JSON.stringify({ logo, texts })}`;
  assert.ok(logo!.left >= 0 && logo!.top >= 0 && logo!.right <= size.width && logo!.bottom <= texts!.top, `the logo inside the window and above the texts at ${at}`);
  assert.ok(logo!.width >= 120 && Math.abs(logo!.width / logo!.height - 250 / 135) < 0.05, `the logo at a readable size, in its proportions, at ${at}`);
}

/** The blocked-region dialog in the saved picture: its own dark grey just inside its corner, not faded into the page. */
async function dialogInPicture(page: import('playwright-core').Page, name: string) {
  const dialog = page.getByTestId('blocked-dialog');
  await shot(page, name, dialog);
  const b = await dialog.evaluate((e) => e.getBoundingClientRect().toJSON());
  assert.equal(pixelAt(name, b.left + 12, b.top + 12), 'srgb(48,48,48)', `${name}.png shows the dialog whole`);
}

describe('the app in a browser', () => {
  it('with the first mirror down and the second serving, the home screen shows the demo site', TIMEOUT, async () => {
    await preview.post('/__mirror/mode?n=1&mode=fail');
    const page = await phone(preview);
    await page.goto(`${preview.origin}/`);
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
    for (const label of ['صفحه اصلی', 'پیام ها', 'اینستاگرام', 'تلگرام', 'اشتراک گذاری', 'بارگذاری دوباره']) {
      await page.getByLabel(label, { exact: true }).waitFor();
    }
    await shot(page, 'home-after-failover', page.getByLabel('بارگذاری دوباره', { exact: true }), site(page).getByText('سایت نمایشی برای آزمودن برنامه'));
  });

  it("the splash's faces come with the page, ready by its first paint, and the navigator's file with them; the probe is asked before the later faces", TIMEOUT, async () => {
    const page = await phone(preview);
    await page.goto(`${preview.origin}/`);
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
    // The page's own entries, read in one go; a string, since what the bundler adds to a function's
    // text (names) does not exist in the page.
    const r: {
      firstPaint: number;
      entries: { path: string; by: string; start: number; end: number }[];
    } = await page.evaluate(`({
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      entries: performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, by: e.initiatorType, start: e.startTime, end: e.responseEnd })),
    })`);
    const named = (re: RegExp) => r.entries.filter((e) => re.test(e.path));
    const splashFaces = named(/\/(Vazir|Vazir-Bold|Roboto-Bold)\.[0-9a-f]+\.ttf$/);
    const probe = named(/^\/__mirror\/ping$/)[0]?.start ?? NaN;
    const navigator = named(/\/AppNavigator-[0-9a-f]+\.js$/);
    const later = named(/\/(Roboto|FontAwesomeBrands|MaterialIcons)\.[0-9a-f]+\.ttf$/);
    assert.equal(splashFaces.length, 3, JSON.stringify(splashFaces));
    for (const f of splashFaces) {
      assert.equal(f.by, 'link', `${f.path} is fetched by the page's preload`);
      assert.ok(f.end <= r.firstPaint, `${f.path} arrived (${f.end}) before the first paint (${r.firstPaint})`);
    }
    // fetched once, by the page: the app's own request for it, after the probe, is served from the preload
    assert.deepEqual(navigator.map((n) => n.by), ['link'], JSON.stringify(navigator));
    assert.equal(later.length, 3, JSON.stringify(later));
    for (const l of later) assert.ok(probe < l.start, `the probe (${probe}) is asked before ${l.path} (${l.start})`);
  });

  // What failed, how many asks fail, and who asks for the file: the page (its preload), then the
  // app's loads, one more after each that failed.
  const NAVIGATOR_FAILURES: [string, number, string[]][] = [
    ['the preload', 1, ['parser', 'script']],
    ["the preload and the app's own load", 2, ['parser', 'script', 'script']],
  ];
  for (const [what, failures, askedBy] of NAVIGATOR_FAILURES) {
    it(`the navigator's file failing to load (${what}) keeps the splash until the site comes`, TIMEOUT, async () => {
      const page = await phone(preview);
      let asked = 0;
      const initiators: string[] = [];
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      cdp.on('Network.requestWillBeSent', (e) => {
        if (/\/AppNavigator-[0-9a-f]+\.js$/.test(e.request.url)) initiators.push(e.initiator.type);
      });
      await page.route(/\/AppNavigator-[0-9a-f]+\.js$/, (route) => (asked++ < failures ? route.abort('connectionreset') : route.continue()));
      await page.goto(`${preview.origin}/`);
      await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor({ timeout: 20_000 });
      assert.equal(asked, failures + 1, 'each failed ask is followed by one more, and no other');
      assert.deepEqual(initiators, askedBy);
    });
  }

  it("the site starts while the toolbar's faces are still on their way; each icon is drawn once its face is there, none in another face", TIMEOUT, async () => {
    const page = await phone(preview);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/(Roboto|FontAwesomeBrands|MaterialIcons)\.[0-9a-f]+\.ttf$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${preview.origin}/`);
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
    const toolbarText = () => page.getByTestId('toolbar').evaluate((e) => e.textContent ?? '');
    assert.equal(await toolbarText(), '', 'no icon is drawn before its face');
    // Playwright's own screenshot waits for the page's fonts: the browser's is taken at once.
    const cdp = await page.context().newCDPSession(page);
    const { data } = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
    writeFileSync(join(SCREENSHOTS, 'home-faces-on-their-way.png'), Buffer.from(data, 'base64'));
    release();
    const glyphs = [0xe88a, 0xe158, 0xf16d, 0xf2c6, 0xe80d, 0xe5d5].map((c) => String.fromCodePoint(c)).join('');
    await page.waitForFunction((want) => document.querySelector('[data-testid="toolbar"]')?.textContent === want, glyphs);
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await shot(page, 'home-faces-arrived', page.getByTestId('toolbar'));
  });

  it('hides the Instagram button when the document has none', TIMEOUT, async () => {
    await preview.post('/__mirror/config', sample({ instagram: '' }));
    const page = await phone(preview);
    await page.goto(`${preview.origin}/`);
    await site(page).getByText('واستل').first().waitFor();
    assert.equal(await page.getByLabel('اینستاگرام', { exact: true }).count(), 0);
    assert.equal(await page.getByLabel('تلگرام', { exact: true }).count(), 1);
    await shot(page, 'toolbar-without-instagram', page.getByLabel('تلگرام', { exact: true }));
  });

  it('turning the window to landscape hides the toolbar about a second later, and turning back shows it', TIMEOUT, async () => {
    const page = await phone(preview);
    await page.goto(`${preview.origin}/`);
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
    const home = page.getByLabel('صفحه اصلی', { exact: true });
    await page.setViewportSize({ width: 780, height: 390 });
    await home.waitFor({ state: 'detached', timeout: 3000 });
    await shot(page, 'home-landscape', site(page).getByText('سایت نمایشی برای آزمودن برنامه'));
    await page.setViewportSize({ width: 390, height: 780 });
    await home.waitFor({ timeout: 3000 });
  });

  it('a push message, then a restart, shows the badge; the list shows the card; deleting it leaves the empty view', TIMEOUT, async () => {
    const page = await phone(preview);
    await page.goto(`${preview.origin}/`);
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
    // deliverPush resolves once the record is in storage, so the restart right after it finds it.
    await page.evaluate(() => window.vastelPreview!.deliverPush({ messageId: 'e2e-1', notification: { title: 'پیش‌بینی امروز', body: 'بازی ساعت ۲۰ شروع می‌شود' } }));
    await page.reload();
    await page.getByTestId('unread-badge').waitFor();
    await shot(page, 'badge-after-restart', page.getByTestId('unread-badge'));
    await page.getByLabel('پیام ها', { exact: true }).click();
    await page.getByText('بازی ساعت ۲۰ شروع می‌شود').waitFor();
    await shot(page, 'message-list', page.getByTestId('message-card'));
    await page.getByLabel('حذف این پیام').click();
    await page.getByText('از حذف این پیام اطمینان دارید؟').waitFor();
    await page.getByTestId('delete-yes').click();
    await page.getByText('پیام جدیدی برای نمایش وجود ندارد').waitFor();
    await shot(page, 'message-list-empty', page.getByText('پیام جدیدی برای نمایش وجود ندارد'));
    await page.getByLabel('بازگشت').click();
    await page.getByLabel('صفحه اصلی', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('unread-badge').count(), 0);
  });

  it('a long unbroken title wraps inside its card and an empty message says so; both can be deleted', TIMEOUT, async () => {
    const page = await phone(preview, { width: 412, height: 915 });
    await page.goto(`${preview.origin}/`);
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
    const long = `https://site.example/${'x'.repeat(180)}`;
    await page.evaluate((title) => window.vastelPreview!.deliverPush({ messageId: 'long', notification: { title, body: 'متن' } }), long);
    await page.evaluate(() => window.vastelPreview!.deliverPush({ messageId: 'empty', data: {} }));
    await page.getByLabel('پیام ها', { exact: true }).click();
    await page.getByText('پیام بدون متن').waitFor();
    for (const box of await page.getByLabel('حذف این پیام').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
      assert.ok(box.x >= 0 && box.x + box.width <= 412, `a delete button inside the screen: ${JSON.stringify(box)}`);
    }
    const title = await page.getByText(long).evaluate((e) => e.getBoundingClientRect().toJSON());
    const button = await page.getByTestId('message-card').filter({ hasText: long }).getByLabel('حذف این پیام').evaluate((e) => e.getBoundingClientRect().toJSON());
    assert.ok(title.left - button.right >= 8, `a gap between the long title and its delete button: ${title.left - button.right}px`);
    await shot(page, 'message-list-long-and-empty', page.getByText(long), page.getByText('پیام بدون متن'));
  });

  it('the update prompt background covers the screen, centred, with the logo whole above the texts, upright, turned and short', TIMEOUT, async () => {
    await preview.post('/__mirror/config', sample({ version_code: '5' }));
    const page = await phone(preview, { width: 412, height: 915 });
    await page.goto(`${preview.origin}/`);
    await page.getByText('بروزرسانی موجود است').waitFor();
    for (const size of UPDATE_SIZES) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      const box = await page.locator('[style*="sbbg2"]').first().evaluate((e) => e.getBoundingClientRect().toJSON());
      assert.ok(box.x <= 0 && box.y <= 0 && box.x + box.width >= size.width && box.y + box.height >= size.height, `the picture covers ${size.width}×${size.height}: ${JSON.stringify(box)}`);
      await logoWholeAbove(page, 'update-column', size);
      await shot(page, `update-prompt-${size.width}x${size.height}`, page.getByTestId('update-logo'), page.getByTestId('update-column'));
    }
  });

  for (const size of [{ width: 915, height: 412 }, { width: 640, height: 360 }, { width: 412, height: 480 }, { width: 360, height: 640 }, { width: 412, height: 915 }]) it(`the splash at ${size.width}×${size.height} keeps its order, logo over loading over name, without overlap, and the slogan clear of the notice`, TIMEOUT, async () => {
    await preview.post('/__mirror/mode?n=0&mode=fail'); // offline: the splash stays, with its notice
    const page = await phone(preview, size);
    await page.goto(`${preview.origin}/`);
    await page.getByText('در حال بارگذاری... لطفا کمی صبر کنید').waitFor();
    await page.getByTestId('snackbar').waitFor();
    const box = (l: import('playwright-core').Locator) => l.first().evaluate((e) => e.getBoundingClientRect().toJSON());
    const parts = [
      await box(page.getByTestId('splash-logo')),
      await box(page.getByText('در حال بارگذاری... لطفا کمی صبر کنید')),
      await box(page.getByTestId('splash-spinner')),
      await box(page.getByText('معتبرترین سایت پیش بینی ورزشی و بازیهای آنلاین')),
    ];
    for (let i = 1; i < parts.length; i++) {
      assert.ok(parts[i - 1]!.bottom <= parts[i]!.top, `part ${i - 1} ends above part ${i}: ${JSON.stringify(parts)}`);
    }
    assert.ok(parts.at(-1)!.bottom <= size.height, 'the slogan on the screen');
    const bar = await box(page.getByTestId('snackbar'));
    assert.ok(parts.at(-1)!.bottom <= bar.top, `the slogan ends above the notice: ${JSON.stringify({ slogan: parts.at(-1), bar })}`);
    await shot(page, `splash-${size.width}x${size.height}`, page.getByTestId('splash-logo'), page.getByTestId('snackbar'));
  });

  it('a version_code of 5 leads to the update prompt, and "later" to the site', TIMEOUT, async () => {
    await preview.post('/__mirror/config', sample({ version_code: '5' }));
    const page = await phone(preview);
    await page.goto(`${preview.origin}/`);
    await page.getByText('بروزرسانی موجود است').waitFor();
    await shot(page, 'update-prompt', page.getByTestId('update-column'));
    await page.getByText('بعدا آپدیت میکنم').click();
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
  });

  it('"update" downloads the package with its percentage in whole numbers and hands it on', TIMEOUT, async () => {
    await preview.post('/__mirror/config', sample({ version_code: '6', update_url: `${preview.origin}/downloads/vastel-slow.apk` }));
    const page = await phone(preview, { width: 412, height: 915 });
    await page.goto(`${preview.origin}/`);
    await page.getByText('بروزرسانی', { exact: true }).click();
    await page.getByText('در حال دانلود فایل بروزرسانی... لطفا کمی صبر کنید').waitFor();
    assert.equal(await page.getByText('%0', { exact: true }).count(), 1);
    const download = page.waitForEvent('download');
    const seen = new Set<string>();
    const progress = page.getByTestId('progress-text');
    for (let t = Date.now(); Date.now() - t < 15_000; ) {
      const text = await progress.textContent();
      if (text !== null) seen.add(text);
      if (text === '%100') break;
      await page.waitForTimeout(40);
    }
    for (const text of seen) assert.match(text, /^%\d{1,3}$/, `a whole percentage: ${text}`);
    assert.ok([...seen].some((t) => t !== '%0' && t !== '%100'), `percentages between 0 and 100: ${[...seen].join(' ')}`);
    assert.ok(seen.has('%100'), `the download ends at %100: ${[...seen].join(' ')}`);
    assert.match((await download).suggestedFilename(), /^UpdateApp\d{1,2}\.apk$/);
    await page.getByText('فایل بروزرسانی در پوشه دانلودهای مرورگر ذخیره شد').waitFor();
    assert.equal(await page.getByText('در حال دانلود فایل بروزرسانی... لطفا کمی صبر کنید').count(), 0, 'the saved line stands in place of "downloading… please wait"');
    for (const size of UPDATE_SIZES) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      await logoWholeAbove(page, 'download-column', size);
      await shot(page, `download-done-${size.width}x${size.height}`, page.getByTestId('update-logo'), page.getByTestId('download-later'));
    }
    await page.getByTestId('download-later').click();
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
  });

  it('a download that fails shows its notice, and a tap on it tries again', TIMEOUT, async () => {
    await preview.post('/__mirror/config', sample({ version_code: '6', update_url: `${preview.origin}/site/missing.apk` }));
    const page = await phone(preview, { width: 412, height: 915 });
    let tries = 0;
    page.on('request', (r) => void (r.url().endsWith('/site/missing.apk') && tries++));
    await page.goto(`${preview.origin}/`);
    await page.getByText('بروزرسانی', { exact: true }).click();
    const notice = page.getByText('دانلود فایل بروزرسانی انجام نشد. برای تلاش دوباره ضربه بزنید');
    await notice.waitFor({ timeout: 10_000 });
    const [percent, bar] = await Promise.all([page.getByTestId('progress-text'), page.getByTestId('snackbar')].map((l) => l.evaluate((e) => e.getBoundingClientRect().toJSON())));
    assert.ok(percent!.bottom <= bar!.top, `the percentage stands above the notice: ${JSON.stringify({ percent, bar })}`);
    await shot(page, 'download-failed', page.getByTestId('snackbar'), page.getByTestId('download-later'));
    await page.setViewportSize({ width: 640, height: 360 });
    await page.waitForTimeout(300);
    await logoWholeAbove(page, 'download-column', { width: 640, height: 360 });
    await shot(page, 'download-failed-640x360', page.getByTestId('update-logo'), page.getByTestId('snackbar'));
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByTestId('download-later').waitFor();
    assert.equal(tries, 1);
    await notice.click();
    for (let t = Date.now(); tries < 2 && Date.now() - t < 5000; ) await page.waitForTimeout(50);
    assert.equal(tries, 2, 'the tap starts the download again');
    await notice.waitFor(); // and it fails again
  });

  it('leave to install refused: the screen says where to give it, with a retry and the way back, at every size', TIMEOUT, async () => {
    await preview.post('/__mirror/config', sample({ version_code: '6', update_url: `${preview.origin}/downloads/vastel-slow.apk` }));
    await preview.post('/__mirror/install?allowed=0');
    const page = await phone(preview, { width: 412, height: 915 });
    await page.goto(`${preview.origin}/`);
    await page.getByText('بروزرسانی', { exact: true }).click();
    const refused = page.getByText('برای نصب بروزرسانی، در صفحه تنظیمات اجازه «نصب برنامه‌های ناشناس» را به واستل بدهید');
    await refused.waitFor({ timeout: 10_000 });
    for (const size of UPDATE_SIZES) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      await logoWholeAbove(page, 'download-column', size);
      const [line, later, again] = await Promise.all([refused, page.getByTestId('download-later'), page.getByTestId('download-try-again')].map((l) => l.evaluate((e) => e.getBoundingClientRect().toJSON())));
      const at = `${size.width}×${size.height}: ${JSON.stringify({ line, later, again })}`;
      assert.ok(line!.left >= 16 && line!.right <= size.width - 16, `the line clear of the window's sides, at ${at}`);
      assert.ok(line!.bottom <= Math.min(later!.top, again!.top), `the line above the buttons, at ${at}`);
      assert.ok(later!.bottom <= size.height && again!.bottom <= size.height, `both buttons on the screen at ${at}`);
      await shot(page, `download-install-refused-${size.width}x${size.height}`, refused, page.getByTestId('download-try-again'), page.getByTestId('update-logo'));
    }
    await preview.post('/__mirror/install?allowed=1');
    await page.getByTestId('download-try-again').click();
    await page.getByText('فایل بروزرسانی در پوشه دانلودهای مرورگر ذخیره شد').waitFor({ timeout: 15_000 });
  });

  it('losing connectivity on the home screen shows the offline notice, and regaining it hides it', TIMEOUT, async () => {
    const page = await phone(preview);
    await page.goto(`${preview.origin}/`);
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
    await preview.post('/__mirror/mode?n=0&mode=fail');
    const notice = page.getByText('از اتصال دستگاه به اینترنت مطمئن شوید!');
    await notice.waitFor({ timeout: 5000 });
    await shot(page, 'offline-notice', notice);
    await preview.post('/__mirror/mode?n=0&mode=ok');
    await notice.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('with every mirror down the no-configuration notice shows, and a tap tries again', TIMEOUT, async () => {
    for (const n of [1, 2, 3, 4, 5]) await preview.post(`/__mirror/mode?n=${n}&mode=404`);
    const page = await phone(preview);
    await page.goto(`${preview.origin}/`);
    const notice = page.getByText('لطفا اینترنت خود را بررسی یا از فیلترشکن استفاده کنید');
    await notice.waitFor();
    await shot(page, 'no-configuration', notice);
    await preview.post('/__mirror/mode?n=3&mode=ok');
    await notice.click();
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
  });

  for (const size of [{ width: 412, height: 915 }, { width: 915, height: 412 }]) it(`at ${size.width}×${size.height} the blocked-region dialog stands centred, at most a comfortable width`, TIMEOUT, async () => {
    const page = await phone(preview, size);
    await page.goto(`${preview.origin}/`);
    await site(page).locator('#google-home').click();
    const dialog = page.getByTestId('blocked-dialog');
    await dialog.waitFor();
    const b = await dialog.evaluate((e) => e.getBoundingClientRect().toJSON());
    assert.ok(b.width <= 560 && b.width >= Math.min(560, size.width - 64), `a width of at most 560, the whole width upright: ${JSON.stringify(b)}`);
    assert.ok(Math.abs(b.left - (size.width - b.right)) <= 1, `centred: ${JSON.stringify(b)}`);
    await dialogInPicture(page, `blocked-region-${size.width}x${size.height}`);
  });

  it('Escape, the back button of the preview, goes back in the site, then asks before leaving; "no" stays', TIMEOUT, async () => {
    const page = await phone(preview, { width: 412, height: 915 });
    await page.goto(`${preview.origin}/`);
    await site(page).locator('#second').click();
    await site(page).locator('#second-page').waitFor();
    // The key goes to the app's page, not to the site's frame that the click focused.
    const back = async () => {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Escape');
    };
    await back();
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
    assert.equal(await page.getByTestId('exit-dialog').count(), 0, 'back in the site first');
    await back();
    const dialog = page.getByTestId('exit-dialog');
    await page.getByText('آیا برای خروج از برنامه مطمئن هستید').waitFor();
    await shot(page, 'exit-dialog', dialog);
    const b = await dialog.evaluate((e) => e.getBoundingClientRect().toJSON());
    assert.equal(pixelAt('exit-dialog', b.left + 12, b.top + 12), 'srgb(255,255,255)', 'exit-dialog.png shows the dialog whole');
    // Escape while it shows closes it, as back does, and does not end the app; so does "no".
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await back();
    await page.getByTestId('exit-no').click();
    await dialog.waitFor({ state: 'detached' });
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
  });

  it('share in the preview copies the text and says so', TIMEOUT, async () => {
    const page = await phone(preview, { width: 412, height: 915 });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: preview.origin });
    await page.goto(`${preview.origin}/`);
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
    await page.getByLabel('اشتراک گذاری', { exact: true }).click();
    await page.getByText('متن اشتراک گذاری کپی شد').waitFor();
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\/downloads\/vastel\.apk/);
    await shot(page, 'share-copied', page.getByText('متن اشتراک گذاری کپی شد'));
  });

  it("a link to Google's home page opens the blocked-region dialog; Telegram and telephone links go to their apps", TIMEOUT, async () => {
    const page = await phone(preview);
    await page.goto(`${preview.origin}/`);
    await site(page).locator('#telegram-bot').click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    assert.deepEqual(opened, ['tg://resolve?domain=VastelBot&start=ref-42']);
    await site(page).locator('#tel').click();
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), [
      'tg://resolve?domain=VastelBot&start=ref-42',
      'tel:+982100000000',
    ]);
    await page.getByLabel('صفحه اصلی', { exact: true }).waitFor(); // the app is still there
    // A slowed page, as a busy machine's is: the dialog takes several frames to appear.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await site(page).locator('#google-home').click();
    await page.getByText('امکان ورود به برنامه از طریق آیپی شما امکان پذیر نیست. لطفا فیلترشکن خود را خاموش کنید').waitFor();
    await dialogInPicture(page, 'blocked-region');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByText('بررسی مجدد').click();
    await page.getByText('بررسی مجدد').waitFor({ state: 'detached' });
    await site(page).getByText('سایت نمایشی برای آزمودن برنامه').waitFor();
  });
});
