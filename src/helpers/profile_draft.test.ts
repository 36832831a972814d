/*
 * Plays short scripts of add and remove steps on a ProfileDraft and compares the final gallery,
 * then checks that the draft shares no list with its caller. Photo paths are numbered, so a lost
 * or shifted photo shows by its number.
 */
import { MAX_GALLERY_PHOTOS, ProfileDraft } from './profile_draft';

const photos = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `file:///p${from + i}.jpg`);

/**
 * A union of pairs, so testing the action also tells the compiler whether the argument is a path
 * or an index.
 */
type Step = ['add', string] | ['remove', number];

describe('ProfileDraft', () => {
  // In the third row p0 to p8 fill the gallery. Removing index 0 leaves p1 to p8, which is
  // photos(8, 1), and the new photo becomes the ninth.
  it.each([
    ['adds at the end', photos(2), [['add', 'file:///new.jpg']], [...photos(2), 'file:///new.jpg']],
    ['refuses a photo past the ninth', photos(MAX_GALLERY_PHOTOS), [['add', 'file:///new.jpg']], photos(MAX_GALLERY_PHOTOS)],
    [
      'takes one again once a photo is removed',
      photos(MAX_GALLERY_PHOTOS),
      [
        ['remove', 0],
        ['add', 'file:///new.jpg'],
      ],
      [...photos(8, 1), 'file:///new.jpg'],
    ],
    ['moves later photos up on removal', photos(3), [['remove', 1]], ['file:///p0.jpg', 'file:///p2.jpg']],
    [
      'ignores an index with no photo',
      photos(3),
      [
        ['remove', 3],
        ['remove', -1],
        ['remove', 0.5],
      ],
      photos(3),
    ],
    ['fills up from empty and stops at nine', [], photos(12).map((p): Step => ['add', p]), photos(MAX_GALLERY_PHOTOS)],
  ] satisfies [string, string[], Step[], string[]][])('%s', (_, start, steps, expected) => {
    const draft = new ProfileDraft({ gallery: start });
    for (const [action, arg] of steps) {
      if (action === 'add') draft.addGalleryPhoto(arg);
      else draft.removePhoto(arg);
    }
    expect(draft.gallery).toEqual(expected);
  });

  it("never changes the list it started from, nor the caller's interests", () => {
    const record = photos(3);
    const picked = ['Music', 'Travel'];
    const draft = new ProfileDraft({ gender: 'male', gallery: record });
    draft.addGalleryPhoto('file:///new.jpg');
    draft.removePhoto(0);
    draft.setInterests(picked);
    // Changing the list after handing it over shows that setInterests kept a copy.
    picked.push('Art');
    expect(record).toEqual(photos(3));
    expect(draft.interests).toEqual(['Music', 'Travel']);
    expect(draft.gender).toBe('male');
  });

  it.each([
    [undefined, ''],
    [new Date(2000, 5, 12), '12 Jun 2000'],
  ])('shows the birth date %s as "%s"', (date, text) => {
    const draft = new ProfileDraft();
    if (date) draft.setBirthDate(date);
    expect(draft.formattedBirthdate).toBe(text);
  });
});
