import { adapter, deferred, testDouble } from './runtime';

/** Screen orientation and the system bars. */
export interface SystemUi {
  /** Allows the upright portrait orientation only. */
  lockPortrait(): Promise<void>;
  /** Shows the status bar and the navigation bar, beside (not over) the app. */
  showSystemBars(): Promise<void>;
}

/** A browser tab controls neither its orientation nor the system bars. */
export class WebSystemUi implements SystemUi {
  async lockPortrait() {}
  async showSystemBars() {}
}

const chosen = adapter<SystemUi>((kind) => {
  if (kind === 'test') return testDouble<SystemUi>('system_ui');
  if (kind === 'android')
    return deferred(() => import('./system_ui.android').then((m) => new m.AndroidSystemUi()));
  return new WebSystemUi();
});

export const systemUi = (): SystemUi => chosen.get();
export const setSystemUi = (impl: SystemUi | undefined): void => chosen.set(impl);
