/**
 * The percentage as the screen shows it after "%": the shortest decimal that reads back as the
 * number, without a trailing ".0" (50 → "50", 12.5 → "12.5", 12.05 → "12.05").
 */
export function progressText(percent: number): string {
  const text = Number.isInteger(percent) ? `${percent}.0` : String(percent);
  return text.replace(/\.0$/, '');
}
