import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { domainToASCII } from 'node:url';
import { bundleForEngines, hermesAvailable, runOnceInHermes } from '../../tools/bench/engines';

// The address rule carries its own Unicode tables, so that the engine's (older on a phone) make no
// difference, and uses regular expressions with look-behind: this runs it on the Hermes VM against
// Node's own ASCII form.
const HOSTS = ['bücher.example', 'BÜCHER.example', 'واستل.com', 'پیش‌بینی.ir', '例え.テスト', 'faß.de', 'ｅｘａｍｐｌｅ.com', 'a。b．c', 'ϲ.gr', 'ǅ.example', 'می‌خواهم.ir', 'ΑΣ-Β.gr', 'site.example'];
const REFUSED = ['https://a b.example/', 'https://exa\u200bmple.com/', 'https://x\u{e0100}.example/', 'https://a.example\u0000/', 'https://a.example:65536/', 'https://u@a.example/', 'https://a\\@b.example/', 'https://%61.example/', 'https://-a.example/', 'https://😀.example/', 'https://واستل۔com/', 'https://ا\u200cب.ir/'];

const run = hermesAvailable() ? it : it.skip;

run('the address rule on the Hermes VM gives the ASCII origins Node gives, and refuses the malformed ones', () => {
  const addresses = [...HOSTS.map((h) => `https://${h}:8443/x`), ...REFUSED];
  const bundle = bundleForEngines(join(__dirname, '..', '..', 'test', 'addressesOnHermes.ts'), `var ADDRESSES = ${JSON.stringify(addresses)};\n`);
  let got: (string | null)[];
  try {
    got = JSON.parse(runOnceInHermes(bundle).trim()) as typeof got;
  } finally {
    rmSync(dirname(bundle), { recursive: true, force: true });
  }
  expect(got).toEqual([...HOSTS.map((h) => `https://${domainToASCII(h)}:8443`), ...REFUSED.map(() => null)]);
});
