/*
 * Pins down how the assignment models read server JSON, write their stored form, copy themselves
 * and compare. Three builders produce a complete, valid object each, nested as spot, assignment
 * and question, and a test passes in just the keys it wants to differ. Most behaviour is laid out
 * in tables of a name, the changed input and the expected fields; failing inputs have tables of
 * their own that expect ModelParseError. Store tests send a model through its map and back, and
 * equality tests change one group of fields at a time to show which ones count.
 */
import { describe, expect, it } from 'vitest';
import { Assignment } from './assignment';
import { deepEquals } from '../../../core/bloc/equatable';
import { ModelParseError, textForm, type JsonMap } from './json_fields';
import { Location } from './location';
import { Question } from './question';
import { Spot } from './spot';

/**
 * A fresh object is built on each call, so no test can disturb another through shared nested data.
 * The extra keys are spread last and replace whole values: passing a resolution swaps the entire
 * object and does not merge into it. A key passed as undefined stays in the object but is read as
 * missing.
 */
function questionJson(extra: JsonMap = {}): JsonMap {
  return {
    id: 812,
    question: 'How many facings?',
    example_photo_url: 'https://example.test/p.jpg',
    question_subtype_id: 0,
    question_type_id: 2,
    media_type_id: 0,
    resolution: { width: '600', height: '800', quality: '0.8' },
    required: true,
    possible_answers: ['Yes', 'No'],
    dependencies: [{ question_id: 3, type: 'answer_option', content: 'Yes' }],
    reward: '0.5',
    max_photos: 4,
    app_overlay_enabled: false,
    app_title: 'Shelf',
    previous_photo_overlay: false,
    is_landscape: false,
    background_photo_upload: true,
    use_system_camera: true,
    translations: { nl: { question: 'Hoeveel?' } },
    possible_answers_translations: [{ nl: 'Ja' }, { nl: 'Nee' }],
    ...extra,
  };
}

/**
 * The amounts come in both accepted forms, max_reward as text and reward as a number. The count of
 * 3 in the translations is there for the test that expects translation values as text.
 */
function assignmentJson(extra: JsonMap = {}): JsonMap {
  return {
    id: 40,
    job_title_id: 2,
    title: 'Shelf check',
    distance: 1.5,
    max_distance: 0.3,
    max_reward: '12.5',
    reward: 10,
    type: 1,
    points: 30,
    sample_image: { url: 'https://example.test/s.jpg' },
    from_library: true,
    no_offline: false,
    json_end_date: '2030-01-01',
    intro: 'Visit the *store*',
    catagory: 'food',
    currency_symbol: '€',
    questions: [questionJson()],
    translations: { nl: { title: 'Schap', count: 3 } },
    assignment_translations: { fr: { introduction: 'Bonjour' } },
    ...extra,
  };
}

/**
 * The overrides are shallow here too, so a test that needs a changed question builds the whole
 * chain: questionJson inside assignmentJson inside spotJson. The coordinates are texts because
 * Location rejects numbers for them.
 */
function spotJson(extra: JsonMap = {}): JsonMap {
  return {
    id: 2817,
    status: 'accepted',
    location: { id: 5, chain_title: 'Corner Shop', lat: '50.85', lon: '4.35' },
    distance: 2.25,
    reward: '7.5',
    max_reward: 9,
    points: 12,
    trevan_slots: 3,
    completed_here_count: '2',
    time_limit: 24,
    utc_expires_at: '2030-05-01T10:00:00Z',
    currency_symbol: '€',
    assignment: assignmentJson(),
    disabled: false,
    'always_ reload': true,
    is_private: false,
    ...extra,
  };
}

