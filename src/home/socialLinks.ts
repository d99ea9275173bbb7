// The toolbar's links to the Instagram and Telegram apps, and the text of the share button.

/** Escapes only the characters that would change what the query means; ordinary names stay as they are. */
export function queryValue(v: string): string {
  let out = '';
  for (const c of v) {
    const code = c.charCodeAt(0);
    out += '&#%+=?'.includes(c) || /\s/.test(c) || code < 0x20 || code === 0x7f ? encodeURIComponent(c) : c;
  }
  return out;
}

/** The user name: the link without every occurrence of the prefix and without every "/". */
export function userNameOf(link: string, prefix: string): string {
  return link.split(prefix).join('').split('/').join('');
}

export function instagramAppLink(link: string, instagramProfilePrefix: string): string {
  return `instagram://user?username=${queryValue(userNameOf(link, instagramProfilePrefix))}`;
}

export function telegramAppLink(link: string, telegramLinkPrefix: string): string {
  return `tg://resolve?domain=${queryValue(userNameOf(link, telegramLinkPrefix))}`;
}

export const SHARE_TITLE = 'Share Vastel ...';

export function shareText(downloadLink: string): string {
  return (
    'سلام. لینک دانلود اپلیکیشن واستل: ' +
    '\r\n ' +
    downloadLink +
    '\r\n ' +
    'واستل: معتبرترین سایت پیش بینی ورزشی و بازی\u200cهای آنلاین'
  );
}

export type ToolbarButton = 'home' | 'messages' | 'instagram' | 'telegram' | 'share' | 'refresh';

/** The toolbar from left to right; a social button stands only when its link is not empty. */
export function toolbarButtons(instagram: string, telegram: string): ToolbarButton[] {
  const out: ToolbarButton[] = ['home', 'messages'];
  if (instagram !== '') out.push('instagram');
  if (telegram !== '') out.push('telegram');
  out.push('share', 'refresh');
  return out;
}
