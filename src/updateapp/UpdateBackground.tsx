// The picture behind the update prompt and the download screen, with the logo laid over it in the
// room that the column of texts at the bottom leaves: the logo keeps its whole shape at every
// window size and orientation, where a word mark drawn into the covering picture would be cropped
// away in landscape.
import { useState, type ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { BACKGROUND, updateStyles } from './updateStyles';

const LOGO = require('../../assets/images/main.png');
const LOGO_WIDTH = 250;
const LOGO_HEIGHT = 135;
const MARGIN = 16;

/** The logo's size in a room of that size: at most its own, smaller to fit, in its proportions. */
export function logoSize(room: { width: number; height: number }): { width: number; height: number } {
  const scale = Math.max(0, Math.min(1, (room.width - 2 * MARGIN) / LOGO_WIDTH, (room.height - 2 * MARGIN) / LOGO_HEIGHT));
  return { width: Math.floor(LOGO_WIDTH * scale), height: Math.floor(LOGO_HEIGHT * scale) };
}

export function UpdateBackground({ testID, children }: { testID: string; children: ReactNode }) {
  const [room, setRoom] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (room?.width !== width || room?.height !== height) setRoom({ width, height });
  };
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={updateStyles.screen} imageStyle={updateStyles.cover} testID={testID}>
      <View style={styles.logoRoom} onLayout={onLayout}>
        {room !== undefined ? <Image source={LOGO} resizeMode="contain" style={logoSize(room)} accessibilityIgnoresInvertColors testID="update-logo" /> : null}
      </View>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Takes what the column leaves.
  logoRoom: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', minHeight: 0 },
});
