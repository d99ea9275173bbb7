// @ts-check
// The app's own version: the Android version code, the version name, the splash's "Vastel v." line
// and the number that the configuration's version_code is compared against all come from here.
// An update package must carry a higher number than the installed app.
const APP_VERSION = 4;
module.exports = { APP_VERSION };
