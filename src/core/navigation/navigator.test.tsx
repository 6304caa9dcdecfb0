/*
 * Drives mounted `Navigator` elements through the `NavigatorState` that their refs receive, and
 * checks the stack, the drawn pages and the promises of pushed routes. Stack changes show in
 * `routes` at once, while the screen follows only after React has redrawn, so operations run
 * inside `act`. The first group uses a single navigator; later groups put tab navigators inside a
 * page of an outer one and send back requests through `handleBack`. Trees are mounted in
 * StrictMode, so each navigator must also survive being detached and attached again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, createRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBack, setExitAppHandler } from './back_dispatcher';
import { showDialog } from './modal_routes';
import { Navigator, useNavigator, useRootNavigator } from './navigator';
import type { NavigatorState, RouteTable } from './navigator_state';
import { PageRoute, withName } from './route';

// The exit handler is set through a module function, not on a navigator, so unmounting a tree
// would not remove it and one test's mock could be called by the next.
afterEach(() => {
  setExitAppHandler(null);
});

const table: RouteTable = {
  '/': () => <p>home</p>,
  '/a': () => <p>a</p>,
  '/b': () => <p>b</p>,
  '/args': (args) => <p>{`args ${String((args as { id: number }).id)}`}</p>,
};

/**
 * The ref is filled by the time `render` returns. StrictMode's extra unmount does not dispose the
 * controller returned here, because `detach` waits a microtask and then finds it registered again.
 */
