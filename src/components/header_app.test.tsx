/*
 * Checks the two blue top bars: the heights and side placeholders of HeaderApp, and what the back
 * arrow of either bar does. HeaderApp reads the status bar inset from SizeConfig while it renders,
 * so the inset is set before each test. Tests that close a route first go through onPushedPage,
 * which puts the bar on a second route and returns the navigator whose route count shows the
 * outcome. The others render the bar bare, which works as long as no back arrow has to pop a
 * route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, PageRoute, type NavigatorState } from '../core/navigation';
import { SizeConfig } from '../utils/size_config';
import { CustomAppBar } from './custom_app_bar';
import { HeaderApp } from './header_app';

const inset = 24;

beforeEach(() => {
  SizeConfig.init({ width: 390, height: 844, paddingTop: inset });
});

/** Shows `page` pushed over a home page, so its back control has somewhere to go. */
function onPushedPage(page: ReactNode): NavigatorState {
  const ref = createRef<NavigatorState>();
  render(<Navigator ref={ref} routes={{ '/': () => <p>home</p> }} />);
  // The ref is filled by the render above, so the push has to come after it. With void the
  // callback returns nothing, which keeps act synchronous whatever push returns.
  act(() => void ref.current!.push(new PageRoute(() => page)));
  return ref.current!;
}

describe('HeaderApp', () => {
  // Heights are given without the inset. The tall block needs both a bottom view and tallBottom,
  // so asking for tall alone still gives 70.
  const heights: [string, { bottom?: ReactNode; tallBottom?: boolean }, number][] = [
    ['no bottom', {}, 70],
    ['no bottom, tall asked', { tallBottom: true }, 70],
    ['a bottom, not tall', { bottom: <nav>tabs</nav> }, 70],
    ['a bottom, tall', { bottom: <nav>tabs</nav>, tallBottom: true }, 150],
  ];
  it.each(heights)('with %s is %i high below the status bar', (_name, props, height) => {
    render(<HeaderApp {...props} />);
    const header = screen.getByTestId('header-app');
    // The inset is part of the height, not added outside it: the tall case is 150 + 24 = 174 px
    // with 24 px of padding at the top.
    expect(header).toHaveStyle({ height: `${height + inset}px`, paddingTop: `${inset}px` });
    if (props.bottom) expect(within(header).getByText('tabs')).toBeInTheDocument();
  });

  it('without trailing and back arrow centres the logo between two invisible placeholders', () => {
    render(<HeaderApp />);
    // Matches come in document order, so the first is the placeholder left of the logo.
    const [left, right] = screen.getAllByTestId('header-placeholder');
    expect(left).toHaveStyle({ visibility: 'hidden', width: '64px' });
    expect(right).toHaveStyle({ visibility: 'hidden', width: '24px' });
    const row = left.parentElement!;
    // The logo has to be a direct child of the row, between the two placeholders, for
    // space-between to place it.
    expect([...row.children].map((el) => el.tagName)).toEqual(['DIV', 'IMG', 'DIV']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('mirrors the trailing view invisibly at the left, so only the real one takes taps', () => {
    const onTap = vi.fn();
    render(<HeaderApp trailing={<button onClick={onTap}>switch</button>} />);
    // The trailing view is in the document twice, but role queries skip hidden elements, so just
    // the real button is counted.
    expect(screen.getAllByRole('button', { name: 'switch' })).toHaveLength(1);
    const [copy] = screen.getAllByTestId('header-placeholder');
    expect(copy).toHaveStyle({ visibility: 'hidden' });
    // Being inert also keeps the copy out of the focus order.
    expect(copy).toHaveAttribute('inert');
    fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with a back arrow keeps a 65-wide placeholder at the right', () => {
    render(<HeaderApp showBack onBack={() => {}} />);
    // As wide as the back arrow opposite, which keeps the logo centred. The onBack given here also
    // lets the header render without a navigator.
    expect(screen.getByTestId('header-placeholder')).toHaveStyle({ width: '65px' });
  });

  it('runs onBack on the back arrow and stays on the page', () => {
    const onBack = vi.fn();
    const navigator = onPushedPage(<HeaderApp showBack onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Home and the pushed page are both still there: onBack replaces the pop and does not run in
    // addition to it.
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes the current route on the back arrow when no onBack is given', () => {
    const navigator = onPushedPage(<HeaderApp showBack />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('home')).toBeVisible();
  });
});

describe('CustomAppBar', () => {
  it('is 70 high with the logo, and its back arrow closes the current route', () => {
    const navigator = onPushedPage(<CustomAppBar showBack actionButton={<button>help</button>} />);
    expect(screen.getByRole('banner')).toHaveStyle({ height: '70px' });
    expect(screen.getByRole('img', { name: 'Varnick' })).toHaveAttribute('width', '150');
    expect(screen.getByRole('button', { name: 'help' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('without showBack has no back arrow and needs no navigator', () => {
    // Rendered without a Navigator on purpose: the hook that needs one is reached only through the
    // back arrow.
    render(<CustomAppBar />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
