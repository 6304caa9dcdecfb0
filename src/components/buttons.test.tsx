/*
 * Renders the five buttons on their own and checks their colours, sizes and taps as a user would
 * meet them. Most lookups go by role and accessible name, so a label that no longer names its
 * button fails too. MainButton stands apart because it alone changes colour without an action; the
 * other four run through one shared table that expects the same look enabled and disabled. The
 * last two blocks cover what only RedButton and SecondaryButton lay out inside themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { greatButton } from './great_button';
import { MainButton } from './main_button';
import { RedButton } from './red_button';
import { SecondaryButton } from './secondary_button';
import { SmallMainButton } from './small_main_button';

/**
 * Spelled out here instead of imported from app_colors, so a changed palette value fails these
 * tests.
 */
const green = 'rgb(145, 189, 36)';
const lightGreen = 'rgb(190, 216, 105)';
const red = 'rgb(245, 71, 71)';

describe('MainButton', () => {
  it('is green and calls its action once per tap', () => {
    const onPressed = vi.fn();
    render(<MainButton text="Submit answers" onPressed={onPressed} fullWidth />);
    const button = screen.getByRole('button', { name: 'Submit answers' });
    expect(button).toHaveStyle({ backgroundColor: green, height: '40px', fontWeight: '400' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // An empty argument list is required: the button wraps its action in an arrow function, and
    // passing the action straight to onClick would hand it the click event.
    expect(onPressed).toHaveBeenCalledWith();
  });

  it('without an action is light green and ignores taps', () => {
    render(<MainButton text="Continue" bold />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: lightGreen, fontWeight: '700' });
  });
});

describe('the other buttons', () => {
  // Each entry hides how its button is made, since greatButton is a plain function and the rest
  // are components. Calling a builder with nothing leaves onPressed undefined, which disables the
  // button.
  const cases: [string, (onPressed?: () => void) => ReactNode][] = [
    ['SecondaryButton', (on) => <SecondaryButton text="Go" height={45} fontSize={16} onPressed={on} />],
    ['RedButton', (on) => <RedButton text="Go" onPressed={on} />],
    ['SmallMainButton', (on) => <SmallMainButton text="Go" onPressed={on} />],
    ['greatButton', (on) => greatButton('Go', on)],
  ];

  it.each(cases)('%s calls its action on a tap', (_name, build) => {
    const onPressed = vi.fn();
    render(build(onPressed));
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each(cases)('%s without an action ignores taps and looks as when enabled', (_name, build) => {
    // Copies the colours out as strings, because a computed style is live and the element is gone
    // by the time of the comparison.
    const look = (el: HTMLElement) => {
      const style = getComputedStyle(el);
      return [style.backgroundColor, style.color, style.borderColor];
    };
    const { unmount } = render(build(() => {}));
    const enabled = look(screen.getByRole('button', { name: 'Go' }));
    // Both renders name their button "Go", and getByRole throws on two matches, so the first has
    // to leave before the second arrives.
    unmount();
    render(build());
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeDisabled();
    expect(look(button)).toEqual(enabled);
    // Two looks made of empty strings would also be equal; this proves that real colours were
    // compared.
    expect(enabled.join()).toMatch(/rgb/);
  });
});

describe('RedButton', () => {
  it('is red and keeps a long text on one line ending in an ellipsis', () => {
    const text = 'Cancel this spot and give it back to the other trevans nearby';
    render(<RedButton text={text} onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: text });
    expect(button).toHaveStyle({ backgroundColor: red, height: '45px', minWidth: '0px' });
    // getByText finds the inner span, which is where the clipping styles sit, not on the button.
    expect(screen.getByText(text)).toHaveStyle({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  });
});

describe('SecondaryButton', () => {
  it('shows the icon before the text, in green with a 2-wide outline', () => {
    render(
      <SecondaryButton
        text="Take photo"
        icon={<svg data-testid="icon" />}
        height={45}
        fontSize={16}
        onPressed={() => {}}
      />,
    );
    const button = screen.getByRole('button', { name: 'Take photo' });
    expect(button).toHaveStyle({ height: '45px', color: green, borderWidth: '2px' });
    const icon = screen.getByTestId('icon');
    // The result is a bit mask: the FOLLOWING bit is set when the text comes after the icon in the
    // document, otherwise the expression is 0.
    expect(
      icon.compareDocumentPosition(screen.getByText('Take photo')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});
