// Texts that only the browser preview shows, where the phone hands on to a system screen that has
// no counterpart in a browser. Only `*.web.ts` adapters import this file, so none of it reaches
// the Android bundle (CI looks for it there).
export const previewStrings = {
  /** the browser has saved the package: there is no installer to open */
  packageSaved: 'فایل بروزرسانی در پوشه دانلودهای مرورگر ذخیره شد',
  /** the share text went to the clipboard: there is no share sheet */
  textCopied: 'متن اشتراک گذاری کپی شد',
} as const;
