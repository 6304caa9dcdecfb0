import { isLaunchable, type LaunchMode, type UrlLauncher } from './url_launcher';

/** Follows a link as a tap on it would: mail and phone links go to their handler, the page stays. */
export function followLink(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

/** The browser has no in-app view: web pages open in a new tab either way, never replacing the app. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string) {
    return isLaunchable(url) && typeof window !== 'undefined';
  }

  async launch(url: string, _mode: LaunchMode = 'external') {
    if (!(await this.canLaunch(url))) return false;
    try {
      if (/^https?:/i.test(url)) {
        window.open(url, '_blank', 'noopener,noreferrer');
      } else {
        followLink(url);
      }
      return true;
    } catch (e) {
      console.warn('Could not open a link', e);
      return false;
    }
  }
}
