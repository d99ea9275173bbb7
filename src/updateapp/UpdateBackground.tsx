// The picture behind the update prompt and the download screen, with the logo laid over it in the
// room that the column of texts at the bottom leaves: the logo keeps its whole shape at every
// window size and orientation, where a word mark drawn into the covering picture would be cropped
// away in landscape.
import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { BACKGROUND, updateStyles } from './updateStyles';

const LOGO = require('../../assets/images/main.png');

export function UpdateBackground({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={updateStyles.screen} imageStyle={updateStyles.cover} testID={testID}>
      <View style={styles.logoRoom}>
        <Image source={LOGO} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors testID="update-logo" />
      </View>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Takes what the column leaves; the logo shrinks, keeping its proportions, when that is little.
  logoRoom: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 16, minHeight: 0 },
  // Its height clamped by the room, its width follows from its proportions.
  logo: { height: 135, maxHeight: '100%', maxWidth: '100%', aspectRatio: 250 / 135 },
});
