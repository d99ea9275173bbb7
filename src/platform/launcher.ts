// Hands addresses to other apps.
import { Linking } from 'react-native';
import { openBrowsable, type BrowsableView } from '../../modules/vastel-native';

export type { BrowsableView };

export interface Launcher {
  /** one of the app's own links (Instagram, Telegram); rejects when no app takes it */
  open(url: string): Promise<void>;
  /**
   * A link from the site: started as a browsable view only (never an explicit component), limited
   * to one app when the view names its package. Resolves false when no app takes it. Nothing asks
   * first: under package visibility the system answers "no" for apps the manifest does not list.
   */
  openBrowsable(view: BrowsableView): Promise<boolean>;
}

export const launcher: Launcher = {
  open: async (url) => {
    await Linking.openURL(url);
  },
  openBrowsable,
};
