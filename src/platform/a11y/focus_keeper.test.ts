/**
 * @jest-environment jsdom
 */
import { keepFocusIn } from './focus_keeper';

type Box = { x: number; y: number };

/** Buttons at places the test sets, as a layout would draw them (jsdom draws nothing). */
function draw(names: string[]) {
  document.body.innerHTML = `<div id="root">${names.map((n) => `<button id="${n}">${n}</button>`).join('')}</div>`;
  const root = document.getElementById('root')!;
  root.getClientRects = () => [{}] as unknown as DOMRectList;
  const places = new Map<string, Box>();
  for (const el of root.querySelectorAll('button')) {
    el.getBoundingClientRect = () => {
      const { x, y } = places.get(el.id) ?? { x: 0, y: 0 };
      return { left: x, top: y, width: 40, height: 40, right: x + 40, bottom: y + 40, x, y, toJSON: () => ({}) } as DOMRect;
    };
    el.getClientRects = () => [el.getBoundingClientRect()] as unknown as DOMRectList;
  }
  const button = (id: string) => document.getElementById(id) as HTMLButtonElement;
  return { root, places, button };
}

describe('keepFocusIn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a key', (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
    ['a pointer', (el: HTMLElement) => el.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
  ])(
    'hands the focus to the control nearest where a removed one was when %s removed it, not where it took the focus',
    async (_how, press) => {
      const { root, places, button } = draw(['remove', 'add1', 'add2']);
      // It takes the focus while its step still slides in, over where "add2" will stand.
      places.set('remove', { x: 300, y: 0 });
      places.set('add1', { x: 0, y: 0 });
      places.set('add2', { x: 300, y: 0 });
      const detach = keepFocusIn(root);
      button('remove').focus();
      // At rest, it sits where "add1" is; the press that removes it comes now.
      places.set('remove', { x: 0, y: 0 });
      press(button('remove'));
      button('remove').remove();
      await Promise.resolve();
      jest.advanceTimersByTime(32);
      expect(document.activeElement?.id).toBe('add1');
      detach();
    },
  );
});
