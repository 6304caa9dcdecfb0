/*
 * Tests the cleaning of message HTML and what happens when a link in a message is tapped. The
 * first group compares strings going in and coming out; the second renders the component and taps
 * its links. The URL launcher and the snack bars live outside the rendered component, so a new
 * fake launcher is set before each test and the bars are cleared after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSnackBars, SnackBarHost } from '../../core/navigation';
import { setUrlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher.fake';
import { MessageHtml, sanitizeMessageHtml } from './message_html';

let launcher: FakeUrlLauncher;

beforeEach(() => {
  // A link that cannot be opened is also logged as a warning; the empty mock keeps these expected
  // lines out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(async () => {
  act(() => clearSnackBars());
  // A closed snack bar may stay in the document until its exit transition ends. Without this wait,
  // its text could still be found by the next test.
  await waitFor(() => expect(document.querySelector('.MuiSnackbar-root')).toBeNull());
  setUrlLauncher(undefined);
});

describe('sanitizeMessageHtml', () => {
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['a handler', '<p onclick="alert(1)">Hi</p>', '<p>Hi</p>'],
    ['a frame', '<iframe src="https://x.test"></iframe><p>Hi</p>', '<p>Hi</p>'],
    ['a form', '<form action="/x"><input name="pin"></form><p>Hi</p>', '<p>Hi</p>'],
    ['a script address', '<a href="javascript:alert(1)">Hi</a>', '<a>Hi</a>'],
    ['a picture without a kept address', '<img src="x" onerror="alert(1)"><p>Hi</p>', '<p>Hi</p>'],
    [
      'the placing of a link laid over the whole app, keeping its colour',
      '<a href="https://x.test/" style="position: fixed; inset: 0; z-index: 9999; color: red">x</a>',
      '<a href="https://x.test/" style="color: red;">x</a>',
    ],
    [
      'shifts and pulls out of the flow',
      '<p style="transform: translateY(-90vh); margin-top: -400px">a</p><b style="float: left; top: 0">b</b>',
      '<p>a</p><b>b</b>',
    ],
  ])('drops %s', (_, html, clean) => {
    // The whole serialised result is compared, so leftovers count too. Removing a declaration
    // rewrites the style, which is why the kept colour ends in a semicolon, and a style with
    // nothing left loses its attribute altogether.
    expect(sanitizeMessageHtml(html)).toBe(clean);
  });

  it('keeps text, emphasis, web, mail and phone links and named pictures', () => {
    const html =
      '<p><b>Paid</b> <a href="https://example.com/a">a</a> <a href="mailto:s@example.com">m</a> <a href="tel:+32123">t</a></p><img src="https://example.com/p.png">';
    // The one difference from the input is the empty alt text, which the sanitiser's hook adds to
    // a picture that has an address but no description.
    expect(sanitizeMessageHtml(html)).toBe(
      '<p><b>Paid</b> <a href="https://example.com/a">a</a> <a href="mailto:s@example.com">m</a> <a href="tel:+32123">t</a></p><img src="https://example.com/p.png" alt="">',
    );
  });
});

describe('MessageHtml links', () => {
  // The host is rendered alongside because a failed link is reported through a snack bar, which
  // the message component does not draw itself.
  function show(html: string) {
    render(
      <>
        <MessageHtml html={html} />
        <SnackBarHost />
      </>,
    );
  }

  it('a web link goes to the launcher; the page does not follow it', async () => {
    show('<a href="https://example.com/help">guide</a>');
    await userEvent.setup().click(screen.getByRole('link', { name: 'guide' }));
    // Comparing the whole list also proves that one tap launches once. The component passes only
    // the address, so the mode is filled in on the launcher's side.
    expect(launcher.launched).toEqual([{ url: 'https://example.com/help', mode: 'external' }]);
  });

  it('a link that cannot be opened is said', async () => {
    // Replaces the method on this test's own fake, so the change ends with the test. A result of
    // false is handled like a thrown error: both lead to the red snack bar.
    launcher.launch = async () => false;
    show('<a href="https://example.com/help">guide</a> <a href="javascript:alert(1)">bad</a>');
    const user = userEvent.setup();
    await user.click(screen.getByRole('link', { name: 'guide' }));
    expect(await screen.findByText('Could not launch https://example.com/help')).toBeInTheDocument();
    // The sanitiser has removed this link's address, so it no longer has the link role and must be
    // found by its text. The tap still reaches the handler, whose message then names no address;
    // the exact text match keeps it apart from the first message.
    await user.click(screen.getByText('bad'));
    expect(await screen.findByText('Could not launch')).toBeInTheDocument();
  });
});