describe('Spot.fromMap', () => {
  // A spot's reward may be null, unlike an assignment's, which falls back to 0. The reload key is
  // spelled with a blank after the underscore, and the reader has to look it up in exactly that
  // form.
  it.each<[string, JsonMap, Partial<Spot>]>([
    ['numeric text reward', { reward: '7.5' }, { reward: 7.5 }],
    ['number reward', { reward: 3 }, { reward: 3 }],
    ['null reward stays null', { reward: null }, { reward: null }],
    ['absent location gives no chain title', { location: undefined }, { chainTitle: null, location: null }],
    ['absent expiry', { utc_expires_at: null }, { expiresAt: null }],
    ['the reload key with its blank', { 'always_ reload': false }, { alwaysReload: false }],
    ['extra keys are ignored', { unknown_key: { deep: [1] } }, { id: 2817 }],
  ])('%s', (_name, extra, expected) => {
    // Compares just the fields named in the row, so each case stays independent of the rest of the
    // sample object.
    expect(Spot.fromMap(spotJson(extra))).toMatchObject(expected);
  });

  // Each row breaks one value of an otherwise valid spot. The last two rows, and the one with the
  // chain title, show that a fault in a nested object fails the spot as a whole. The empty reward
  // text must fail and not pass for 0, which is what a plain Number('') would give.
  it.each<[string, JsonMap]>([
    ['missing id', { id: undefined }],
    ['null id', { id: null }],
    ['text id', { id: '2817' }],
    ['missing assignment', { assignment: undefined }],
    ['non-numeric reward text', { reward: 'abc' }],
    ['empty reward text', { reward: '' }],
    ['number where text is expected', { status: 3 }],
    ['text where a truth value is expected', { is_private: 'true' }],
    ['chain title of the wrong type', { location: { chain_title: 4 } }],
    ['assignment that is a list', { assignment: [] }],
    [
      'question without options',
      { assignment: assignmentJson({ questions: [questionJson({ possible_answers: undefined })] }) },
    ],
  ])('fails on %s', (_name, extra) => {
    // The call is wrapped in a function so that expect can catch the throw. Naming the class
    // matters: a TypeError from reading a property of undefined would not satisfy it.
    expect(() => Spot.fromMap(spotJson(extra))).toThrow(ModelParseError);
  });

  it('fails on what is not an object', () => {
    // The empty list is included because typeof reports it as an object, so a check on typeof
    // alone would let it through.
    for (const value of [null, undefined, 'spot', 3, []])
      expect(() => Spot.fromMap(value)).toThrow(ModelParseError);
  });

  it('reads its own store form back, losing only the count and the reload flag', () => {
    const spot = Spot.fromMap(spotJson());
    const map = spot.toMap();
    // The list is compared in order, so moving a key in the stored form fails this test just as
    // adding or dropping one does.
    expect(Object.keys(map)).toEqual([
      'id',
      'status',
      'location',
      'distance',
      'reward',
      'max_reward',
      'points',
      'disabled',
      'utc_expires_at',
      'trevan_slots',
      'time_limit',
      'currency_symbol',
      'is_private',
      'assignment',
    ]);
    // Going through JSON text shows that the stored form holds plain data, as a class instance
    // would come back without its methods.
    const again = Spot.fromMap(JSON.parse(JSON.stringify(map)));
    // Equality of spots covers the id and the private flag alone, so this line says little about
    // the other fields; the lines below check several of them one by one.
    expect(again.equals(spot)).toBe(true);
    expect(again.expiresAt).toBe('2030-05-01T10:00:00Z');
    expect(again.chainTitle).toBe('Corner Shop');
    expect(again.assignment.equals(spot.assignment)).toBe(true);
    // The next four values were set in the sample but are not written to the store, so they come
    // back as null and not as their old values.
    expect(again.completedHereCount).toBeNull();
    expect(again.alwaysReload).toBeNull();
    expect(again.assignment.jobTitleId).toBeNull();
    expect(again.assignment.sampleImageUrl).toBeNull();
    // Questions are compared through their maps, which covers every written key, where equals
    // would look at part of the fields.
    expect(again.assignment.questions![0].toMap()).toEqual(spot.assignment.questions![0].toMap());
  });

  it('copies with a new expiry and keeps it when none is given', () => {
    const spot = Spot.fromMap(spotJson());
    expect(spot.copyWith({ expiresAt: '2031-01-01T00:00:00Z' }).expiresAt).toBe('2031-01-01T00:00:00Z');
    // An empty change set must keep the old expiry and not clear it; the reward shows that fields
    // not named in the copy are carried over.
    const same = spot.copyWith({});
    expect(same.expiresAt).toBe(spot.expiresAt);
    expect(same.reward).toBe(7.5);
  });

  // A different reward and status leave two spots equal, while a changed id or private flag does
  // not. Code that relies on equality to notice updates will therefore not see a new reward.
  it('compares by id and private flag only', () => {
    const a = Spot.fromMap(spotJson());
    expect(a.equals(Spot.fromMap(spotJson({ reward: 1, status: 'open' })))).toBe(true);
    expect(a.equals(Spot.fromMap(spotJson({ is_private: true })))).toBe(false);
    expect(a.equals(Spot.fromMap(spotJson({ id: 2818 })))).toBe(false);
    // deepEquals has to use the elements' own equality inside a list: the distances 2.25 and 9
    // differ, yet the lists count as equal.
    expect(deepEquals([a], [Spot.fromMap(spotJson({ distance: 9 }))])).toBe(true);
  });
});

