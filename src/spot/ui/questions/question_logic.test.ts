/*
 * Checks the plain functions behind the question cards without rendering anything: the title and
 * icon of a question, the answer map a view hands on, the dependency rules, and the conversion
 * between ticked options or counts and their stored text. Questions are built from fixture maps
 * through `Question.fromMap`, so the model's own parsing is exercised as well. The choice tests
 * mostly run in a circle: a value is written as text, parsed as JSON and read back, because the
 * stored text must suit both the pages that restore it and the entry that is sent.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '../../../assignments/assignments_list/models/question';
import { lookupAppLocalizations } from '../../../l10n/lookup';
import { Locale } from '../../../l10n';
import { questionJson } from '../../../accepted_spot/testing/fixtures';
import {
  handedOnEntries,
  isTicked,
  multipleChoiceValues,
  normalizedCount,
  optionValue,
  shareOfShelfText,
  shareOfShelfValues,
  shownOption,
  toggleOption,
} from './choice_values';
import { checkDependencies } from './dependencies';
import {
  answerMapOf,
  getQuestionsIdForName,
  optionLabel,
  questionTitleAndIcon,
  translatedQuestionText,
} from './question_types';
import { textForm } from '../../../assignments/assignments_list/models/json_fields';
import { placeholderAnswer, responseEntry } from '../../models/submit_answer';

/**
 * Titles are compared with this same English lookup, so a row may name either the l10n field or
 * its English text.
 */
const l10n = lookupAppLocalizations(new Locale('en'));
const table = getQuestionsIdForName(l10n);
/**
 * `extra` goes to the fixture last; a case uses it to set only the fields it is about, and the
 * dependency cases use it to give their question another id.
 */
const q = (type: number, subtype: number, extra: Record<string, unknown> = {}) =>
  Question.fromMap(questionJson(812, type, subtype, extra));

describe('title and icon', () => {
  it.each([
    [1, 0, null, 'Open question', 'open_question.svg'],
    [1, 4, null, 'Numerical question', 'numerical.svg'],
    [1, 7, null, 'On Shelf Availability', 'numerical.svg'],
    [1, 13, null, l10n.time_question, 'clock.svg'],
    [2, 0, 0, l10n.label_photo, 'photo.svg'],
    [2, 0, 1, l10n.video, 'video.svg'],
    [2, 0, 2, l10n.audio, 'microphone.svg'],
    [2, 14, null, l10n.multiple_photo, 'multiple_photo.svg'],
    [1, 11, null, '', ''],
    [3, 0, null, '', ''],
  ])('type %i subtype %i media %s: %s with %s', (type, subtype, media, title, file) => {
    // For type 2 subtype 0 the media id decides: 1 and 2 swap in the table's video and audio rows,
    // while 0 matches neither and keeps the photo row. Subtype 11 of type 1 and the whole of type
    // 3 have no row, so both title and icon come back empty.
    const row = questionTitleAndIcon(q(type, subtype, { media_type_id: media }), '', table);
    expect(row.title).toBe(title);
    // A missing icon must stay "" and not become the bare folder path, since an icon path is built
    // only inside the table's rows.
    expect(row.icon).toBe(file === '' ? '' : `assets/other_icons/${file}`);
  });

  it('uses the app title, translated for the chosen language, beside the type icon', () => {
    const question = q(1, 4, { app_title: 'Facings', translations: { nl: { app_title: 'Fronten' } } });
    expect(questionTitleAndIcon(question, '', table).title).toBe('Facings');
    // Only the title follows the language; the icon still comes from the row of type 1, subtype 4.
    expect(questionTitleAndIcon(question, 'nl', table)).toEqual({
      title: 'Fronten',
      icon: 'assets/other_icons/numerical.svg',
    });
    // There is no "fr" entry, so the lookup yields null and falls back to the untranslated app
    // title, not to the type's title.
    expect(questionTitleAndIcon(question, 'fr', table).title).toBe('Facings');
  });

  it('titles a video or audio photo question by its media even when it has an app title', () => {
    // The media row is applied after the app title has been chosen, which is why "Shelf" is
    // overwritten here.
    expect(questionTitleAndIcon(q(2, 0, { media_type_id: 1, app_title: 'Shelf' }), '', table).title).toBe(
      l10n.video,
    );
  });

  it('translates question texts and option labels, handing back the option itself otherwise', () => {
    // The translations are matched to the options by position. Entry 1 is a string instead of a
    // map and entry 2 has only "fr", so for "nl" both fall back to "Blue" and "Green".
    const question = q(1, 2, {
      question: 'Which?',
      translations: { nl: { question: 'Welke?' } },
      possible_answers: ['Red', 'Blue', 'Green'],
      possible_answers_translations: [{ nl: 'Rood' }, 'not a map', { fr: 'Vert' }],
    });
    expect(translatedQuestionText(question, 'nl')).toBe('Welke?');
    expect(translatedQuestionText(question, '')).toBe('Which?');
    expect([0, 1, 2].map((i) => optionLabel(question, i, 'nl'))).toEqual(['Rood', 'Blue', 'Green']);
    // An empty language means none is picked, and the option is returned before its translations
    // are looked at.
    expect(optionLabel(question, 0, '')).toBe('Red');
  });
});

