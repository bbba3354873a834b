import { Linking } from 'react-native';

import { facility } from './facility';

/** Opens web, "tel:" and "mailto:" links with the system's usual handling. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

class LinkingUrlLauncher implements UrlLauncher {
  canLaunch(url: string) {
    return Linking.canOpenURL(url);
  }
  launch(url: string) {
    return Linking.openURL(url);
  }
}

export const urlLauncher = facility<UrlLauncher>(() => new LinkingUrlLauncher());
