// Every text the user reads, in one place.
export const strings = {
  appTitle: 'واستل',
  splashLoading: 'در حال بارگذاری... لطفا کمی صبر کنید',
  splashSlogan: 'معتبرترین سایت پیش بینی ورزشی و بازیهای آنلاین',
  versionLine: (v: number) => `Vastel v.${v}`,
  noConnection: 'از اتصال دستگاه به اینترنت مطمئن شوید!',
  noConfiguration: 'لطفا اینترنت خود را بررسی یا از فیلترشکن استفاده کنید',
  turnOffVpn: 'لطفا فیلترشکن خود را خاموش کنید',
  badRouteArguments: 'اطلاعات این صفحه در دسترس نیست. لطفا برنامه را دوباره باز کنید',
  messagesTitle: 'پیام ها',
  noMessages: 'پیام جدیدی برای نمایش وجود ندارد',
  /** the storage permission was refused twice: the update cannot be downloaded */
  noPermission: 'دسترسی لازم داده نشد',
  /** a card whose message carried neither title nor text */
  emptyMessage: 'پیام بدون متن',
  deleteTitle: 'حذف پیام',
  deleteQuestion: 'از حذف این پیام اطمینان دارید؟',
  no: 'خیر',
  yes: 'بله',
  delete: 'حذف',
  back: 'بازگشت',
  deleteMessageLabel: 'حذف این پیام',
  warning: 'اخطار',
  exitQuestion: 'آیا برای خروج از برنامه مطمئن هستید',
  toolbarHome: 'صفحه اصلی',
  toolbarMessages: 'پیام ها',
  toolbarInstagram: 'اینستاگرام',
  toolbarTelegram: 'تلگرام',
  toolbarShare: 'اشتراک گذاری',
  toolbarRefresh: 'بارگذاری دوباره',
  blockedRegion: 'امکان ورود به برنامه از طریق آیپی شما امکان پذیر نیست. لطفا فیلترشکن خود را خاموش کنید',
  checkAgain: 'بررسی مجدد',
  updateAvailable: 'بروزرسانی موجود است',
  newVersionReleased: 'نسخه جدید اپلیکیشن واستل منتشر شده',
  updateLater: 'بعدا آپدیت میکنم',
  update: 'بروزرسانی',
  downloading: 'در حال دانلود فایل بروزرسانی... لطفا کمی صبر کنید',
  /** the download manager reported a failure; a tap on the notice starts the download again */
  downloadFailed: 'دانلود فایل بروزرسانی انجام نشد. برای تلاش دوباره ضربه بزنید',
  /** under the percentage while the system holds the download */
  downloadWaitingForNetwork: 'در انتظار اتصال به اینترنت...',
  downloadWaitingForWifi: 'در انتظار اتصال به وای‌فای...',
  downloadWaitingToRetry: 'دانلود متوقف شد؛ به‌زودی دوباره تلاش می‌شود...',
  downloadPaused: 'دانلود موقتا متوقف شده است...',
  /** in place of "downloading… please wait", once the file is with the system installer */
  installerOpened: 'فایل بروزرسانی دانلود شد. نصب را در صفحه نصب اندروید تایید کنید',
  /** the downloaded file is not this app (another name or signer) and was deleted */
  packageRefused: 'فایل دانلود شده نسخه معتبری از اپلیکیشن واستل نیست و حذف شد',
  /** the file could not be checked or handed to the installer */
  installerFailed: 'صفحه نصب باز نشد. دوباره تلاش کنید',
  /** the user did not allow installing apps from this app on the system's page */
  installNotAllowed: 'برای نصب بروزرسانی، در صفحه تنظیمات اجازه «نصب برنامه‌های ناشناس» را به واستل بدهید',
  /** in place of "downloading… please wait" after a failed download */
  downloadStopped: 'دانلود فایل بروزرسانی متوقف شد',
  tryAgain: 'تلاش دوباره',
  /** the system's toast when the site starts a file download */
  webDownloadStarted: 'در حال دانلود فایل...',
  webDownloadNoPermission: 'برای دانلود فایل، دسترسی به حافظه لازم است',
} as const;
