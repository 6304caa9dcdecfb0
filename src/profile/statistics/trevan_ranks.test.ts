/*
 * Checks the texts, pictures and figures of the rank module without drawing anything. The
 * catalogues are looked up directly by locale, so the expected sentences depend on the English
 * wording as well as on the numbers in the limits table.
 */
import { lookupAppLocalizations } from '../../l10n/catalogues';
import { Locale } from '../../l10n';
import { limitsText, rankingImages, statisticsFigures, userRankBlock } from './trevan_ranks';

const en = lookupAppLocalizations(Locale.parse('en'));

// The rows cover both forms of the time text, "one hour" and a digit with "hours", and both
// spellings of the junior and the PRO rank, which must keep equal limits.
describe('rank limits', () => {
  it.each([
    ['Trevan Junior', 'Accept 2 Spots simultaneously', 'Reserve Spots for one hour'],
    ['Junior Trevan', 'Accept 2 Spots simultaneously', 'Reserve Spots for one hour'],
    ['Trevan', 'Accept 3 Spots simultaneously', 'Reserve Spots for 2 hours'],
    ['Senior Trevan', 'Accept 4 Spots simultaneously', 'Reserve Spots for 2 hours'],
    ['Varnick', 'Accept 5 Spots simultaneously', 'Reserve Spots for 3 hours'],
    ['PRO Trevan', 'Accept 5 Spots simultaneously', 'Reserve Spots for 3 hours'],
    ['Trevan PRO', 'Accept 5 Spots simultaneously', 'Reserve Spots for 3 hours'],
  ])('%s: %s, %s', (rank, accept, reserve) => {
    expect(limitsText(en, rank)).toBe(`You can:\n • ${accept}\n • ${reserve}`);
  });

  it('a rank the table does not know allows nothing that can be said', () => {
    expect(limitsText(en, 'Silver')).toBe('');
  });
});

describe("the worker's rank block", () => {
  it.each([
    ['Senior Trevan', 'Senior Trevan', 'Senior Trevan', true],
    ['Junior Trevan', 'Trevan Junior', 'Trevan Junior', true],
    // Known to the table but without a picture, or not known at all: the name as sent, no limits.
    ['Trevan PRO', 'Trevan Junior', 'Trevan PRO', false],
    ['Silver', 'Trevan Junior', 'Silver', false],
  ])('%s shows the picture of %s, titled %s', (rank, pictureOf, title, hasLimits) => {
    const block = userRankBlock(en, rank);
    // The icon is compared with the map's own entry, so the test holds whatever the bundler turns
    // an image import into.
    expect(block.icon).toBe(rankingImages(en).get(pictureOf)!.icon);
    expect(block.title).toBe(title);
    expect(block.limits !== '').toBe(hasLimits);
  });

  it('titles follow the language; the PRO title is the same in every one', () => {
    const german = lookupAppLocalizations(Locale.parse('de'));
    const de = rankingImages(german);
    expect(de.get('Trevan Junior')!.title).toBe(german.rank_0);
    // Without this check the title test would also pass if the language were ignored, because
    // equal titles could not tell the two catalogues apart.
    expect(german.rank_0).not.toBe(en.rank_0);
    expect(de.get('PRO Trevan')!.title).toBe('PRO Trevan');
    // One fewer than the limits table, which also holds "Trevan PRO".
    expect([...rankingImages(en).keys()]).toHaveLength(6);
  });
});

describe('statistics rings', () => {
  it.each([
    [70.9, 10.2, { approved: 70, rejected: 20, canceled: 10 }],
    [80, 30, { approved: 80, rejected: 10, canceled: 30 }],
    [92.5, 3.1, { approved: 92, rejected: 5, canceled: 3 }],
    [0, 0, { approved: 0, rejected: 100, canceled: 0 }],
    [null, 0, { approved: 0, rejected: 100, canceled: 0 }],
  ])('approved %s %% and cancelled %s %%', (percentageApproved, percentageCanceled, figures) => {
    // Each share is cut before the rest is worked out: 92.5 and 3.1 become 92 and 3, which leaves
    // 5. A null approved share counts as 0, so with 0 cancelled the rejected figure is 100.
    expect(statisticsFigures({ percentageApproved, percentageCanceled })).toEqual(figures);
  });
});
