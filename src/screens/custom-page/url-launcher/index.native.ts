import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type { UrlLauncher } from './types';

export const systemUrlLauncher: UrlLauncher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  // iOS shows web addresses in its in-app browser view (SFSafariViewController); Android hands
  // them to the default browser like every other address.
  ...(Platform.OS === 'ios'
    ? {
        openInAppBrowser: async (url: string): Promise<void> => {
          await WebBrowser.openBrowserAsync(url);
        },
      }
    : {}),
};
