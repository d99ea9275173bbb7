// Diagnostics: single English lines in development builds and tests, nothing in release builds,
// since page addresses and messages can carry tokens.
export type Log = (line: string) => void;

const enabled = typeof __DEV__ === 'undefined' || __DEV__;

export const log: Log = (line) => {
  if (enabled) console.log(line);
};
