/*
 * Checks how a server text is cut into pieces, first on customTextPieces alone and then through
 * the rendered CustomText. The table compares exact piece lists, while a second test joins the
 * pieces again to show that nothing but stars goes missing. The component tests follow a tap from
 * the link element to a FakeUrlLauncher, installed before each test because the tap handler asks
 * urlLauncher() for the current launcher at the moment of the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher } from '../../../platform/url_launcher';
import { captureConsole } from '../../../test/console';
import { FakeUrlLauncher } from '../../../platform/url_launcher.fake';
import { CustomText, customTextPieces } from './custom_text';
import type { TextPiece } from './text_pieces';

const p = (text: string): TextPiece => ({ kind: 'plain', text });
const b = (text: string): TextPiece => ({ kind: 'bold', text });
const link = (text: string, target = text): TextPiece => ({ kind: 'link', text, target });

describe('customTextPieces', () => {
  const cases: [string, string, TextPiece[]][] = [
    [
      'an e-mail address opens the mail app',
      'Write to help@varnick.com today',
      [p('Write to '), link('help@varnick.com', 'mailto:help@varnick.com'), p(' today')],
    ],
    [
      'a ".com" address without scheme gets "http://"',
      'See www.varnick.com for more',
      [p('See '), link('http://www.varnick.com'), p(' for more')],
    ],
    [
      'a bare host and path get "http://"',
      'Open varnick.com/faq now',
      [p('Open '), link('http://varnick.com/faq'), p(' now')],
    ],
    [
      'an address with its scheme is kept',
      'Go to https://shop.example.org/a?b=1',
      [p('Go to '), link('https://shop.example.org/a?b=1')],
    ],
    [
      'a ".org" address without scheme stays plain',
      'Read example.org first',
      [p('Read '), p('example.org'), p(' first')],
    ],
    [
      'a starred word is bold without its stars',
      'Take a *clear* photo',
      [p('Take a '), b('clear'), p(' photo')],
    ],
    ['a price is a token shown as plain text', 'It costs 12.50 EUR', [p('It costs '), p('12.50'), p(' EUR')]],
    [
      'bold and an e-mail address in text order',
      'Send the *receipt* to spots@varnick.com please',
      [
        p('Send the '),
        b('receipt'),
        p(' to '),
        link('spots@varnick.com', 'mailto:spots@varnick.com'),
        p(' please'),
      ],
    ],
    [
      'character references are decoded, a text without tokens is one piece',
      'Tom &amp; Jerry&#39;s &#x263A; &eacute;',
      [p("Tom & Jerry's ☺ é")],
    ],
    ['line breaks survive', 'First line\nsecond *line*', [p('First line\nsecond '), b('line')]],
    ['an empty text has no pieces', '', []],
  ];
  it.each(cases)('%s', (_name, text, pieces) => {
    expect(customTextPieces(text)).toEqual(pieces);
  });

  it('never loses text: the pieces always spell the decoded text (links may gain their scheme)', () => {
    // In the first text the lookahead rejects "*a*" before ".b", so the match runs on to the next
    // star: "a.b and " turns bold and "a* here" stays plain.
    const texts = ['*a*.b and *a* here', 'a.com a.com x.com', '* * *', '12.50 112.50 2.5', 'x@y.com/z *q*'];
    for (const text of texts) {
      const spelled = customTextPieces(text)
        .map((piece) => (piece.kind === 'link' ? piece.text.replace(/^http:\/\//, '') : piece.text))
        .join('');
      // Both sides lose their stars because a bold piece drops its pair while an unpaired star
      // stays in plain text.
      expect(spelled.replaceAll('*', '')).toBe(text.replaceAll('*', ''));
    }
  });
});

describe('CustomText', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
  });

  it('shows its pieces in one text; a tapped address opens with the platform default', () => {
    render(<CustomText text="Mail help@varnick.com or visit www.varnick.com, *thanks*" />);
    expect(screen.getByTestId('custom-text')).toHaveTextContent(
      'Mail help@varnick.com or visit http://www.varnick.com, thanks',
    );
    expect(screen.getByText('thanks')).toHaveStyle({ fontWeight: '700' });
    fireEvent.click(screen.getByRole('link', { name: 'help@varnick.com' }));
    fireEvent.click(screen.getByRole('link', { name: 'http://www.varnick.com' }));
    // The tap handler passes no mode, so "external" here is the launcher's own default.
    expect(launcher.launched).toEqual([
      { url: 'mailto:help@varnick.com', mode: 'external' },
      { url: 'http://www.varnick.com', mode: 'external' },
    ]);
  });

  it('gives an address of another scheme neither a target nor an opening', async () => {
    // Shaped like an address and carrying "http://", so it is kept as written: a script address.
    const logged = captureConsole('warn');
    render(<CustomText text="javascript:alert.com/http://x" />);
    const a = screen.getByRole('link');
    expect(a).not.toHaveAttribute('href');
    fireEvent.click(a);
    expect(launcher.launched).toEqual([]);
    // The warning is written in a promise callback once launch() has resolved to false, so it has
    // to be waited for after the click.
    await vi.waitFor(() => expect(logged.lines('warn')).toEqual(['A link of a text could not be opened']));
  });
});
