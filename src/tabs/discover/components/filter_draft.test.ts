/*
 * Checks FilterDraft on its own: it copies the given filters, accepts fractional slider values,
 * and rounds them in both its texts and its result.
 */
import { FILTER_DEFAULTS } from '../filters';
import { FilterDraft } from './filter_draft';

const seed = { showMe: 'everyone', distanceKm: 50, ageMin: 24, ageMax: 35 } as const;

describe('FilterDraft', () => {
  it('starts from the filters it is given and shows them', () => {
    const draft = new FilterDraft(seed);
    expect([draft.distanceText, draft.ageText]).toEqual(['50 km', '24 – 35']);
    expect(draft.result).toEqual(seed);
  });

  it.each([
    ['halves round away from zero', 120.5, 29.5, 44.5, { distanceKm: 121, ageMin: 30, ageMax: 45 }],
    ['below a half rounds down', 149.49, 18.2, 99.4, { distanceKm: 149, ageMin: 18, ageMax: 99 }],
    ['within half a km of the end shows and stores the end', 149.6, 18, 100, { distanceKm: 150, ageMin: 18, ageMax: 100 }],
  ])('%s', (_, km, min, max, expected) => {
    // Fractions go in through the setters, and the result and both texts are then compared with
    // the same whole numbers, so what is shown cannot drift from what is stored.
    const draft = new FilterDraft(seed);
    draft.setDistance(km);
    draft.setAges([min, max]);
    draft.setShowMe('male');
    expect(draft.result).toEqual({ ...expected, showMe: 'male' });
    expect(draft.distanceText).toBe(`${expected.distanceKm} km`);
    expect(draft.ageText).toBe(`${expected.ageMin} – ${expected.ageMax}`);
  });

  it('Clear restores the defaults in the draft only', () => {
    const from = { ...seed, showMe: 'female' } as const;
    const draft = new FilterDraft(from);
    draft.reset();
    // The literal values pin the defaults themselves; the next check ties them to FILTER_DEFAULTS.
    expect(draft.result).toEqual({ ageMax: 100, ageMin: 18, distanceKm: 50, showMe: 'everyone' });
    expect(draft.result).toEqual({ ...FILTER_DEFAULTS });
    // The draft copied the fields, so resetting it leaves the source object alone.
    expect(from.showMe).toBe('female');
  });
});
