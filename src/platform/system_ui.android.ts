import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemUi } from './system_ui';

/** The navigation bar is shown by default; the status bar is shown and kept out of the app's area. */
export class AndroidSystemUi implements SystemUi {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
  async showSystemBars() {
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.show();
  }
}
