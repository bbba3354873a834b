import { facility } from './facility';
import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

const OPENABLE = /^(https?|mailto|tel):/i;

/** Web links open in a new window; "tel:" and "mailto:" go to the browser's handler. */
class WindowUrlLauncher implements UrlLauncher {
  async canLaunch(url: string) {
    return OPENABLE.test(url);
  }
  async launch(url: string) {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
  }
}

export const urlLauncher = facility<UrlLauncher>(() => new WindowUrlLauncher());
