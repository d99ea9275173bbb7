import { previewStrings } from '../previewStrings';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard, and the screen says so. */
export const shareText: typeof import('./share').shareText = async (text, title) => {
  const nav = navigator as Navigator & { share?: (d: { text: string; title: string }) => Promise<void> };
  if (nav.share) {
    await nav.share({ text, title });
    return undefined;
  }
  await navigator.clipboard.writeText(text);
  return previewStrings.textCopied;
};
