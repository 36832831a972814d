/*
 * Exercises SignupController without any screen: the tests fill its text controllers, press
 * through the steps and compare the step index, the pager and the mocked Nav calls. Steps are
 * reached by repeated nextStep calls, as a user would, so the first step's checks have to pass
 * before any later step can be tested. Further groups cover the gallery list, the birth date with
 * its helper functions, and what onClose releases.
 */
import { birthDateLimits, initialBirthDate } from '@/helpers/birth_date';
import { Nav } from '@/routes/routes';

import { MAX_GALLERY_PHOTOS, PAGE_TURN_MS, SignupController } from './signup_controller';

let replaceAll: jest.SpyInstance;
let back: jest.SpyInstance;
let stack: jest.SpyInstance;
beforeEach(() => {
  replaceAll = jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);
  back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  // By default sign-up lies over sign-in; the test of going back from step 0 overrides this to
  // cover both stacks.
  stack = jest.spyOn(Nav, 'stack').mockReturnValue(['/signin', '/signup']);
});
afterEach(() => jest.restoreAllMocks());

function firstStep(email: string, password: string, confirmation: string) {
  const c = new SignupController();
  c.emailController.setValue(email);
  c.passwordController.setValue(password);
  c.confirmPasswordController.setValue(confirmation);
  return c;
}

/**
 * The order is address, password, confirmation, and the expected arrays below rely on it.
 */
const errors = (c: SignupController) => [c.emailController.error, c.passwordController.error, c.confirmPasswordController.error];

/** A controller on `step`, reached the way the user gets there. */
function atStep(step: number) {
  // These entries satisfy every rule of step 0; an invalid one would keep the controller at 0
  // whatever step was asked for.
  const c = firstStep('ann@example.com', 'secret', 'secret');
  // One press for each step: atStep(3) goes 0, 1, 2, 3 and stops there, since only a fourth press
  // would open home.
  for (let i = 0; i < step; i++) c.nextStep();
  return c;
}

describe('the first step', () => {
  // Six blanks pass as a password because its length is counted untrimmed, whereas a blank address
  // counts as empty. The confirmation is compared exactly, including case and trailing blanks, and
  // a matching one has no error even when the password itself is too short.
  it.each([
    ['all empty', '', '', '', ['Enter email address', 'Enter your password', 'Confirm password']],
    ['blanks only', '   ', '      ', '', ['Enter email address', null, 'Confirm password']],
    ['a bad address, a short password', 'ann@example', '12345', '12345', ['Invalid email', 'Password must be at least 6 characters', null]],
    ['a differing confirmation', 'ann@example.com', 'secret', 'secreT', [null, null, 'Passwords do not match']],
    ['a confirmation with a trailing blank', 'ann@example.com', 'secret', 'secret ', [null, null, 'Passwords do not match']],
  ])('with %s shows every message at once and stays', (_what, email, password, confirmation, expected) => {
    const c = firstStep(email, password, confirmation);
    c.nextStep();
    expect(errors(c)).toEqual(expected);
    expect(c.stepIndex).toBe(0);
    // The pager must stay as well as the index; otherwise the visible page and the controller's
    // step would part.
    expect(c.pager.page).toBe(0);
  });

  it('passes with blanks around the address and clears the messages of the last press', () => {
    const c = firstStep('', 'secret', 'secret');
    c.nextStep();
    expect(c.emailController.error).toBe('Enter email address');
    c.emailController.setValue('  ann@example.com ');
    c.nextStep();
    expect(errors(c)).toEqual([null, null, null]);
    expect(c.stepIndex).toBe(1);
  });

  it('runs again when the user comes back to it', () => {
    const c = atStep(1);
    c.previousStep();
    // "other1" has six characters and is valid by itself, so the error falls on the confirmation,
    // which still holds "secret".
    c.passwordController.setValue('other1');
    c.nextStep();
    expect(c.confirmPasswordController.error).toBe('Passwords do not match');
    expect(c.stepIndex).toBe(0);
  });
});