describe('Assignment.fromMap', () => {
  // A missing key and an explicit null lead to the same result, which the first row checks by
  // using one of each. With just a reward of '4', the maximum stays 0 and is not copied from the
  // reward.
  it.each<[string, JsonMap, Partial<Assignment>]>([
    ['no rewards give 0 and 0', { max_reward: undefined, reward: null }, { maxReward: 0, reward: 0 }],
    ['reward only', { max_reward: undefined, reward: '4' }, { maxReward: 0, reward: 4 }],
    ['no sample image', { sample_image: null }, { sampleImageUrl: null }],
    ['no questions', { questions: null }, { questions: null }],
    ['no translations', { translations: undefined }, { translations: null }],
  ])('%s', (_name, extra, expected) => {
    expect(Assignment.fromMap(assignmentJson(extra))).toMatchObject(expected);
  });

  // The number 3 must come out as '3', so that readers of a translation table can rely on texts.
  it('turns every translation value into text', () => {
    expect(Assignment.fromMap(assignmentJson()).translations).toEqual({ nl: { title: 'Schap', count: '3' } });
  });

  // A job title id of 2.5 fails because that field must be a whole number, though distance takes
  // 1.5 without complaint. The text 'false' is refused and not converted, since a non-empty text
  // would count as true in a condition.
  it.each<[string, JsonMap]>([
    ['a real job title id', { job_title_id: 2.5 }],
    ['translations that are a list', { translations: [] }],
    ['a translation entry that is text', { translations: { nl: 'Schap' } }],
    ['a sample image that is text', { sample_image: 'x' }],
    ['a truth value as text', { no_offline: 'false' }],
    ['a question that is not an object', { questions: [3] }],
  ])('fails on %s', (_name, extra) => {
    expect(() => Assignment.fromMap(assignmentJson(extra))).toThrow(ModelParseError);
  });

  it('writes exactly its store keys', () => {
    // Seventeen keys for nineteen fields: the job title id and the sample image are the two that
    // are not stored. The order is part of the check.
    expect(Object.keys(Assignment.fromMap(assignmentJson()).toMap())).toEqual([
      'id',
      'title',
      'distance',
      'type',
      'from_library',
      'max_distance',
      'max_reward',
      'reward',
      'points',
      'json_end_date',
      'no_offline',
      'intro',
      'catagory',
      'currency_symbol',
      'questions',
      'translations',
      'assignment_translations',
    ]);
  });

  // Each call to fromMap builds a new translations object, so the first expectation also shows
  // that translations are compared by content and not by reference. Points and questions differ
  // there without any effect.
  it('compares by id, title and translations', () => {
    const a = Assignment.fromMap(assignmentJson());
    expect(a.equals(Assignment.fromMap(assignmentJson({ points: 1, questions: [] })))).toBe(true);
    expect(a.equals(Assignment.fromMap(assignmentJson({ translations: { nl: { title: 'Ander' } } })))).toBe(
      false,
    );
    expect(a.equals(Assignment.fromMap(assignmentJson({ title: 'Other' })))).toBe(false);
  });
});

