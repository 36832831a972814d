/*
 * Drives MessageController without a screen, on the mock seed data and with a stub in place of a
 * real list. A test types by setting the text controller, calls sendMessage, then looks at the
 * messages, the field and the announcement. Scrolling is put off to the next frame, so it shows
 * only once the fake timers run, and a stub list must be attached before that. MockApi is shared
 * by the tests, so a send must leave its seed list as it was.
 */
import { MockApi } from '@/api/mock_api';
import * as announcer from '@/platform/a11y/announce';
import type { ImageFile } from '@/platform/media/image_file';

import { MessageController } from './message_controller';

// The frame wait behind each scroll is a timer here, so nothing scrolls until a test runs the
// timers.
jest.useFakeTimers();

const receiver = () => MockApi.matchUsers[1]!;

/**
 * onInit leaves one frame pending. A test that wants to see only the scroll of a send has to run
 * the timers first.
 */
function started(): MessageController {
  const c = new MessageController(receiver());
  c.onInit();
  return c;
}

/** A list attached to the controller's scroll driver. */
function attachList(c: MessageController) {
  const list = { animateToEnd: jest.fn() };
  c.scrollController.attach(list);
  return list;
}

const photo: ImageFile = { uri: 'file:///photos/beach.jpg', width: 800, height: 600 };
const last = (c: MessageController) => c.messages[c.messages.length - 1]!;

afterEach(() => jest.clearAllTimers());

