import { wholePercent } from './wholePercent';

describe('download progress in whole percent', () => {
  it.each([
    [0, 1000, 0],
    [1, 1000, 0],
    [466_972, 1_000_000, 46],
    [999, 1000, 99],
    [1000, 1000, 99], // every byte in, but not yet complete
    [1200, 1000, 99], // a server that sent more than it announced
    [5, 0, 0], // no length announced
    [5, -1, 0], // unknown length, as the download manager reports it
  ])('%d of %d bytes shows %d', (done, total, percent) => {
    expect(wholePercent(done, total)).toBe(percent);
  });
});
