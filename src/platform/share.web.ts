/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export const shareText: typeof import('./share').shareText = async (text, title) => {
  const nav = navigator as Navigator & { share?: (d: { text: string; title: string }) => Promise<void> };
  if (nav.share) await nav.share({ text, title });
  else await navigator.clipboard.writeText(text);
};
