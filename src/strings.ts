// Every text the user reads, in one place.
export const strings = {
  appTitle: 'واستل',
  splashLoading: 'در حال بارگذاری... لطفا کمی صبر کنید',
  splashSlogan: 'معتبرترین سایت پیش بینی ورزشی و بازیهای آنلاین',
  // The number goes in without grouping or Persian digits, so 12 gives "Vastel v.12"; the other
  // entries are plain strings, while this one must be called.
  versionLine: (v: number) => `Vastel v.${v}`,
  noConnection: 'از اتصال دستگاه به اینترنت مطمئن شوید!',
  noConfiguration: 'لطفا اینترنت خود را بررسی یا از فیلترشکن استفاده کنید',
  turnOffVpn: 'لطفا فیلترشکن خود را خاموش کنید',
  badRouteArguments: 'اطلاعات این صفحه در دسترس نیست. لطفا برنامه را دوباره باز کنید',
} as const;
