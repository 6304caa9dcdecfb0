/*
 * Checks question texts in three steps: how buildTextSpans cuts them, which launch mode a locale
 * name selects, and what a tap on the rendered link does. The last step joins the first two, since
 * the component takes its locale from LocalizationsProvider and hands it to openQuestionLink
 * together with its list of external locales. FormattedTextWidget runs through the same path with
 * a longer list, so both lists are tested side by side.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Locale, LocalizationsProvider } from '../../../l10n';
import { setUrlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher.fake';
import { FormattedTextWidget, formattedTextExternalLocales } from './formatted_text_widget';
import {
  buildTextSpans,
  linkLaunchMode,
  openQuestionLink,
  QuestionText,
  questionTextExternalLocales,
} from './question_text_spans';
import type { TextPiece } from './text_pieces';

const p = (text: string): TextPiece => ({ kind: 'plain', text });
const b = (text: string): TextPiece => ({ kind: 'bold', text });
/**
 * Text and target are the same here because a question link is kept as written and gains no
 * scheme.
 */
const link = (url: string): TextPiece => ({ kind: 'link', text: url, target: url });

describe('buildTextSpans', () => {
  // Links are cut out first and stars are paired only within the text between them, so a star
  // before an address cannot pair with one after it. An empty pair adds no piece but still ends
  // the plain text before it, which is why "x ** y" gives "x " and " y" separately.
  const cases: [string, string, TextPiece[]][] = [
    [
      'two links with a starred word between them, in text order',
      'See https://varnick.com/rules then *check* the shelf, and http://www.help.example.org/x',
      [
        p('See '),
        link('https://varnick.com/rules'),
        p(' then '),
        b('check'),
        p(' the shelf, and '),
        link('http://www.help.example.org/x'),
      ],
    ],
    [
      'the scheme is found whatever its case',
      'Open HTTPS://Shop.COM now',
      [p('Open '), link('HTTPS://Shop.COM'), p(' now')],
    ],
    ['an address without scheme is no link', 'Visit www.varnick.com', [p('Visit www.varnick.com')]],
    ['a stray single star stays in the text', 'Price * in EUR', [p('Price * in EUR')]],
    ['stars do not pair across a line break', '*one\ntwo*', [p('*one\ntwo*')]],
    ['two bold passages, the last at the end', '*A* and *B*', [b('A'), p(' and '), b('B')]],
    ['an empty pair of stars leaves nothing', 'x ** y', [p('x '), p(' y')]],
    ['an empty text has no pieces', '', []],
  ];
  it.each(cases)('%s', (_name, text, spans) => {
    expect(buildTextSpans(text)).toEqual(spans);
  });
});

describe('where a link opens', () => {
  // The lower-cased name only has to contain a listed part: "en_AU" becomes "en_au" and matches
  // "au", while "nl_BE" matches "nl" by its language, not its country. A new part must therefore
  // not occur by chance in other locale names.
  const cases: [string, 'external' | 'inApp', 'external' | 'inApp'][] = [
    // locale, question texts, FormattedTextWidget
    ['en_AU', 'external', 'external'],
    ['es_CO', 'external', 'external'],
    ['nl_BE', 'inApp', 'external'],
    ['nl', 'inApp', 'external'],
    ['en_GB', 'inApp', 'inApp'],
    ['de', 'inApp', 'inApp'],
    ['fr', 'inApp', 'inApp'],
  ];
  it.each(cases)('with %s: question texts %s, formatted texts %s', (locale, question, formatted) => {
    expect(linkLaunchMode(locale, questionTextExternalLocales)).toBe(question);
    expect(linkLaunchMode(locale, formattedTextExternalLocales)).toBe(formatted);
  });
});

describe('tapping a link of a question text', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
  });

  // The component reads localeName from the localizations context, so the locale under test has to
  // come from a provider around it.
  const inLocale = (locale: string, child: ReactNode) =>
    render(<LocalizationsProvider locale={Locale.parse(locale)}>{child}</LocalizationsProvider>);

  it.each([
    ['en_AU', 'external'],
    ['de', 'inApp'],
  ] as const)('with the UI locale %s opens %s', (locale, mode) => {
    inLocale(locale, <QuestionText text="Read https://varnick.com/faq first" />);
    const a = screen.getByRole('link', { name: 'https://varnick.com/faq' });
    expect(a).toHaveStyle({ textDecoration: 'underline' });
    fireEvent.click(a);
    // openQuestionLink awaits canLaunch before it launches, so the list is still empty right after
    // the click. The returned promise keeps the test running until the poll succeeds.
    return expect.poll(() => launcher.launched).toEqual([{ url: 'https://varnick.com/faq', mode }]);
  });

  it.each([
    ['nl_BE', 'external'],
    ['en_GB', 'inApp'],
  ] as const)('of FormattedTextWidget with %s opens %s', (locale, mode) => {
    inLocale(locale, <FormattedTextWidget text="*Note*: https://varnick.com/x" />);
    expect(screen.getByText('Note')).toHaveStyle({ fontWeight: '700' });
    fireEvent.click(screen.getByRole('link'));
    return expect.poll(() => launcher.launched).toEqual([{ url: 'https://varnick.com/x', mode }]);
  });

  it('does nothing when the device cannot open the link', async () => {
    // Only canLaunch is overridden, so the inherited list would still record a launch if the early
    // return were skipped.
    const refusing = new (class extends FakeUrlLauncher {
      override async canLaunch() {
        return false;
      }
    })();
    setUrlLauncher(refusing);
    expect(await openQuestionLink('https://varnick.com', 'de')).toBe(false);
    expect(refusing.launched).toEqual([]);
  });
});
