// What the typed question views hand on, turned into answer maps as the card does, and sent in the submit body.
import { describe, expect, it } from 'vitest';
import { Location } from '../../../../assignments/assignments_list/models/location';
import { placeholderAnswer, sortByQuestionId, SubmitAnswer } from '../../../models/submit_answer';
import { answerMapOf, typedQuestion, type HandedOn } from './testing';

/**
 * The title holds a double quote and a backslash, both of which JSON must escape, so the
 * listed-location row fails if the hash's text is not escaped properly on its way to the body.
 */
const tricky = new Location({
  id: 7102,
  chainTitle: 'Corner "Q" \\ Shop',
  city: 'Ghent',
  address: null,
  streetAndNumber: 'Kouter 1',
  lat: 0,
  lon: 0,
});
/**
 * This location has no id. The expected entry still carries `location_id`, as the text 'null', and
 * takes its `address` from `streetAndNumber` ('Markt 2') since `address` itself is null.
 */
const typedIn = new Location({
  id: null,
  chainTitle: 'Kiosk',
  city: 'Ghent',
  address: null,
  streetAndNumber: 'Markt 2',
  lat: 0,
  lon: 0,
});

/**
 * Takes one handed-on value the whole way: `answerMapOf` puts its text form under `content` or
 * `content_hash`, `SubmitAnswer.toJson` builds the body, and the JSON round trip leaves only what
 * survives serialising, so keys holding undefined are gone.
 */
function bodyEntry(subtype: number, handed: HandedOn): unknown {
  const question = typedQuestion(subtype);
  const answer = new SubmitAnswer({
    id: 2950,
    status: 'completed',
    responsesAttributes: [answerMapOf(question, handed)],
    responseLat: 51.05,
    responseLon: 3.72,
  });
  // The body goes over the wire as JSON: read it back as the service does.
  const sent = JSON.parse(JSON.stringify(answer.toJson())) as { spot: { responses_attributes: unknown[] } };
  return sent.spot.responses_attributes[0];
}

describe('typed answers in the submit body', () => {
  it.each([
    ['open', 0, { value: 'Two facings\n"left"' }, { content: 'Two facings\n"left"' }],
    ['numeric', 4, { value: '-12.5' }, { content: '-12.5' }],
    ['numeric, Dutch', 4, { value: '12,5' }, { content: '12,5' }],
    ['price', 5, { value: '3.99' }, { content: '3.99' }],
    ['no price tag', 5, { value: '0' }, { content: '0' }],
    ['out of stock', 7, { value: '-1' }, { content: '-1' }],
    ['date', 8, { value: '05-03-2025' }, { content: '05-03-2025' }],
    ['time', 13, { value: '9:05' }, { content: '9:05' }],
    ['account', 15, { value: 'ann@shop.be-Ann Peeters' }, { content: 'ann@shop.be-Ann Peeters' }],
    [
      'listed location with a quote and a backslash',
      9,
      { value: tricky.toMap(), isHash: true },
      {
        content_hash: {
          chain: 'Corner "Q" \\ Shop',
          location_id: '7102',
          city: 'Ghent',
          address: 'Kouter 1',
        },
      },
    ],
    [
      'typed-in location',
      9,
      { value: typedIn.toMap(), isHash: true },
      { content_hash: { chain: 'Kiosk', location_id: 'null', city: 'Ghent', address: 'Markt 2' } },
    ],
  ])('%s', (_, subtype, handed: HandedOn, entry) => {
    // The answer map holds the question id as text, but the body must hold a number: subtype 9
    // gives '609' in the map and 609 here. `toEqual` also fails on a surplus key, such as
    // `content` next to `content_hash`.
    expect(bodyEntry(subtype, handed)).toEqual({ question_id: 600 + subtype, ...entry });
  });

  it('unanswered typed questions go out as empty placeholders, in question order', () => {
    // The subtypes are listed backwards, giving ids 615, 609 and 600, so the ascending order
    // expected below can only come from `sortByQuestionId`.
    const questions = [15, 9, 0].map((subtype) => typedQuestion(subtype));
    const entries = sortByQuestionId(questions.map(placeholderAnswer));
    const body = new SubmitAnswer({
      id: 2950,
      status: 'completed',
      responsesAttributes: entries,
      responseLat: 0,
      responseLon: 0,
    }).toJson();
    // The location question (609) goes out with an empty hash under `content_hash`, not with an
    // empty text under `content` like the other two.
    expect(body.spot.responses_attributes).toEqual([
      { question_id: 600, content: '' },
      { question_id: 609, content_hash: {} },
      { question_id: 615, content: '' },
    ]);
  });
});
