// @vitest-environment node
// The seed spot with every typed question, the shops the location question lists, and a submission of typed
// answers through the app's repository, over Node's fetch.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../src/api/api';
import { fetchTransport } from '../../src/api/http';
import { captureConsole } from '../../src/test/console';
import { textForm } from '../../src/assignments/assignments_list/models/json_fields';
import { LocalSaveController, setCachedUserId } from '../../src/local/local_save_controller';
import { MemoryDocumentFiles, setDocumentFiles } from '../../src/platform/files';
import { setGeolocation } from '../../src/platform/geolocation';
import { FakeGeolocation } from '../../src/platform/geolocation.fake';
import { setReachability } from '../../src/platform/reachability';
import { FakeReachability } from '../../src/platform/reachability.fake';
import { MemorySecureStorage, setSecureStorage } from '../../src/platform/secure_storage';
import { placeholderAnswer, sortByQuestionId, SubmitAnswer } from '../../src/spot/models/submit_answer';
import { SpotsRepository } from '../../src/spot/repository/spots_repository';
import { AuthenticationRepository } from '../../src/user/repository/authentication_repository';
import { startService, type RunningService } from '../server';
import { submissions } from './spots';

const TYPED = 2950;
let service: RunningService;
let repository: SpotsRepository;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the tests must take every address from
  // `service.url`.
  service = await startService({ port: 0, distDir: '/nonexistent' });
});
afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  // The service is shared by the whole file, so its data is reset before each test; otherwise the
  // submission made below would still be there for the next one.
  service.ctx.reset();
  const storage = new MemorySecureStorage();
  setSecureStorage(storage);
  setDocumentFiles(new MemoryDocumentFiles());
  setGeolocation(new FakeGeolocation());
  setReachability(new FakeReachability());
  // The position is written as text, the same point the submission below sends as numbers, 51.054
  // and 3.721.
  await storage.write('latitude', '51.054');
  await storage.write('longitude', '3.721');
  setCachedUserId('4211');
  const transport = fetchTransport({ sendCookieHeader: true });
  const auth = new AuthenticationRepository({
    authBaseUrl: `${service.url}//auth`,
    v1BaseUrl: `${service.url}/v1`,
    transport,
  });
  // Signing in comes before the repository is used because its `Api` takes `auth` as its session.
  // Checking the answer here makes a failed sign-in show up at once and not as a puzzling failure
  // in a later request.
  expect(await auth.logIn('demo.trevan@example.com', 'Shelf-Check-42')).toEqual({ status: 200 });
  repository = new SpotsRepository(
    new Api({ baseUrl: `${service.url}/`, transport, session: auth }),
    new LocalSaveController(storage),
  );
});

describe('the typed-question seed', () => {
  it('is held by the demo worker and asks every typed question, required and optional', async () => {
    const spot = (await repository.getAcceptedSpots()).find((s) => s.id === TYPED)!;
    expect(spot.status).toBe('accepted');
    const questions = spot.assignment.questions!;
    // Comparing sets ignores order and repeats: a subtype may be asked twice, but none may be
    // missing and no other may appear.
    expect(new Set(questions.map((q) => q.questionSubtypeId))).toEqual(new Set([0, 4, 5, 7, 8, 9, 13, 15]));
    expect(questions.every((q) => q.questionTypeId === 1)).toBe(true);
    expect(questions.filter((q) => q.required === false).length).toBeGreaterThan(0);
  });

  it('lists the nearby shops nearest first, names with quotes and backslashes intact', async () => {
    const locations = await repository.obtainLocations();
    expect(locations.map((l) => l.id)).toContain(7101);
    // In this literal `\\` stands for one backslash, so the title is: Corner "Q" \ Shop.
    expect(locations.find((l) => l.id === 7102)?.chainTitle).toBe('Corner "Q" \\ Shop');
    expect(locations.find((l) => l.id === 7103)).toMatchObject({
      address: null,
      streetAndNumber: 'Veldstraat 40',
    });
    expect(locations.some((l) => l.chainTitle === 'Other')).toBe(true);
  });

  it('keeps a submitted location answer and the typed answers as they were handed on', async () => {
    captureConsole('log');
    const spot = await repository.getOneSpotDetail(TYPED);
    const shop = (await repository.obtainLocations()).find((l) => l.id === 7102)!;
    // The ids are strings here, while the service is expected to keep them as numbers. The shop
    // goes in as the text form of its map, and the other three answers are plain text even where
    // they look like a number or a date.
    const answers = [
      { question_id: '603', content_hash: textForm(shop.toMap()) },
      { question_id: '605', content: '-12' },
      { question_id: '607', content: '3,99' },
      { question_id: '609', content: '05-03-2025' },
    ];
    // Question ids are turned into strings before the lookup, since a numeric 603 would not be
    // found in a set that holds '603'.
    const answered = new Set(answers.map((a) => a.question_id));
    // Every question without a typed answer gets a placeholder, so the submission covers the whole
    // assignment. The typed answers are appended last, which is why the joined list has to be
    // sorted by question id again.
    const list = sortByQuestionId([
      ...spot.assignment.questions!.filter((q) => !answered.has(String(q.id))).map(placeholderAnswer),
      ...answers,
    ]);
    const request = new SubmitAnswer({
      id: TYPED,
      status: 'completed',
      responsesAttributes: list,
      responseLat: 51.054,
      responseLon: 3.721,
    });
    expect(await repository.submitOneSpot(request, TYPED)).toBe(true);
    // The data was reset before this test, so the first kept submission is the one just sent.
    const [kept] = submissions(service.ctx.db);
    const entries = (kept.body as { spot: { responses_attributes: Record<string, unknown>[] } }).spot
      .responses_attributes;
    // The shop's text form must have been parsed back into an object on the way, with the quotes
    // and the backslash of the chain name unharmed. `toEqual` also refuses extra keys with a
    // value, so nothing else of the shop may be kept.
    expect(entries.find((e) => e.question_id === 603)).toEqual({
      question_id: 603,
      content_hash: {
        chain: 'Corner "Q" \\ Shop',
        location_id: '7102',
        city: 'Ghent',
        address: 'Kouter 1, Ghent',
      },
    });
    // This pins order as well as content. '-12', the decimal comma in '3,99' and the day-first
    // date must stay the strings they were, with no conversion to a number or another date form.
    expect(entries.filter((e) => ['605', '607', '609'].includes(String(e.question_id)))).toEqual([
      { question_id: 605, content: '-12' },
      { question_id: 607, content: '3,99' },
      { question_id: 609, content: '05-03-2025' },
    ]);
  });
});
