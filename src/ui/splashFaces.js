// The faces the splash draws with, named as their files in assets/fonts. They are part of the
// app before its JavaScript runs: the Android build embeds them (expo-font's config plugin) and the
// browser preview's page declares them, so that the first frame waits for no font load.
// Plain JavaScript: the app config and the preview build read it too.

/** font family = file name in assets/fonts, without ".ttf" */
/** @type {readonly string[]} */
const SPLASH_FACES = ['Vazir', 'Vazir-Bold', 'Roboto-Bold'];

module.exports = { SPLASH_FACES };
