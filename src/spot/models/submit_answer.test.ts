/*
 * Checks how answers become the request body of a submitted spot. Stored entries hold text
 * question ids and often JSON text; `responseEntry` turns each into the form that is sent, and
 * `SubmitAnswer.toJson` wraps the converted entries with the spot's fields. Unanswered questions
 * get an entry from `placeholderAnswer`, and `sortByQuestionId` merges both kinds into one ordered
 * list. The last test runs these steps together in the order a submission needs.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '../../assignments/assignments_list/models/question';
import {
  placeholderAnswer,
  responseEntry,
  sortByQuestionId,
  SubmitAnswer,
  SubmitAnswerError,
  type SubmitEntryMap,
} from './submit_answer';

/**
 * The type and subtype pair decides which placeholder a question gets; the possible answers matter
 * where the placeholder has to list them.
 */
const question = (id: number, type: number, subtype: number, possible_answers: string[] = []) =>
  Question.fromMap({ id, question_type_id: type, question_subtype_id: subtype, possible_answers });

describe('SubmitAnswer JSON', () => {
  it('puts the spot fields in order, remarks none as null', () => {
    const answer = new SubmitAnswer({
      id: 17,
      status: 'completed',
      responsesAttributes: [{ question_id: '3', content: 'Yes' }],
      responseLat: 50.5,
      responseLon: 4,
    });
    const json = answer.toJson();
    // Compares the key order, which an object comparison with `toEqual` would ignore.
    expect(Object.keys(json.spot)).toEqual([
      'id',
      'status',
      'responses_attributes',
      'remarks',
      'response_lat',
      'response_lon',
    ]);
    // Pins the exact text: the question id '3' goes out as the number 3, and absent remarks are
    // written as null instead of being left out.
    expect(JSON.stringify(json)).toBe(
      '{"spot":{"id":17,"status":"completed","responses_attributes":[{"question_id":3,"content":"Yes"}],' +
        '"remarks":null,"response_lat":50.5,"response_lon":4}}',
    );
    // Spreading the instance reuses its fields as constructor arguments, and the `remarks` given
    // after it takes the place of the empty one.
    expect(new SubmitAnswer({ ...answer, remarks: 'Shop was busy' }).toJson().spot.remarks).toBe(
      'Shop was busy',
    );
  });

  it('is not changed by later changes of the list it was made from', () => {
    const list: SubmitEntryMap[] = [{ question_id: '3', content: 'a' }];
    const answer = new SubmitAnswer({
      id: 1,
      status: 'completed',
      responsesAttributes: list,
      responseLat: 0,
      responseLon: 0,
    });
    // Changes an entry as well as the list, so copying only the outer array would not be enough:
    // the content must still be 'a' and the entry for question 4 must not appear.
    list[0].content = 'b';
    list.push({ question_id: '4', content: 'c' });
    expect(answer.toJson().spot.responses_attributes).toEqual([{ question_id: 3, content: 'a' }]);
  });
});