describe('turning the steps', () => {
  it.each([
    [1, 2],
    [2, 3],
  ])('from step %d "Continue" always moves on, even with everything empty, to step %d', (from, to) => {
    const c = atStep(from);
    // The spy is set after atStep, so it records only the turn made by the press under test; it
    // still calls the real method.
    const turn = jest.spyOn(c.pager, 'animateToPage');
    c.nextStep();
    expect(c.stepIndex).toBe(to);
    expect(turn).toHaveBeenCalledWith(to, PAGE_TURN_MS);
  });

  it('from step 0 with valid fields turns to step 1', () => {
    const c = firstStep('ann@example.com', 'secret', 'secret');
    c.nextStep();
    expect([c.stepIndex, c.pager.page]).toEqual([1, 1]);
  });

  it('the last step replaces the whole stack with home and stays where it is', () => {
    const c = atStep(3);
    c.nextStep();
    expect(replaceAll).toHaveBeenCalledWith('/home');
    // Finishing does not raise the index past the last step, as there is no page 4 to show.
    expect(c.stepIndex).toBe(3);
  });

  it.each([1, 2, 3])('back from step %d shows the previous step', (from) => {
    const c = atStep(from);
    const turn = jest.spyOn(c.pager, 'animateToPage');
    c.previousStep();
    expect(c.stepIndex).toBe(from - 1);
    expect(turn).toHaveBeenCalledWith(from - 1, PAGE_TURN_MS);
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['over sign-in, goes back to it', ['/signin', '/signup'], 'back'],
    ['opened alone, opens sign-in', ['/signup'], 'replaceAll'],
  ] as const)('back from step 0 %s', (_what, routes, move) => {
    // Copied into a new array because the table is declared "as const" and its rows are readonly.
    stack.mockReturnValue([...routes]);
    const c = new SignupController();
    c.previousStep();
    // The index stays at 0 in both cases: going back from the first step leaves the screen and
    // does not reach -1.
    expect(c.stepIndex).toBe(0);
    if (move === 'back') expect(back).toHaveBeenCalledTimes(1);
    else expect(replaceAll).toHaveBeenCalledWith('/signin');
  });

  it('enableLocation sets the flag and finishes', () => {
    const c = atStep(3);
    c.enableLocation();
    expect(c.locationEnabled).toBe(true);
    expect(replaceAll).toHaveBeenCalledWith('/home');
  });

  it('entries survive moving back and forth', () => {
    // The path is 1, 2, 1, 0, 1, 2. It passes step 0 again, so the first step's checks run a
    // second time on the kept entries and must still succeed.
    const c = atStep(1);
    c.nameController.setValue('Ann');
    c.setGender('other');
    c.setInterests(['Music']);
    c.nextStep();
    c.addGalleryPhoto('a.jpg');
    c.previousStep();
    c.previousStep();
    c.nextStep();
    c.nextStep();
    expect([c.stepIndex, c.emailController.value, c.nameController.value, c.gender, c.interests, c.galleryPhotos]).toEqual([
      2,
      'ann@example.com',
      'Ann',
      'other',
      ['Music'],
      ['a.jpg'],
    ]);
  });
});

describe('gallery photos', () => {
  const withPhotos = (n: number) => {
    const c = new SignupController();
    for (let i = 0; i < n; i++) c.addGalleryPhoto(`p${i}.jpg`);
    return c;
  };

  it('adds at the end up to 9; a tenth changes nothing', () => {
    const c = withPhotos(MAX_GALLERY_PHOTOS);
    // Held so that toBe can compare identity: a tenth photo must leave the very same array, not an
    // equal copy.
    const before = c.galleryPhotos;
    c.addGalleryPhoto('extra.jpg');
    expect(c.galleryPhotos).toBe(before);
    expect(c.galleryPhotos).toHaveLength(9);
    expect(c.galleryPhotos.at(-1)).toBe('p8.jpg');
  });

  // Indexes 9 and -1 lie just outside the list and must remove nothing. The negative one matters
  // because a bare splice(-1, 1) would take the last photo.
  it.each([
    [2, ['p0.jpg', 'p1.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg', 'p7.jpg', 'p8.jpg']],
    [0, ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg', 'p7.jpg', 'p8.jpg']],
    [8, ['p0.jpg', 'p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg', 'p7.jpg']],
    [9, ['p0.jpg', 'p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg', 'p7.jpg', 'p8.jpg']],
    [-1, ['p0.jpg', 'p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg', 'p7.jpg', 'p8.jpg']],
  ])('removing index %d moves the later photos up', (index, left) => {
    const c = withPhotos(9);
    c.removePhoto(index);
    expect(c.galleryPhotos).toEqual(left);
  });
});

describe('the birth date', () => {
  it.each([
    [undefined, ''],
    [new Date(2000, 0, 1), '1 Jan 2000'],
    [new Date(1960, 11, 31), '31 Dec 1960'],
  ])('%s reads "%s"', (date, text) => {
    const c = new SignupController();
    // With no date in the row the setter is skipped, so the first case checks the text of a
    // controller that was never given one.
    if (date) c.setBirthDate(date);
    expect(c.formattedBirthdate).toBe(text);
  });

  it('the picker offers 1 January 1960 to the moment 18 × 365 days ago', () => {
    // Months count from zero, so 11 is December. The moment is fixed so that the result does not
    // depend on the day the test runs.
    const now = new Date(2026, 11, 20, 5, 30, 0);
    const { earliest, latest } = birthDateLimits(now);
    expect(earliest).toEqual(new Date(1960, 0, 1));
    // 18 × 365 = 6570 days of 86,400,000 ms each. Four leap days fall between December 2008 and
    // December 2026, so the limit lands on 24 December 2008, four days after the 18th birthday.
    expect(now.getTime() - latest.getTime()).toBe(567_648_000_000);
    // 18 × 365 days misses the leap days: a little later than the 18th birthday.
    expect(latest > new Date(2008, 11, 20, 5, 30, 0)).toBe(true);
  });

  it.each([
    [undefined, new Date(2000, 0, 1)],
    [new Date(1990, 4, 6), new Date(1990, 4, 6)],
  ])('opens at the held date %s, else 1 January 2000', (held, initial) => {
    expect(initialBirthDate(held)).toEqual(initial);
  });
});

describe('onClose', () => {
  it('releases the text inputs and the pager driver', () => {
    const c = atStep(1);
    // Both fields checked below hold text before onClose, so the empty strings afterwards show a
    // real clearing.
    c.nameController.setValue('Ann');
    c.onClose();
    expect([c.emailController.value, c.nameController.value]).toEqual(['', '']);
    const turn = jest.fn();
    // Attached only after onClose: a closed pager must not pass a page turn even to a driver that
    // arrives late.
    c.pager.attach({ animateTo: turn, jumpTo: turn });
    c.pager.animateToPage(2, PAGE_TURN_MS);
    expect(turn).not.toHaveBeenCalled();
  });
});