describe('Question.fromMap', () => {
  // The options pass through the reader twice, once from the server and once from the store, so
  // escaping must not add a second layer on the way.
  it('escapes quotes in options once, and not again on a second read', () => {
    const first = Question.fromMap(questionJson({ possible_answers: ['Say "yes"', 'C:\\path "x"'] }));
    // The first option gains a backslash before each quote. The second already contains a
    // backslash and is expected unchanged, with its quotes left bare.
    expect(first.possibleAnswers).toEqual(['Say \\"yes\\"', 'C:\\path "x"']);
    const second = Question.fromMap(JSON.parse(JSON.stringify(first.toMap())));
    expect(second.possibleAnswers).toEqual(first.possibleAnswers);
  });

  // Question translations are read leniently: the table may be an object or the JSON text of one,
  // and anything unusable gives null. An assignment's translations differ in this, as a wrong type
  // there fails the parse.
  it.each<[string, unknown, unknown]>([
    ['an object', { nl: { question: 'Hoeveel?' } }, { nl: { question: 'Hoeveel?' } }],
    ['the JSON text of an object', '{"nl":{"question":"Hoeveel?"}}', { nl: { question: 'Hoeveel?' } }],
    ['the JSON text of a list', '[1,2]', null],
    ['text that is not JSON', 'nl: Hoeveel', null],
    ['a number', 5, null],
    ['null', null, null],
  ])('translations given as %s', (_name, value, expected) => {
    expect(Question.fromMap(questionJson({ translations: value })).translations).toEqual(expected);
  });

  // The outer value must be a list or the JSON text of one. An entry that is not an object is
  // dropped without failing: of three entries with 7 in the middle, two remain.
  it.each<[string, unknown, unknown]>([
    ['a list with a number in the middle', [{ nl: 'Ja' }, 7, { nl: 'Nee' }], [{ nl: 'Ja' }, { nl: 'Nee' }]],
    ['the JSON text of a list', '[{"nl":"Ja"}]', [{ nl: 'Ja' }]],
    ['the JSON text of an object', '{"nl":"Ja"}', null],
    ['bad JSON', '[{', null],
    ['an object', { nl: 'Ja' }, null],
  ])('option translations given as %s', (_name, value, expected) => {
    expect(
      Question.fromMap(questionJson({ possible_answers_translations: value })).possibleAnswersTranslations,
    ).toEqual(expected);
  });

  // The single key "required" fills two fields, the declared flag and the current one, which start
  // out equal. An empty list of options is valid, whereas a missing one fails in the table below.
  it.each<[string, JsonMap, Partial<Question>]>([
    ['reward as text', { reward: '2.5' }, { reward: 2.5 }],
    ['no reward', { reward: null }, { reward: null }],
    ['empty options', { possible_answers: [] }, { possibleAnswers: [] }],
    ['both flags from "required"', { required: false }, { required: false, isRequired: false }],
  ])('%s', (_name, extra, expected) => {
    expect(Question.fromMap(questionJson(extra))).toMatchObject(expected);
  });

  // Strictness returns for the remaining fields: the options must be a list made up of texts, the
  // maximum of photos a whole number, and the type id a number and not the text '2'. The reward
  // may be text, but only numeric text.
  it.each<[string, JsonMap]>([
    ['missing options', { possible_answers: undefined }],
    ['options that are text', { possible_answers: 'Yes' }],
    ['a non-text option', { possible_answers: ['Yes', 1] }],
    ['a non-numeric reward', { reward: 'lots' }],
    ['a real maximum of photos', { max_photos: 1.5 }],
    ['a text type id', { question_type_id: '2' }],
  ])('fails on %s', (_name, extra) => {
    expect(() => Question.fromMap(questionJson(extra))).toThrow(ModelParseError);
  });

  // Switching isRequired on a copy is a temporary change that must not reach the store. The
  // current flag turns false, the map still says true, and reading that map gives true again.
  it('writes the declared flag after a copy switched the current one', () => {
    const q = Question.fromMap(questionJson({ required: true })).copyWith({ isRequired: false });
    expect(q.isRequired).toBe(false);
    expect(q.toMap().required).toBe(true);
    // Twenty is also the number of keys in questionJson, so a field added to the stored form needs
    // this count changed.
    expect(Object.keys(q.toMap())).toHaveLength(20);
    expect(Question.fromMap(q.toMap()).isRequired).toBe(true);
  });

  // The current required flag and the translations take part in equality; the photo address, the
  // question text and the options do not. Swapping the photo address for a local path therefore
  // leaves the question equal to its earlier self.
  it('compares by its listed fields only', () => {
    const q = Question.fromMap(questionJson());
    expect(q.equals(q.copyWith({ isRequired: false }))).toBe(false);
    expect(
      q.equals(Question.fromMap(questionJson({ example_photo_url: '/documents/example-1-812.jpeg' }))),
    ).toBe(true);
    expect(q.equals(Question.fromMap(questionJson({ question: 'Other', possible_answers: [] })))).toBe(true);
    expect(q.equals(Question.fromMap(questionJson({ translations: { nl: { question: 'Ander' } } })))).toBe(
      false,
    );
  });
});