describe('answer map', () => {
  it.each([
    [true, null, null, { question_id: '812', content: 'true' }],
    ['Honey', null, null, { question_id: '812', content: 'Honey' }],
    [['"Red"', '"Blue"'], null, true, { question_id: '812', content_array: '["Red", "Blue"]' }],
    [[], null, true, { question_id: '812', content_array: '[]' }],
    [
      new Map([
        ['"A"', 3],
        ['"B"', 0],
      ]),
      true,
      null,
      { question_id: '812', content_hash: '{"A": 3, "B": 0}' },
    ],
    [new Map(), true, true, { question_id: '812', content_array: '{}' }],
    [-4, null, null, { question_id: '812', content: '-4' }],
    [null, null, null, { question_id: '812', content: 'null' }],
  ])('%o (hash %s, array %s) → %o', (value, isHash, isArray, map) => {
    // The text form adds brackets and commas to a list but no quotes, so list entries arrive
    // already quoted. The row with both flags set shows that the array flag wins: an empty Map is
    // stored as "{}" under `content_array`.
    expect(answerMapOf(812, value, isHash, isArray)).toEqual(map);
  });
});

describe('dependencies', () => {
  // The question carrying the rules has id 9 while the rules refer to ids 1 and 2, so the answers
  // looked up belong to other questions.
  const rules = (dependencies: unknown[]) => q(1, 0, { id: 9, dependencies });
  const a = (id: string, content: string) => ({ question_id: id, content });

  it.each([
    ['no rules', [], [], true],
    ['option matches', [{ question_id: 1, type: 'answer_option', content: 'Yes' }], [a('1', 'Yes')], false],
    [
      'option in another case',
      [{ question_id: 1, type: 'answer_option', content: 'Yes' }],
      [a('1', 'yes')],
      true,
    ],
    ['referenced unanswered', [{ question_id: 1, type: 'answer_option', content: 'Yes' }], [], true],
    [
      'range low end',
      [{ question_id: 1, type: 'answer_range', range: { min: 1, max: 5 } }],
      [a('1', '1')],
      false,
    ],
    [
      'range high end',
      [{ question_id: 1, type: 'answer_range', range: { min: 1, max: 5 } }],
      [a('1', '5')],
      false,
    ],
    [
      'below range',
      [{ question_id: 1, type: 'answer_range', range: { min: 1, max: 5 } }],
      [a('1', '0.99')],
      true,
    ],
    [
      'above range',
      [{ question_id: 1, type: 'answer_range', range: { min: 1, max: 5 } }],
      [a('1', '5.01')],
      true,
    ],
    [
      'range on text',
      [{ question_id: 1, type: 'answer_range', range: { min: 1, max: 5 } }],
      [a('1', 'many')],
      true,
    ],
    ['unknown rule type', [{ question_id: 1, type: 'other' }], [a('1', 'x')], false],
    [
      'second rule matches after a skipped one',
      [
        { question_id: 2, type: 'answer_option', content: 'No' },
        { question_id: 1, type: 'answer_option', content: 'false' },
      ],
      [a('1', 'false')],
      false,
    ],
    [
      'an array answer never matches an option',
      [{ question_id: 1, type: 'answer_option', content: '[]' }],
      [{ question_id: '1', content_array: '[]' }],
      true,
    ],
  ])('%s', (_name, dependencies, answers, visible) => {
    // The result turns false once a rule applies to an answered question. Both range ends count as
    // inside (1 and 5 apply, 0.99 and 5.01 do not), options are compared with case, and a rule
    // whose question has no answer is passed over so that a later one can still apply. A rule of
    // unknown type gives false too when its question is answered.
    expect(checkDependencies(answers, rules(dependencies))).toBe(visible);
  });
});

