// The system back button: a handler that answers true has dealt with the press.
import { BackHandler } from 'react-native';

export type OnBackPress = (handler: () => boolean) => () => void;

export const onBackPress: OnBackPress = (handler) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
};
