// @ts-check
// The Android permissions behind each device permission that the web view may give a trusted
// origin (VASTEL_WEB_PERMISSIONS). Without them in the manifest Android refuses the run-time
// request, so a trusted origin's request could never succeed.
// - microphone: WebRTC audio capture in the web view also changes the audio mode.
// - location: Android 12 and later ignore a request for precise location made without the
//   approximate one; the web view asks for both.

/** @type {Record<string, string[]>} */
const ANDROID_PERMISSIONS = {
  camera: ['android.permission.CAMERA'],
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
  location: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
};

/**
 * @param {readonly string[]} webPermissions names from the setting: camera, microphone, location
 * @returns {string[]}
 */
function androidPermissionsFor(webPermissions) {
  return [...new Set(webPermissions.flatMap((p) => ANDROID_PERMISSIONS[p] ?? []))];
}

module.exports = { androidPermissionsFor };
