import { Browser } from '@capacitor/browser';
import { isLaunchable, type LaunchMode, type UrlLauncher } from './url_launcher';
import { followLink } from './url_launcher.web';

/**
 * In the app: the browser plugin's custom tab. Outside it: following the link from the WebView, which the
 * Android shell hands to the system (browser, mail or phone app) for any address that is not the app's.
 */
export class AndroidUrlLauncher implements UrlLauncher {
  async canLaunch(url: string) {
    return isLaunchable(url);
  }

  async launch(url: string, mode: LaunchMode = 'external') {
    if (!isLaunchable(url)) return false;
    try {
      if (mode === 'inApp' && /^https?:/i.test(url)) await Browser.open({ url });
      else followLink(url);
      return true;
    } catch (e) {
      console.warn('Could not open a link', e);
      return false;
    }
  }
}