describe('choice values', () => {
  it('restores a saved list, escaping quotes, and hands it on as a JSON array', () => {
    const values = multipleChoiceValues('["Red", "12\\" pizza"]');
    // In memory an option keeps the backslash before its quote, as it stands in the saved text;
    // only `shownOption` removes it for display.
    expect(values).toEqual(['Red', '12\\" pizza']);
    expect(isTicked(values, 'Red') && isTicked(values, '12\\" pizza')).toBe(true);
    // Toggling "Red" takes it out and toggling "Blue" appends it, so the remaining option stays
    // first in the stored list.
    const next = toggleOption(toggleOption(values, 'Red'), 'Blue');
    expect(textForm(handedOnEntries(next))).toBe('["12\\" pizza", "Blue"]');
    expect(JSON.parse(textForm(handedOnEntries(next)))).toEqual(['12" pizza', 'Blue']);
    expect(shownOption('12\\" pizza')).toBe('12" pizza');
  });

  it('keeps an option with a lone backslash and a quote as JSON, and reads the form kept before', () => {
    const options = ['Red', 'Sign "A5" \\ shelf'];
    const stored = textForm(handedOnEntries(toggleOption([], options[1])));
    expect(JSON.parse(stored)).toEqual(['Sign "A5" \\ shelf']);
    // The options are passed along so that the restored value equals the option's own spelling,
    // bare quotes and backslash included, and its tile is found again.
    expect(multipleChoiceValues(stored, options)).toEqual([options[1]]);
    // Kept before as each option wrapped in quotes, which is no JSON for this option.
    expect(multipleChoiceValues('["Sign "A5" \\ shelf", "Red"]', options)).toEqual([options[1], 'Red']);
  });

  it.each(['not json', '{"a": 1}', '[1, 2]', undefined])('leaves %s unreadable as no selection', (saved) => {
    // Valid JSON is not enough: an object, or a list of numbers, also restores to an empty
    // selection instead of throwing.
    expect(multipleChoiceValues(saved)).toEqual([]);
  });

  it("restores share-of-shelf counts under the options' values; unreadable gives none", () => {
    // A count of 0 is an answer in its own right and must survive the reading, unlike an option
    // without a count.
    expect([...shareOfShelfValues('{"A": 3, "B": 0}')]).toEqual([
      ['A', 3],
      ['B', 0],
    ]);
    expect(shareOfShelfValues('[1]').size).toBe(0);
    expect(shareOfShelfValues('{').size).toBe(0);
  });

  // The service writes a quote inside an option as backslash-quote; a bare quote and a lone backslash occur too.
  const quoteOptions = ['Plain', 'Promo \\"XL\\"', 'Sign "A5" \\ shelf'];

  it('keys share-of-shelf counts as the multiple-choice page does, as JSON that reads back to every count', () => {
    // The counts are 1, 2 and 3 in option order, so a mixed-up key shows as a wrong number further
    // down.
    const values = new Map(quoteOptions.map((o, i) => [optionValue(o), i + 1]));
    const text = shareOfShelfText(values);
    // The backslash-quote already in the second option is kept as one escape and not escaped
    // again, whereas the third option's bare quotes gain a backslash and its lone backslash is
    // doubled. Parsing then gives the names with plain quotes.
    expect(text).toBe('{"Plain": 1, "Promo \\"XL\\"": 2, "Sign \\"A5\\" \\\\ shelf": 3}');
    expect(JSON.parse(text)).toEqual({ Plain: 1, 'Promo "XL"': 2, 'Sign "A5" \\ shelf': 3 });
    const restored = shareOfShelfValues(text, quoteOptions);
    expect(quoteOptions.map((o) => restored.get(optionValue(o)))).toEqual([1, 2, 3]);
    // Sent under the same keys; an unanswered question's placeholder names the options the same way.
    expect(responseEntry({ question_id: '5', content_hash: text })).toEqual({
      question_id: 5,
      content_hash: JSON.parse(text) as unknown,
    });
    // Comparing key lists also fixes their order, so a placeholder and a real answer name the
    // options in the same sequence.
    expect(
      Object.keys(placeholderAnswer(q(1, 10, { possible_answers: quoteOptions })).content_hash!),
    ).toEqual(Object.keys(JSON.parse(text) as object));
  });

  it.each([
    [
      'no JSON (a bare quote and a lone backslash)',
      '{"Sign "A5" \\ shelf": 4, "Plain": 2}',
      [2, undefined, 4],
    ],
    ['JSON (a backslash-quote pair)', '{"Promo \\"XL\\"": 5}', [undefined, 5, undefined]],
  ])('reads share-of-shelf counts kept in the earlier form that is %s', (_name, kept, counts) => {
    const restored = shareOfShelfValues(kept, quoteOptions);
    // Counts are looked up in option order, not text order: the first text lists the third option
    // before "Plain" yet gives 2, undefined, 4. Options absent from the text stay undefined and do
    // not turn into 0.
    expect(quoteOptions.map((o) => restored.get(optionValue(o)))).toEqual(counts);
  });

  it.each([
    ['007', '7'],
    ['', ''],
    ['0', '0'],
    ['12a', null],
    ['-1', null],
    ['1234567890123456', null],
    ['000123456789012345', '123456789012345'],
  ])('a typed count %j becomes %j', (typed, shown) => {
    // Null means the input is refused, while "" is accepted as an emptied field. Leading zeros are
    // dropped before the length is judged: 18 typed characters that leave 15 digits pass, but 16
    // significant digits do not.
    expect(normalizedCount(typed)).toBe(shown);
  });
});
