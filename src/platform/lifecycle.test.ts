/*
 * Runs one lifecycle contract against the fake and the browser implementation. Each row wraps its
 * implementation in a `Subject`, which hides how a state change or back press is produced: direct
 * helper calls for the fake, document visibility and real history steps for the web. Back presses
 * are awaited because the history answers asynchronously.
 */
import { type AppLifecycle, type LifecycleState } from './lifecycle';
import { FakeLifecycle } from './lifecycle.fake';
import { WebLifecycle } from './lifecycle.web';

interface Subject {
  life: AppLifecycle;
  change(state: LifecycleState): void;
  back(): Promise<void>;
  exited(): number;
}

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** A browser back press: the history steps back and `popstate` fires. */
function browserBack() {
  return new Promise<void>((resolve) => {
    // The timeout lets the remaining `popstate` listeners run before the test goes on to its
    // assertions.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

describe.each<[string, () => Subject]>([
  [
    'fake',
    () => {
      const life = new FakeLifecycle();
      return {
        life,
        change: (s) => life.emit(s),
        back: async () => void life.pressBack(),
        exited: () => life.exited,
      };
    },
  ],
  [
    'web',
    () => {
      const life = new WebLifecycle();
      let exits = 0;
      // The real `exitApp` would step the history back further, so exits are only counted here.
      vi.spyOn(life, 'exitApp').mockImplementation(() => void (exits += 1));
      return {
        life,
        change: (s) => setVisibility(s === 'paused' ? 'hidden' : 'visible'),
        back: browserBack,
        exited: () => exits,
      };
    },
  ],
])('lifecycle contract: %s', (_name, make) => {
  it('reports pauses and resumes until unsubscribed', () => {
    const { life, change } = make();
    const seen: LifecycleState[] = [];
    const stop = life.onStateChange((s) => seen.push(s));
    change('paused');
    change('resumed');
    stop();
    change('paused');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('gives a back press to the newest handler first and leaves the app when none takes it', async () => {
    const s = make();
    const order: string[] = [];
    const stopOuter = s.life.onBackButton(() => {
      order.push('outer');
      return true;
    });
    const stopInner = s.life.onBackButton(() => {
      order.push('inner');
      return false; // passes it on
    });
    // The inner handler's false passes the press on and the outer one's true ends it, so nothing
    // exits; on the web the guard entry is then pushed again, ready for the next press.
    await s.back();
    expect(order).toEqual(['inner', 'outer']);
    expect(s.exited()).toBe(0);

    stopInner();
    stopOuter();
    // With both handlers removed nothing takes the press, so the exit count goes from 0 to 1.
    await s.back();
    expect(s.exited()).toBe(1);
  });
});
