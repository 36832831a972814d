/**
 * @jest-environment jsdom
 */
import { installKeyboardActivation } from './keyboard_activation';
import { shortcuts } from '../input/shortcuts';

// jsdom stands in for the browser: the web's DOM helpers, not the phones' no-op twin.
jest.mock('../dom/dom', () => jest.requireActual('../dom/dom.web'));

/** Draws `html` into the body; every element with a role gets a click counter. */
function draw(html: string) {
  // Replacing the body drops the previous case's elements along with their listeners, so counts
  // never carry over.
  document.body.innerHTML = html;
  const clicks = new Map<string, number>();
  // Counters are attached by id, so an element without one is not counted.
  document.querySelectorAll<HTMLElement>('[id]').forEach((el) => {
    el.addEventListener('click', () => clicks.set(el.id, (clicks.get(el.id) ?? 0) + 1));
    // jsdom lays nothing out; the module asks for client rects to skip hidden elements.
    el.getClientRects = () => (el.dataset.hidden ? [] : [{}]) as unknown as DOMRectList;
  });
  // An element that was never clicked has no entry, which is why the cases below expect undefined
  // rather than 0.
  return clicks;
}

const press = (id: string, key: string, init: KeyboardEventInit = {}) => {
  // The element must exist and be focusable: focus is moved first, as it would be for a real key
  // press.
  const el = document.getElementById(id)!;
  el.focus();
  // `bubbles` lets the event climb from the element to the listener on window, and `cancelable`
  // lets `defaultPrevented` become true. `init` comes last, so a case can add `repeat` or
  // `ctrlKey`.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(event);
  return event;
};

describe('keyboard activation', () => {
  let uninstall: () => void;
  let stopListening: () => void;
  beforeEach(() => {
    // Both are set up afresh for each case and undone in reverse order afterwards, so no window
    // listener leaks into the next one.
    stopListening = shortcuts.listen(window);
    uninstall = installKeyboardActivation();
  });
  afterEach(() => {
    uninstall();
    stopListening();
  });

  it.each([
    ['Space on a tab', 'tab', ' '],
    ['Space on a link', 'link', ' '],
    ['Enter on a link', 'link', 'Enter'],
    ['Space on a checkbox', 'checkbox', ' '],
    ['Space on a radio', 'radio', ' '],
  ])('%s presses it once and keeps the page still', (_, role, key) => {
    const clicks = draw(`<div id="x" role="${role}" tabindex="0">x</div>`);
    const event = press('x', key);
    expect(clicks.get('x')).toBe(1);
    expect(event.defaultPrevented).toBe(true);
    // A held key sends repeated keydowns; the count staying at 1 shows that they do not press
    // again.
    press('x', key, { repeat: true });
    expect(clicks.get('x')).toBe(1);
  });

  it.each([
    ['Enter on a tab (react-native-web presses it)', '<div id="x" role="tab" tabindex="0">x</div>', 'Enter'],
    ['Space on a button (react-native-web presses it)', '<div id="x" role="button" tabindex="0">x</div>', ' '],
    ['Space in a text input', '<input id="x" role="textbox" />', ' '],
    ['Enter on a real link', '<a id="x" role="link" href="#here">x</a>', 'Enter'],
    ['Space on a disabled checkbox', '<div id="x" role="checkbox" aria-disabled="true" tabindex="0">x</div>', ' '],
    ['Ctrl+Space on a tab', '<div id="x" role="tab" tabindex="0">x</div>', ' '],
  ])('%s is left alone', (name, html, key) => {
    const clicks = draw(html);
    // The row's title drives the modifier: only a name starting with 'Ctrl' sends ctrlKey, so
    // renaming that row changes what it tests.
    const event = press('x', key, name.startsWith('Ctrl') ? { ctrlKey: true } : {});
    expect(clicks.get('x')).toBeUndefined();
    expect(event.defaultPrevented).toBe(false);
  });

  it('does nothing once uninstalled', () => {
    uninstall();
    const clicks = draw('<div id="x" role="tab" tabindex="0">x</div>');
    press('x', ' ');
    // No click at all leaves the map empty.
    expect(clicks.size).toBe(0);
    // Already uninstalled above, so afterEach gets a no-op instead of a second call.
    uninstall = () => undefined;
  });
});
