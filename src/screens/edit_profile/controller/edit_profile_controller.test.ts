/*
 * Drives the edit controller directly, with no rendering, and checks what it takes from the seed
 * user, how its setters change the draft, and that the user record stays untouched. The later
 * cases cover closing and the two birth date helpers. Tests that need the seeded state begin from
 * a helper that runs onInit; the others use a bare controller to see its defaults.
 */
import { MockApi } from '@/api/mock_api';
import { birthDateLimits, initialBirthDate } from '@/helpers/birth_date';
import { Nav } from '@/routes/routes';

import { EditProfileController, MAX_GALLERY_PHOTOS } from './edit_profile_controller';

/**
 * There is no registry here to run the lifecycle, so onInit is called by hand. Each call gives a
 * separate controller, so edits in one test do not reach the next.
 */
function started(): EditProfileController {
  const controller = new EditProfileController();
  controller.onInit();
  return controller;
}

/**
 * Copied when the module loads, before any test runs. Comparing with the live list would prove
 * nothing, since a change to the record would show on both sides.
 */
const seedGallery = [...MockApi.currentUser.gallery];

afterEach(() => jest.restoreAllMocks());

describe('EditProfileController', () => {
  it('starts from the seed user as the table says', () => {
    // Without onInit the getters still work, because the draft exists from construction and
    // supplies these defaults.
    const before = new EditProfileController();
    expect([before.gender, before.lookingFor, before.birthdate, before.profilePhoto]).toEqual([
      'female',
      'relationship',
      undefined,
      undefined,
    ]);
    // Wrapped in a function because the getter itself throws; read directly, it would fail the
    // test before expect could catch it.
    expect(() => before.nameController).toThrow(/before onInit/);

    const controller = started();
    const user = MockApi.currentUser;
    expect(controller.user).toBe(user);
    expect(controller.nameController.value).toBe('James Smith');
    expect(controller.bioController.value).toBe(user.bio);
    // The default was female, so male shows that the value came from the record.
    expect(controller.gender).toBe('male');
    // Not taken from the user: stays relationship, and no interests.
    expect(controller.lookingFor).toBe('relationship');
    expect(controller.interests).toEqual([]);
    expect(controller.profilePhoto).toBeUndefined();
    expect(controller.formattedBirthdate).toBe('12 Jun 2000');
    expect(controller.gallery).toEqual(seedGallery);
  });

  // Columns are the photos at the start, the photos added and the resulting length, which is the
  // sum capped at nine: 3 + 7 would be 10 and 0 + 12 would be 12, yet both stop at 9.
  it.each([
    ['3 photos plus one', 3, 1, 4],
    ['up to the ninth', 3, 6, 9],
    ['a tenth is refused', 3, 7, 9],
    ['from empty', 0, 12, 9],
  ])('adding: %s', (_, start, added, expected) => {
    const controller = started();
    // Takes photos off the end until the wanted count is left. It can only shrink the three seeds,
    // so a row's start must not exceed 3.
    while (controller.gallery.length > start) controller.removePhoto(controller.gallery.length - 1);
    for (let i = 0; i < added; i++) controller.addGalleryPhoto(`file:///photo-${i}.jpg`);
    expect(controller.gallery).toHaveLength(expected);
    expect(controller.gallery.length).toBeLessThanOrEqual(MAX_GALLERY_PHOTOS);
    // New photos go to the end, in order.
    if (added > 0) expect(controller.gallery[start]).toBe('file:///photo-0.jpg');
  });

  // Indexes 3 and -1 lie just outside the three seeds and must change nothing. The -1 row matters
  // because a bare splice would count from the end and drop the last photo.
  it.each([
    [0, [seedGallery[1], seedGallery[2]]],
    [2, [seedGallery[0], seedGallery[1]]],
    [3, seedGallery],
    [-1, seedGallery],
  ])('removing index %i leaves %j', (index, expected) => {
    const controller = started();
    controller.removePhoto(index);
    expect(controller.gallery).toEqual(expected);
  });

  it('edits a copy: the user record keeps its gallery, its fields and the same list', () => {
    const user = MockApi.currentUser;
    const list = user.gallery;
    const controller = started();
    controller.addGalleryPhoto('file:///new.jpg');
    controller.removePhoto(0);
    controller.nameController.setValue('Someone Else');
    controller.setGender('other');
    controller.setInterests(['Music']);
    // Both checks are needed: this one finds a replaced array, the next one a change made inside
    // the same array.
    expect(user.gallery).toBe(list);
    expect(user.gallery).toEqual(seedGallery);
    expect(user.name).toBe('James Smith');
    expect(user.gender).toBe('male');
  });

  it('replaces the interests with the list it is handed, and keeps no link to that list', () => {
    const controller = started();
    const picked = ['Music', 'Art'];
    controller.setInterests(picked);
    // Changes the caller's array after it was handed over; if the controller had kept the
    // reference, Yoga would appear in its list.
    picked.push('Yoga');
    expect(controller.interests).toEqual(['Music', 'Art']);
    controller.setInterests([]);
    expect(controller.interests).toEqual([]);
  });

  it('formats a picked birth date, and none as the empty text', () => {
    const controller = new EditProfileController();
    expect(controller.formattedBirthdate).toBe('');
    // Date months count from 0, so 11 is December. Day 1 further down shows that single digits are
    // not padded.
    controller.setBirthdate(new Date(1999, 11, 31));
    expect(controller.formattedBirthdate).toBe('31 Dec 1999');
    controller.setBirthdate(new Date(1960, 0, 1));
    expect(controller.formattedBirthdate).toBe('1 Jan 1960');
  });

  it('saving only closes the screen, and closing releases both text drivers', () => {
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
    const controller = started();
    controller.saveChanges();
    expect(back).toHaveBeenCalledTimes(1);
    // saveChanges only calls Nav.back, which is mocked, so nothing closes the controller until
    // this call. Disposed text controllers read as empty and ignore the later write.
    controller.onClose();
    controller.nameController.setValue('late');
    expect(controller.nameController.value).toBe('');
    expect(controller.bioController.value).toBe('');
  });
});

describe('birth date limits', () => {
  // Eighteen years of 365 days make 6,570, so each leap day in the span moves the result one day
  // later. From 20 Dec 2026 there are four (2012 to 2024), giving 24 Dec 2008; from 1 Mar 2024
  // there are five, giving 6 Mar 2006.
  it.each([
    // 6,570 days of 86,400 s before the clock reading, leap days not counted.
    [new Date(2026, 11, 20, 5, 0, 0), new Date(2008, 11, 24, 5, 0, 0)],
    [new Date(2024, 2, 1, 0, 0, 0), new Date(2006, 2, 6, 0, 0, 0)],
  ])('on %s the latest date is %s and the earliest 1 Jan 1960', (now, latest) => {
    const limits = birthDateLimits(now);
    expect(limits.latest.getTime()).toBe(now.getTime() - 567_648_000_000);
    // Within an hour: a daylight-saving change in between moves the wall clock.
    expect(Math.abs(limits.latest.getTime() - latest.getTime())).toBeLessThanOrEqual(3_600_000);
    expect(limits.earliest).toEqual(new Date(1960, 0, 1));
  });

  it('opens on the held date, or 1 January 2000', () => {
    expect(initialBirthDate(undefined)).toEqual(new Date(2000, 0, 1));
    // Checked with toBe: the held Date object itself comes back, not a copy.
    expect(initialBirthDate(MockApi.currentUser.birthdate)).toBe(MockApi.currentUser.birthdate);
  });
});