function mountNavigator(props: { routes?: RouteTable; onUnknownRoute?: () => ReactNode } = {}) {
  const ref = createRef<NavigatorState>();
  render(
    <StrictMode>
      <Navigator ref={ref} routes={props.routes ?? table} onUnknownRoute={props.onUnknownRoute} />
    </StrictMode>,
  );
  return ref.current!;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

describe('Navigator stack', () => {
  it('hands a pushed page result to the caller, and undefined to a page that leaves otherwise', async () => {
    const nav = mountNavigator();
    let result!: Promise<unknown>;
    // The braces matter: returning the push promise would make `act` wait for it, and it settles
    // only with the pop further down.
    act(() => {
      result = nav.pushNamed('/a');
    });
    expect(screen.getByText('a')).toBeVisible();
    act(() => nav.pop({ picked: 3 }));
    await expect(result).resolves.toEqual({ picked: 3 });

    let replaced!: Promise<unknown>;
    act(() => {
      replaced = nav.push(new PageRoute(() => <p>page</p>, { name: 'page' }));
    });
    // The second argument is the new route's `args`, the third the result for the route being
    // replaced. The stack goes from "/", "page" to "/", "/b", and `replaced` settles although
    // nothing was popped by name.
    act(() => void nav.pushReplacementNamed('/b', undefined, 'replaced'));
    await expect(replaced).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', '/b']);
  });

  // A title, the operations to run on a fresh navigator, and the route names expected afterwards,
  // bottom first.
  type Case = [string, (nav: NavigatorState) => void, (string | undefined)[]];
  // Removing and popping differ at the bottom of the stack. With a predicate that accepts nothing,
  // `pushNamedAndRemoveUntil` empties the stack before it adds "/b", leaving one route, whereas
  // `popUntil` stops at the first route without asking about it. With `withName('/')`, the stack
  // "/", "/a", "/b" loses its top two and then gains a new "/b".
  const cases: Case[] = [
    ['push then pop', (n) => (void n.pushNamed('/a'), n.pop()), ['/']],
    ['pop on the last route is ignored', (n) => n.pop(), ['/']],
    ['maybePop at the root does nothing', (n) => n.maybePop(), ['/']],
    ['pushReplacement', (n) => (void n.pushNamed('/a'), void n.pushReplacementNamed('/b')), ['/', '/b']],
    [
      'pushNamedAndRemoveUntil removes everything',
      (n) => (void n.pushNamed('/a'), void n.pushNamedAndRemoveUntil('/b', () => false)),
      ['/b'],
    ],
    [
      'pushAndRemoveUntil keeps the route the predicate accepts',
      (n) => (
        void n.pushNamed('/a'),
        void n.pushNamed('/b'),
        void n.pushNamedAndRemoveUntil('/b', withName('/'))
      ),
      ['/', '/b'],
    ],
    [
      'popUntil stops at the named route',
      (n) => (
        void n.pushNamed('/a'),
        void n.pushNamed('/b'),
        void n.pushNamed('/b'),
        n.popUntil(withName('/a'))
      ),
      ['/', '/a'],
    ],
    ['popUntil never pops the first route', (n) => (void n.pushNamed('/a'), n.popUntil(() => false)), ['/']],
  ];
  it.each(cases)('%s', (_name, operate, expected) => {
    // Ignored pops say so on the console; keep the test output clean.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = mountNavigator();
    // Several operations can share one `act`, since each works on the controller's own stack and
    // not on what has been drawn.
    act(() => operate(nav));
    expect(names(nav)).toEqual(expected);
    expect(nav.canPop()).toBe(expected.length > 1);
  });

  it('passes arguments to named routes and shows the fallback for unknown names', () => {
    const nav = mountNavigator({ onUnknownRoute: () => <p>fallback</p> });
    act(() => void nav.pushNamed('/args', { id: 7 }));
    expect(screen.getByText('args 7')).toBeVisible();
    act(() => void nav.pushNamed('/nowhere'));
    expect(screen.getByText('fallback')).toBeVisible();
    // Index 2 is the third route, above "/" and "/args". The fallback page keeps the name that was
    // asked for in its settings.
    expect(nav.routes[2].settings.name).toBe('/nowhere');
  });

  it('refuses an unknown name when there is no fallback', () => {
    const nav = mountNavigator();
    // The name is resolved before the push starts, so the error is thrown synchronously instead of
    // rejecting the promise, and the stack is left as it was.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/no route named "\/nowhere"/);
  });
});

describe('pages below the top', () => {
  it('stay mounted and hidden, and keep what was typed across a push and pop', async () => {
    const user = userEvent.setup();
    function Form() {
      const navigator = useNavigator();
      const [text, setText] = useState('');
      return (
        <>
          <input aria-label="remarks" value={text} onChange={(e) => setText(e.target.value)} />
          <button onClick={() => void navigator.pushNamed('/b')}>next</button>
        </>
      );
    }
    const nav = mountNavigator({ routes: { ...table, '/': () => <Form /> } });
    await user.type(screen.getByRole('textbox', { name: 'remarks' }), 'shelf empty');
    await user.click(screen.getByRole('button', { name: 'next' }));
    expect(screen.getByText('b')).toBeVisible();
    // Label queries also find hidden elements, while role queries leave them out. Together they
    // show that the input is still in the document but out of reach.
    const hidden = screen.getByLabelText('remarks');
    expect(hidden).not.toBeVisible();
    expect(screen.queryByRole('textbox')).toBeNull();
    act(() => nav.pop());
    expect(screen.getByRole('textbox', { name: 'remarks' })).toHaveValue('shelf empty');
    // Comparing the element itself proves that the page was never remounted; an equal value alone
    // would not.
    expect(screen.getByRole('textbox', { name: 'remarks' })).toBe(hidden);
  });
});

/** A stand-in of the home shell: two tabs, each with its own navigator, inside a page of the app navigator. */
function Shell({
  homeRef,
  acceptedRef,
}: {
  homeRef: React.Ref<NavigatorState>;
  /**
   * Empty until the accepted tab is first shown, and given a new controller each time that tab is
   * mounted again.
   */
  acceptedRef: React.Ref<NavigatorState>;
}) {
  const [tab, setTab] = useState<'home' | 'accepted'>('home');
  const tabRoutes = (label: string): RouteTable => ({
    '/': () => {
      const Root = () => {
        // Finds the tab's navigator, the nearest one around this page. "/detail" is in the tab
        // tables only, so the same push on the app navigator would throw.
        const navigator = useNavigator();
        return <button onClick={() => void navigator.pushNamed('/detail')}>{`${label} root`}</button>;
      };
      return <Root />;
    },
    '/detail': () => <p>{`${label} detail`}</p>,
  });
  // Kept in state so that switching tabs does not build new tables, which would be handed to the
  // controllers as changed options.
  const [homeRoutes] = useState(() => tabRoutes('home'));
  const [acceptedRoutes] = useState(() => tabRoutes('accepted'));
  return (
    <div style={{ position: 'relative' }}>
      <Navigator key="home" ref={homeRef} routes={homeRoutes} hidden={tab !== 'home'} />
      {/* Like the shell: the other tabs leave the tree while Home is shown. */}
      {tab !== 'home' && <Navigator key="accepted" ref={acceptedRef} routes={acceptedRoutes} />}
      <button onClick={() => setTab('home')}>tab home</button>
      <button onClick={() => setTab('accepted')}>tab accepted</button>
    </div>
  );
}

function mountShell() {
  const app = createRef<NavigatorState>();
  const home = createRef<NavigatorState>();
  const accepted = createRef<NavigatorState>();
  render(
    <StrictMode>
      <Navigator
        ref={app}
        initialRoute="/root"
        routes={{
          '/root': () => <Shell homeRef={home} acceptedRef={accepted} />,
          '/spot': () => <p>spot</p>,
        }}
      />
    </StrictMode>,
  );
  // `accepted` is returned as a ref because its navigator does not exist until the tab is opened;
  // the other two are already mounted.
  return { app: app.current!, home: home.current!, accepted };
}

describe('nested navigators and the back chain', () => {
  it('pops inside the current tab first, then leaves the app at the tab root', async () => {
    const user = userEvent.setup();
    const exit = vi.fn();
    setExitAppHandler(exit);
    const { app, home } = mountShell();
    await user.click(screen.getByRole('button', { name: 'home root' }));
    act(() => void home.pushNamed('/detail'));
    // The root, the detail page pushed by the tap and the one pushed through the ref.
    expect(home.routes).toHaveLength(3);

    act(() => expect(handleBack()).toBe(true));
    act(() => expect(handleBack()).toBe(true));
    expect(home.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'home root' })).toBeVisible();
    expect(exit).not.toHaveBeenCalled();

    // The tab and the app navigator are both down to one route, so neither can pop and the request
    // ends at the exit handler.
    act(() => expect(handleBack()).toBe(false));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(app.routes).toHaveLength(1);
  });

  it('sends back to the tab shown, skips hidden tabs, and pops a page of the app navigator above the shell', async () => {
    const user = userEvent.setup();
    const exit = vi.fn();
    setExitAppHandler(exit);
    const { app, home, accepted } = mountShell();
    act(() => void home.pushNamed('/detail'));
    await user.click(screen.getByRole('button', { name: 'tab accepted' }));
    act(() => void accepted.current!.pushNamed('/detail'));
    act(() => void app.pushNamed('/spot'));

    // Each of the three stacks holds two routes here. The page above the shell goes first, and the
    // accepted tab keeps both of its own.
    act(() => void handleBack());
    expect(app.routes).toHaveLength(1);
    expect(accepted.current!.routes).toHaveLength(2);
    act(() => void handleBack());
    expect(accepted.current!.routes).toHaveLength(1);
    // Home is hidden, so its pushed page is not popped: the request leaves the app.
    act(() => void handleBack());
    expect(home.routes).toHaveLength(2);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('closes a dialog on the app navigator before popping the tab, and can refuse back while it is open', async () => {
    const exit = vi.fn();
    setExitAppHandler(exit);
    const { app, home } = mountShell();
    act(() => void home.pushNamed('/detail'));
    let blocking!: Promise<unknown>;
    act(() => {
      // The dialog goes on the app navigator, above the shell. Refusing to close still counts as
      // handling the request, so it must not travel on to the tab.
      blocking = showDialog(() => <p>sending</p>, { dismissOnBack: false, barrierDismissible: false });
    });
    act(() => void handleBack());
    expect(screen.getByText('sending')).toBeVisible();
    expect(home.routes).toHaveLength(2);
    // A direct `pop` does not ask the route whether back may close it, so code can still end a
    // blocking dialog.
    act(() => app.pop('done'));
    await expect(blocking).resolves.toBe('done');

    act(() => void showDialog(() => <p>question</p>));
    act(() => void handleBack());
    // A closed modal route leaves the stack at once but stays drawn until its closing animation
    // ends, hence the wait.
    await waitFor(() => expect(screen.queryByText('question')).toBeNull());
    expect(home.routes).toHaveLength(2);
    act(() => void handleBack());
    expect(home.routes).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
  });

  it('keeps the pages of a navigator kept in the tree and starts a removed one again at its root', async () => {
    const user = userEvent.setup();
    const { home, accepted } = mountShell();
    act(() => void home.pushNamed('/detail'));
    await user.click(screen.getByRole('button', { name: 'tab accepted' }));
    // Holds the first controller itself, because the ref will point to another one after the tab
    // is mounted again.
    const firstAccepted = accepted.current!;
    let pending!: Promise<unknown>;
    act(() => {
      pending = firstAccepted.pushNamed('/detail');
    });
    expect(screen.getByText('accepted detail')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'tab home' }));
    expect(screen.getByText('home detail')).toBeVisible();
    // Unmounting the tab disposes its controller a microtask later, which completes the remaining
    // routes with undefined. Without that, a caller awaiting the page would hang.
    await expect(pending).resolves.toBeUndefined();

    await user.click(screen.getByRole('button', { name: 'tab accepted' }));
    expect(accepted.current).not.toBe(firstAccepted);
    expect(accepted.current!.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'accepted root' })).toBeVisible();
    expect(screen.queryByText('accepted detail')).toBeNull();
    expect(home.routes).toHaveLength(2);
  });
});

describe('useRootNavigator', () => {
  it('gives the app navigator from inside a nested page, already on its first render', () => {
    const app = createRef<NavigatorState>();
    const seen: NavigatorState[] = [];
    function Probe() {
      // Recorded during render, not in an effect, so a wrong navigator on the very first pass
      // would be caught. The parent link is already made in the controller's constructor.
      seen.push(useRootNavigator());
      return null;
    }
    render(
      <StrictMode>
        <Navigator ref={app} routes={{ '/': () => <Navigator routes={{ '/': () => <Probe /> }} /> }} />
      </StrictMode>,
    );
    // StrictMode repeats renders, so no exact count is expected; this only keeps `every` from
    // passing on an empty list.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((n) => n === app.current)).toBe(true);
  });
});
