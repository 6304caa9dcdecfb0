/*
 * Exercises the holder registry, the two state hooks and BlocProvider together, mostly by
 * rendering small components and changing cubits inside act. Several tests render under
 * StrictMode, whose repeated renders and effects would expose a holder made twice or a
 * subscription left behind. The cubit classes count their constructions in static fields, which
 * together with the shared registry outlive a single test and are therefore reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, useBloc } from './bloc_provider';
import { Cubit } from './cubit';
import { useBlocListener, useBlocState } from './hooks';
import { HolderRegistry, holders } from './registry';

/**
 * Its state has two independent fields, so a test can change one while a selector or filter
 * watches the other.
 */
class CounterCubit extends Cubit<{ count: number; label: string }> {
  static made = 0;
  constructor() {
    super({ count: 0, label: 'a' });
    CounterCubit.made += 1;
  }
  increment() {
    // Copies the state instead of mutating it: emit compares the new object with the current one,
    // and the same mutated object would count as equal and be dropped.
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
  relabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

class ScreenCubit extends Cubit<number> {
  static made = 0;
  constructor() {
    super(0);
    ScreenCubit.made += 1;
  }
}

afterEach(() => {
  // Dropping the factories as well lets the next test start with no registrations; a plain reset
  // would keep them.
  holders.reset({ factories: true });
  CounterCubit.made = 0;
  ScreenCubit.made = 0;
});

describe('HolderRegistry', () => {
  it('makes each holder at its first lookup, once, and lets factories look up others', () => {
    const registry = new HolderRegistry();
    const order: string[] = [];
    class First extends Cubit<number> {}
    class Second extends Cubit<number> {}
    registry.register(First, () => {
      order.push('first');
      return new First(1);
    });
    registry.register(Second, () => {
      // This lookup runs before the push below, so First is recorded first although only Second
      // was asked for.
      registry.get(First);
      order.push('second');
      return new Second(2);
    });
    expect(registry.isCreated(First)).toBe(false);
    const second = registry.get(Second);
    expect(registry.get(Second)).toBe(second);
    expect(order).toEqual(['first', 'second']);
    // First was made while Second was being built, and register refuses a key whose instance
    // exists.
    expect(() => registry.register(First, () => new First(3))).toThrow(/already exists/);
    // Providing a holder that has a factory keeps the first one, made or not.
    registry.provide(First, () => new First(4));
    expect(registry.get(First).state).toBe(1);
    expect(() => registry.get(ScreenCubit)).toThrow('No factory registered for ScreenCubit');
    registry.reset();
    expect(second.isClosed).toBe(true);
    // The reset kept the factories, so this lookup builds a fresh Second instead of returning the
    // closed one.
    expect(registry.get(Second)).not.toBe(second);
  });

  it('creates an app-wide holder exactly once under StrictMode, and views share it', () => {
    holders.register(CounterCubit, () => new CounterCubit());
    const renders = vi.fn();
    function Count({ id }: { id: string }) {
      const cubit = useBloc(CounterCubit);
      const count = useBlocState(cubit, (s) => s.count);
      renders(id);
      return <button onClick={() => cubit.increment()}>{`${id}:${count}`}</button>;
    }
    render(
      <StrictMode>
        <Count id="a" />
        <Count id="b" />
      </StrictMode>,
    );
    // Two views, each rendered repeatedly by StrictMode, still lead to one construction because
    // the registry keeps the instance from the first lookup.
    expect(CounterCubit.made).toBe(1);
    // Only the first button is clicked; the second view changes too because both subscribe to the
    // same cubit.
    act(() => screen.getByText('a:0').click());
    expect(screen.getByText('a:1')).toBeInTheDocument();
    expect(screen.getByText('b:1')).toBeInTheDocument();
    expect(CounterCubit.made).toBe(1);
  });
});

describe('useBlocState and useBlocListener', () => {
  it('re-renders only when the selection changes', () => {
    const cubit = new CounterCubit();
    const renders = vi.fn();
    function Label() {
      // Builds a new object on each call, so the test depends on the hook keeping its previous
      // selection when the new one is deeply equal.
      const label = useBlocState(cubit, (s) => ({ text: s.label }));
      renders();
      return <span>{label.text}</span>;
    }
    render(<Label />);
    // Compares against a measured baseline, so the test does not depend on how many renders
    // mounting takes.
    const before = renders.mock.calls.length;
    act(() => cubit.increment());
    expect(renders.mock.calls.length).toBe(before);
    act(() => cubit.relabel('b'));
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  it('listens to new states only, filtered by listenWhen, and stops on unmount', () => {
    const cubit = new CounterCubit();
    // Raises the count to 1 before mounting; this state must not reach the listener.
    cubit.increment();
    const heard: number[] = [];
    function Listener() {
      useBlocListener(
        cubit,
        (s) => heard.push(s.count),
        (previous, next) => previous.count !== next.count,
      );
      return null;
    }
    const view = render(
      <StrictMode>
        <Listener />
      </StrictMode>,
    );
    expect(heard).toEqual([]);
    act(() => cubit.relabel('z'));
    act(() => cubit.increment());
    view.unmount();
    act(() => cubit.increment());
    // The relabel leaves the count at 1 and is filtered out, the next increment gives 2, and the
    // one after unmounting gives 3 unheard. A subscription left over from StrictMode's trial mount
    // would have recorded 2 twice.
    expect(heard).toEqual([2]);
  });

  it('hears a new state with the callback of the latest render only', () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    function Listener({ name }: { name: string }) {
      useBlocListener(cubit, (s) => heard.push(`${name}:${s.count}`));
      return null;
    }
    const view = render(<Listener name="first" />);
    view.rerender(<Listener name="second" />);
    act(() => cubit.increment());
    // A stale callback would give first:1, and a leftover extra subscription would add a second
    // entry.
    expect(heard).toEqual(['second:1']);
  });
});

describe('BlocProvider', () => {
  it('makes a screen holder once under StrictMode and closes it when the screen really goes', async () => {
    let seen: ScreenCubit | undefined;
    function Screen() {
      seen = useBloc(ScreenCubit);
      return <p>screen</p>;
    }
    function Host() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen(false)}>leave</button>
          {open && (
            <BlocProvider create={() => new ScreenCubit()}>
              <Screen />
            </BlocProvider>
          )}
        </>
      );
    }
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    // Lets the microtask queued by StrictMode's trial unmount run first; otherwise the holder
    // would look open simply because the closing check had not happened yet.
    await act(async () => {});
    expect(screen.getByText('screen')).toBeInTheDocument();
    expect(ScreenCubit.made).toBe(1);
    expect(seen?.isClosed).toBe(false);
    // The provider closes its holder in a microtask after unmounting, so the click is wrapped in
    // an async act that is awaited before the check.
    await act(async () => screen.getByText('leave').click());
    expect(seen?.isClosed).toBe(true);
    expect(ScreenCubit.made).toBe(1);
  });

  it('prefers the nearest provided holder over the app-wide one, and never closes a passed value', async () => {
    holders.register(ScreenCubit, () => new ScreenCubit());
    const appWide = holders.get(ScreenCubit);
    const passed = new ScreenCubit();
    const found: ScreenCubit[] = [];
    function Probe() {
      found.push(useBloc(ScreenCubit));
      return null;
    }
    const view = render(
      <>
        <Probe />
        <BlocProvider value={passed}>
          <Probe />
        </BlocProvider>
      </>,
    );
    // The probe outside the provider renders first and falls back to the registry; the one inside
    // finds the passed holder.
    expect(found).toEqual([appWide, passed]);
    view.unmount();
    // Gives a deferred close time to run, so the check below would notice one.
    await act(async () => {});
    expect(passed.isClosed).toBe(false);
  });

  // In either nesting one of the two lookups must step past the nearer provider, whose holder is
  // of the other class, and follow the parent link.
  it.each(['counter outside', 'counter inside'])(
    'finds each class its own holder in nested providers (%s)',
    (order) => {
      const counter = new CounterCubit();
      counter.increment();
      const screenHolder = new ScreenCubit();
      // Both holders leave their initial states before rendering, so the expected text, 1 and 7,
      // cannot come from freshly made ones.
      screenHolder.emit(7);
      function Probe() {
        const count = useBlocState(useBloc(CounterCubit), (s) => s.count);
        const value = useBlocState(useBloc(ScreenCubit));
        return <p>{`count ${count}, screen ${value}`}</p>;
      }
      const [outer, inner] = order === 'counter outside' ? [counter, screenHolder] : [screenHolder, counter];
      render(
        <BlocProvider value={outer}>
          <BlocProvider value={inner}>
            <Probe />
          </BlocProvider>
        </BlocProvider>,
      );
      expect(screen.getByText('count 1, screen 7')).toBeInTheDocument();
    },
  );
});
