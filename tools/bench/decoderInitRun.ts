// The bundle entry that times the decoder's module initialisation in
// one engine: the app does this while the connectivity probe waits, off the accepted answer's path.
declare function print(line: string): void;

const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
const t0 = now();
// Required here, not imported, so that the bundler initialises the module at this call.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decoder = require('../../src/config/signedConfiguration') as typeof import('../../src/config/signedConfiguration');
const cold = now() - t0;
print(JSON.stringify({ cold, warm: null, loaded: typeof decoder.decodeSignedConfiguration === 'function' }));