describe('Location', () => {
  // The title is taken from the first key that is present, in the order chain_title, title, chain.
  // Null counts as not present, so a null chain_title lets chain supply 'C'.
  it.each<[string, JsonMap, Partial<Location>]>([
    ['chain title first', { chain_title: 'A', title: 'B', chain: 'C' }, { chainTitle: 'A' }],
    ['title when no chain title', { title: 'B', chain: 'C' }, { chainTitle: 'B' }],
    ['chain last', { chain_title: null, chain: 'C' }, { chainTitle: 'C' }],
    ['no coordinates are 0 and 0', {}, { lat: 0, lon: 0 }],
    ['coordinates from text', { lat: '50.5', lon: '-4' }, { lat: 50.5, lon: -4 }],
  ])('%s', (_name, map, expected) => {
    expect(Location.fromMap(map)).toMatchObject(expected);
  });

  // Coordinates and ids have opposite rules: latitude must be text that holds a number, so 50.5
  // fails and '50.5' passes, while the id must be a number, so '5' fails.
  it.each<[string, JsonMap]>([
    ['a number latitude', { lat: 50.5 }],
    ['a latitude that is no number', { lat: 'north' }],
    ['a text id', { id: '5' }],
  ])('fails on %s', (_name, map) => {
    expect(() => Location.fromMap(map)).toThrow(ModelParseError);
  });

  // The sample has no address and no city, which exercises both fallbacks: the street stands in
  // for the address, and the missing city becomes the text "null".
  it('answers with quoted keys and values, and prints as a JSON object', () => {
    const location = Location.fromMap({ id: 5, chain_title: 'Shop "Centrum"', street_and_number: 'Main 1' });
    const answer = location.toMap();
    expect(answer).toEqual({
      '"chain"': '"Shop \\"Centrum\\""',
      '"location_id"': '"5"',
      '"city"': '"null"',
      '"address"': '"Main 1"',
    });
    // textForm adds the braces, colons and commas but no quotes, so this parses because toMap has
    // already put quotes around keys and values. The id comes back as the text '5', and the city
    // as the text 'null' and not as a null value.
    expect(JSON.parse(textForm(answer))).toEqual({
      chain: 'Shop "Centrum"',
      location_id: '5',
      city: 'null',
      address: 'Main 1',
    });
  });

  // The coordinate texts '1' and '2' are stored as numbers and print without decimals. The second
  // location lacks title and city and is still equal; moving the longitude from 2 to 3 breaks the
  // equality.
  it('prints its fields and compares by id and position', () => {
    const a = Location.fromMap({ id: 5, chain_title: 'X', city: 'Gent', lat: '1', lon: '2' });
    expect(a.toString()).toBe(
      'Location(id: 5, chainTitle: X, city: Gent, address: null, streetAndNumber: null, lat: 1, lon: 2)',
    );
    expect(a.equals(Location.fromMap({ id: 5, lat: '1', lon: '2' }))).toBe(true);
    expect(a.equals(Location.fromMap({ id: 5, lat: '1', lon: '3' }))).toBe(false);
  });
});

// Texts are printed without quotes, also inside lists and maps, so the output is not JSON in
// general: ['a', 1, null] gives [a, 1, null]. Absent values print as null at the top level and
// inside a list alike.
describe('textForm', () => {
  it.each<[unknown, string]>([
    ['text', 'text'],
    [true, 'true'],
    [-3, '-3'],
    [[], '[]'],
    [['a', 1, null], '[a, 1, null]'],
    [{ a: 1, b: ['x'] }, '{a: 1, b: [x]}'],
    [null, 'null'],
  ])('prints %j as %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
