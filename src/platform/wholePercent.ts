/**
 * A download's progress as the screen shows it: whole percent, rounded down, and 99 at most until
 * the download manager says the file is complete.
 */
export function wholePercent(done: number, total: number): number {
  if (!(total > 0) || !(done > 0)) return 0;
  return Math.min(99, Math.floor((done * 100) / total));
}