describe('MessageController', () => {
  it('reads its member and the seed messages themselves on init, without changing the seed list', () => {
    // A copy, because comparing the list with itself at the end would pass even if a send had
    // added to it.
    const seed = [...MockApi.messages];
    const c = new MessageController(receiver());
    expect(c.messages).toHaveLength(0);
    c.onInit();
    expect(c.receiver).toBe(receiver());
    expect(c.messages).toHaveLength(seed.length);
    // The same objects, not copies: the observable array is shallow, so MobX leaves its messages
    // unwrapped.
    c.messages.forEach((m, i) => expect(m).toBe(seed[i]));
    c.sendMessage('image', { image: photo });
    expect(MockApi.messages).toEqual(seed);
  });

  it('scrolls to the end 300 ms long once after the first frame', () => {
    const c = started();
    const list = attachList(c);
    expect(list.animateToEnd).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(list.animateToEnd.mock.calls).toEqual([[300]]);
  });

  it.each([
    ['plain text', 'Hello', 'Hello'],
    ['padded with blanks and line breaks', '  \n Hello there \n\t', 'Hello there'],
    ['with inner line breaks and blanks', '\nFirst line\n\n  second  line \n', 'First line\n\n  second  line'],
    ['emoji with skin tones and joiners', ' 👩🏽‍💻 👨‍👩‍👧‍👦 ', '👩🏽‍💻 👨‍👩‍👧‍👦'],
    ['right-to-left text', 'שלום עולם', 'שלום עולם'],
    ['markup', '<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['padded with next-line, no-break and ideographic spaces', '\u0085\u00a0 Hi \u3000\u0085', 'Hi'],
    ['with inner next-line and no-break spaces kept', 'a\u0085b\u00a0c', 'a\u0085b\u00a0c'],
    ['ending in a zero-width joiner sequence', '\ufeff👨‍👩‍👧\u2028', '👨‍👩‍👧'],
  ])('sends %s trimmed, clears the field and scrolls after a frame', (_, typed, sent) => {
    const c = started();
    // Uses up the opening frame while no list is attached, so it moves nothing. Left pending, it
    // would absorb the scroll of the send, since one frame serves all requests made before it.
    jest.runAllTimers();
    const list = attachList(c);
    const before = c.messages.length;
    c.textController.setValue(typed);
    c.sendMessage('text');
    expect(c.messages).toHaveLength(before + 1);
    const m = last(c);
    expect(m).toMatchObject({ type: 'text', text: sent, mediaUrl: undefined, senderId: MockApi.currentUser.userId });
    expect(m.id).toMatch(/^[0-9a-f]{24}$/);
    expect(Math.abs(m.sentAt.getTime() - Date.now())).toBeLessThan(1000);
    expect(c.textController.value).toBe('');
    expect(c.isMine(m)).toBe(true);
    // The send has returned but its frame has not come yet, so the list must not have moved.
    expect(list.animateToEnd).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(list.animateToEnd.mock.calls).toEqual([[300]]);
  });

  it.each([
    ['empty', ''],
    ['blanks', '   '],
    ['line breaks and tabs', '\n\t \n'],
    ['a next-line character (U+0085)', '\u0085'],
    ['no-break spaces (U+00A0, U+202F)', '\u00a0\u202f'],
    ['the typographic spaces U+2000-U+200A', '\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a'],
    ['line and paragraph separators', '\u2028\u2029'],
    ['an ideographic space and a byte-order mark', '\u3000\ufeff'],
    ['every kind at once', ' \t\n\v\f\r\u0085\u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\u3000\ufeff'],
  ])('refuses %s text: nothing added, field untouched, no scroll', (_, typed) => {
    const c = started();
    jest.runAllTimers();
    const list = attachList(c);
    const before = c.messages.length;
    c.textController.setValue(typed);
    c.sendMessage('text');
    // Without this, a scroll scheduled by mistake would still be waiting and the last check would
    // pass for nothing.
    jest.runAllTimers();
    expect(c.messages).toHaveLength(before);
    expect(c.textController.value).toBe(typed);
    expect(list.animateToEnd).not.toHaveBeenCalled();
  });

  it('sends a photo alone and discards the typed text', () => {
    const c = started();
    c.textController.setValue('caption that is not sent');
    c.sendMessage('image', { image: photo });
    expect(last(c)).toMatchObject({ type: 'image', text: undefined, mediaUrl: photo.uri });
    expect(c.textController.value).toBe('');
  });

  it.each([
    ['a text', 'text', ' See you at 8 ', 'Sent: See you at 8'],
    ['a photo, not the typed caption', 'image', 'caption', 'Sent: Photo'],
    ['a long text, cut', 'text', 'x'.repeat(500), `Sent: ${'x'.repeat(120)}…`],
    // 119 letters then a face: the cut falls inside the face's two halves and must not split it.
    ['a long text cut before a split character', 'text', `${'x'.repeat(119)}😀${'y'.repeat(50)}`, `Sent: ${'x'.repeat(119)}…`],
  ] as const)('announces %s politely once it is sent', (_, type, typed, heard) => {
    // Phones speak through AccessibilityInfo, the web through a live region: the controller's part is what it hands over.
    const said = jest.spyOn(announcer, 'announce').mockImplementation(() => undefined);
    const c = started();
    c.textController.setValue(typed);
    c.sendMessage(type, type === 'image' ? { image: photo } : {});
    // Opening announces nothing, so the send is the one call. The cut counts UTF-16 units: 119
    // letters and the first half of the face make 120, so the cut moves back to 119.
    expect(said.mock.calls).toEqual([[heard]]);
    // A refused send returns before it announces, so the count stays at one.
    c.textController.setValue('   ');
    c.sendMessage('text');
    expect(said).toHaveBeenCalledTimes(1);
    said.mockRestore();
  });

  it('keeps a 100,000-character message whole, and every earlier one', () => {
    const c = started();
    const long = 'ab'.repeat(50_000);
    c.textController.setValue(long);
    c.sendMessage('text');
    c.textController.setValue('after');
    c.sendMessage('text');
    // Only the announcement is shortened; the stored text keeps all 50,000 × 2 characters.
    expect(c.messages.slice(-2).map((m) => m.text)).toEqual([long, 'after']);
    expect(c.messages.slice(0, MockApi.messages.length)).toEqual(MockApi.messages);
  });

  it('gives each message a fresh id', () => {
    const c = started();
    for (const text of ['a', 'b', 'c']) {
      c.textController.setValue(text);
      c.sendMessage('text');
    }
    expect(new Set(c.messages.map((m) => m.id)).size).toBe(c.messages.length);
  });

  it('puts the seed messages of the signed-in user on its side and the others on theirs', () => {
    const c = started();
    // Written out, the expected id does not depend on MockApi.currentUser, which isMine itself
    // reads.
    expect(c.messages.map((m) => c.isMine(m))).toEqual(c.messages.map((m) => m.senderId === '123'));
    // Both sides must occur, or the comparison above would say nothing about one of them.
    expect(c.messages.some((m) => c.isMine(m))).toBe(true);
    expect(c.messages.some((m) => !c.isMine(m))).toBe(true);
  });

  it('moves every attached list, so two screens sharing it both reach the end', () => {
    const c = started();
    const lower = attachList(c);
    const upper = attachList(c);
    c.textController.setValue('hi');
    // The opening frame is still pending, so this send asks for no second one: a single frame
    // moves both lists.
    c.sendMessage('text');
    jest.runAllTimers();
    expect(lower.animateToEnd).toHaveBeenCalledWith(300);
    expect(upper.animateToEnd).toHaveBeenCalledWith(300);
  });

  it('releases its drivers and the pending frame on close', () => {
    const c = started();
    const list = attachList(c);
    c.textController.setValue('unsent');
    c.onClose();
    // The opening frame was still pending, and closing must cancel it, not merely let it find no
    // list.
    expect(jest.getTimerCount()).toBe(0);
    expect(c.scrollController.hasClients).toBe(false);
    expect(c.textController.value).toBe('');
    // A disposed field ignores later input, such as a change that arrives after the screen has
    // gone.
    c.textController.setValue('late');
    expect(c.textController.value).toBe('');
    expect(list.animateToEnd).not.toHaveBeenCalled();
  });
});