describe('entries of every answer kind', () => {
  // Each row gives a stored entry and what is sent for it. `content` is sent as text, so the
  // number 12 becomes '12', while lists and maps stored as JSON text are parsed and those already
  // parsed stay as they are. If several kinds are present, `content` wins over the hash and the
  // hash over the list, even when the hash is empty. Without any of them the result is null.
  it.each<[string, SubmitEntryMap, unknown]>([
    [
      'open text',
      { question_id: '403', content: 'Shelf was "full", mostly' },
      { question_id: 403, content: 'Shelf was "full", mostly' },
    ],
    ['yes/no', { question_id: '401', content: 'true' }, { question_id: 401, content: 'true' }],
    ['a number that is not text', { question_id: '406', content: 12 }, { question_id: 406, content: '12' }],
    ['a price', { question_id: '407', content: '2.49' }, { question_id: 407, content: '2.49' }],
    ['a date', { question_id: '410', content: '24-05-2025' }, { question_id: 410, content: '24-05-2025' }],
    [
      'a photo address',
      { question_id: '402', content: 'https://cdn.test/p.jpg' },
      { question_id: 402, content: 'https://cdn.test/p.jpg' },
    ],
    [
      'multiple choice as JSON text',
      { question_id: '405', content_array: '["2 for 1", "Price cut"]' },
      { question_id: 405, content_array: ['2 for 1', 'Price cut'] },
    ],
    [
      'multiple photos uploaded to a list',
      { question_id: '415', content_array: ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'] },
      { question_id: 415, content_array: ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'] },
    ],
    [
      'a location as JSON text',
      {
        question_id: '411',
        content_hash:
          '{"chain": "FreshMart", "location_id": "7001", "city": "Brussels", "address": "Rue Neuve 12"}',
      },
      {
        question_id: 411,
        content_hash: { chain: 'FreshMart', location_id: '7001', city: 'Brussels', address: 'Rue Neuve 12' },
      },
    ],
    [
      'share of shelf as JSON text',
      { question_id: '412', content_hash: '{"Crunchy Oats": 3, "Other brands": 0}' },
      { question_id: 412, content_hash: { 'Crunchy Oats': 3, 'Other brands': 0 } },
    ],
    [
      'a map that is already an object',
      { question_id: '412', content_hash: { A: 1 } },
      { question_id: 412, content_hash: { A: 1 } },
    ],
    [
      '"content" before a list',
      { question_id: '5', content: 'true', content_array: '["a"]' },
      { question_id: 5, content: 'true' },
    ],
    [
      'a hash before a list',
      { question_id: '5', content_hash: '{}', content_array: '["a"]' },
      { question_id: 5, content_hash: {} },
    ],
    ['no content at all', { question_id: '5' }, null],
  ])('%s', (_name, map, expected) => {
    expect(responseEntry(map)).toEqual(expected);
  });

  // Text that fails to parse as JSON is split into items instead of being dropped. In the second
  // row the quote after 12 would end a JSON string early, yet the two options come out whole, with
  // that quote kept inside the first.
  it.each<[string, SubmitEntryMap, unknown]>([
    [
      'a printed list of paths',
      { question_id: '415', content_array: '[/docs/photo_1.jpg, /docs/photo_2.jpg]' },
      ['/docs/photo_1.jpg', '/docs/photo_2.jpg'],
    ],
    [
      'an option holding a bare quote',
      { question_id: '405', content_array: '["12" pizza", "Cola"]' },
      ['12" pizza', 'Cola'],
    ],
  ])('a list answer that is not JSON is still sent: %s', (_name, map, expected) => {
    expect(responseEntry(map)).toEqual({ question_id: Number(map.question_id), content_array: expected });
  });

  // The fallback for maps keeps counts as numbers, so `{A: 3, B: 1}` gives 3 and 1 and not '3' and
  // '1'. Text that cannot be read as a map is sent unchanged as a string.
  it.each<[string, string, unknown]>([
    ['an option holding a bare quote', '{"12" pizza": 2, "Cola": 0}', { '12" pizza': 2, Cola: 0 }],
    ['a printed map', '{A: 3, B: 1}', { A: 3, B: 1 }],
    ['text that is no map', 'not a map', 'not a map'],
  ])('a map answer that is not JSON is still sent: %s', (_name, text, expected) => {
    expect(responseEntry({ question_id: '412', content_hash: text })).toEqual({
      question_id: 412,
      content_hash: expected,
    });
  });

  it('an answer whose question id is not a number cannot be sent', () => {
    expect(() => responseEntry({ question_id: 'abc', content: 'x' })).toThrow(SubmitAnswerError);
    // An empty id needs its own case because `Number('')` is 0 in JavaScript, so a plain
    // conversion would accept it as question 0.
    expect(() =>
      new SubmitAnswer({
        id: 1,
        status: 'completed',
        responsesAttributes: [{ question_id: '', content: 'x' }],
        responseLat: 0,
        responseLon: 0,
      }).toJson(),
    ).toThrow(SubmitAnswerError);
  });
});

describe('placeholders for unanswered questions', () => {
  // Each row gives a question, its placeholder and the entry sent for it. List kinds get an empty
  // list, a location an empty map, and share of shelf a '0' for each possible answer, so A and B
  // give `{ A: '0', B: '0' }`. The other kinds shown get an empty text.
  it.each<[string, Question, SubmitEntryMap, unknown]>([
    [
      'multiple photos',
      question(415, 2, 14),
      { question_id: '415', content_array: [] },
      { question_id: 415, content_array: [] },
    ],
    [
      'multiple choice',
      question(405, 1, 3, ['a', 'b']),
      { question_id: '405', content_array: [] },
      { question_id: 405, content_array: [] },
    ],
    [
      'location',
      question(411, 1, 9),
      { question_id: '411', content_hash: {} },
      { question_id: 411, content_hash: {} },
    ],
    [
      'share of shelf',
      question(412, 1, 10, ['A', 'B']),
      { question_id: '412', content_hash: { A: '0', B: '0' } },
      { question_id: 412, content_hash: { A: '0', B: '0' } },
    ],
    ['a photo', question(402, 2, 0), { question_id: '402', content: '' }, { question_id: 402, content: '' }],
    [
      'open text',
      question(403, 1, 0),
      { question_id: '403', content: '' },
      { question_id: 403, content: '' },
    ],
    [
      'single choice',
      question(404, 1, 2, ['x']),
      { question_id: '404', content: '' },
      { question_id: 404, content: '' },
    ],
  ])('%s', (_name, q, placeholder, entry) => {
    expect(placeholderAnswer(q)).toEqual(placeholder);
    // A placeholder must survive the conversion: empty text, list or map still counts as content,
    // unlike an entry with no content field, which gives null.
    expect(responseEntry(placeholderAnswer(q))).toEqual(entry);
  });

  it('sorts placeholders and answers together by numeric question id', () => {
    // The ids include 10 because sorting them as text would put it before 3, 5 and 9.
    const questions = [question(5, 1, 0), question(3, 1, 0), question(9, 1, 0), question(10, 1, 3)];
    const answers: SubmitEntryMap[] = [
      { question_id: '9', content: 'nine' },
      { question_id: '3', content: 'three' },
    ];
    // Answers carry their question id as text, so the numeric id of a question has to go through
    // `String` before the lookup, or no question would count as answered.
    const answered = new Set(answers.map((a) => a.question_id));
    const placeholders = questions.filter((q) => !answered.has(String(q.id))).map(placeholderAnswer);
    // Goes in as 5, 10, 9, 3 and must come out as 3, 5, 9, 10, with the answers kept for 3 and 9
    // and placeholders for 5 and 10.
    const list = sortByQuestionId([...placeholders, ...answers]);
    expect(
      new SubmitAnswer({
        id: 1,
        status: 'completed',
        responsesAttributes: list,
        responseLat: 0,
        responseLon: 0,
      }).toJson().spot.responses_attributes,
    ).toEqual([
      { question_id: 3, content: 'three' },
      { question_id: 5, content: '' },
      { question_id: 9, content: 'nine' },
      { question_id: 10, content_array: [] },
    ]);
  });
});
