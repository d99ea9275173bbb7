export const colors = {
  slate: '#2F333C',
  /** Material blue-grey 500, the app's primary swatch */
  primary: '#607D8B',
  white: '#FFFFFF',
  red: '#F44336',
  redAccent: '#FF5252',
  green: '#4CAF50',
  blue: '#2196F3',
  snackbar: '#323232',
} as const;

export const fonts = {
  vazir: 'Vazir',
  vazirBold: 'Vazir-Bold',
  roboto: 'Roboto',
  robotoBold: 'Roboto-Bold',
  brands: 'FontAwesomeBrands',
} as const;

/** The other faces, loaded while the splash waits for the network; nothing waits for them (src/laterFonts.ts). */
export const laterFontFiles = {
  [fonts.roboto]: require('../../assets/fonts/Roboto.ttf'),
  [fonts.brands]: require('../../assets/fonts/FontAwesomeBrands.ttf'),
};
