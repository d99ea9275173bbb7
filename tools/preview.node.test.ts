import { declareSplashFaces } from './preview';

const PAGE = '<!DOCTYPE html><html><head><title>x</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index.js" defer></script></body></html>';
const FACES = [
  { family: 'Vazir', href: '/fonts/Vazir.0123456789abcdef0123456789abcdef.ttf' },
  { family: 'Vazir-Bold', href: '/fonts/Vazir-Bold.0123456789abcdef0123456789abcdef.ttf' },
];

describe("the preview's page declares the splash's faces", () => {
  it.each(FACES)('$family: preloaded as a font (in CORS mode, as fonts are fetched) and declared, in the head before the script', ({ family, href }) => {
    const html = declareSplashFaces(PAGE, FACES);
    const head = html.slice(0, html.indexOf('</head>'));
    // a preload without crossorigin is fetched twice: the face's own fetch does not reuse it
    expect(head).toContain(`<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
    // block: the text waits for the face rather than painting in another first
    expect(head).toContain(`@font-face{font-family:"${family}";src:url("${href}") format("truetype");font-display:block}`);
    expect(html.indexOf('</head>')).toBeLessThan(html.indexOf('<script'));
  });

  it('refuses a page without a head to put them in', () => {
    expect(() => declareSplashFaces('<html><body></body></html>', FACES)).toThrow(/no <\/head>/);
  });
});
