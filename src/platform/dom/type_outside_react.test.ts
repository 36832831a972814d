/**
 * @jest-environment jsdom
 */
import { typeOutsideReact } from './dom.web';

/** A text area and a text input inside a root that hears every event, as React's root does. */
function draw() {
  // Replacing the body drops the last test's elements and their listeners, but not listeners on
  // `document` or `window`: those outlive a test unless it releases them.
  document.body.innerHTML = '<div id="root"><textarea id="area"></textarea><input id="other" /></div>';
  const heard: string[] = [];
  const root = document.getElementById('root')!;
  for (const type of ['keydown', 'beforeinput', 'keypress', 'input', 'change', 'keyup', 'selectionchange', 'focus']) {
    // Listening in both phases logs a bubbling event from a child twice, so an event stopped on
    // the way down and one stopped on the way up would leave different traces.
    for (const capture of [true, false]) root.addEventListener(type, (e) => heard.push(`${(e.target as HTMLElement).id} ${type}`), capture);
  }
  return {
    area: document.getElementById('area') as HTMLTextAreaElement,
    other: document.getElementById('other') as HTMLInputElement,
    heard,
  };
}

const fire = (el: HTMLElement, type: string) => el.dispatchEvent(new Event(type, { bubbles: true }));

describe('typeOutsideReact', () => {
  it("hands the area's text over, and the root hears its typing no more", () => {
    const { area, heard } = draw();
    const texts: string[] = [];
    const release = typeOutsideReact(area, (text) => texts.push(text));
    // Setting `value` from code fires no event, so the text is handed over only by the events
    // fired below.
    area.value = 'Hi';
    // Six events are held but only `input` passes text on, which gives the single 'Hi'; the later
    // `change` gives 'Hi!'.
    for (const type of ['keydown', 'beforeinput', 'keypress', 'input', 'keyup', 'selectionchange']) fire(area, type);
    area.value = 'Hi!';
    fire(area, 'change');
    expect(texts).toEqual(['Hi', 'Hi!']);
    expect(heard).toEqual([]);
    release();
  });

  it("lets the window hear the area's keys first, and the root its focus and every other element", () => {
    const { area, other, heard } = draw();
    const onWindow = (e: Event) => heard.push(`window ${e.type}`);
    // Capture runs from the window down to the document and then the root, so this listener hears
    // the key before it is stopped at the document.
    window.addEventListener('keydown', onWindow, true);
    const texts: string[] = [];
    const release = typeOutsideReact(area, (text) => texts.push(text));
    fire(area, 'keydown');
    area.dispatchEvent(new FocusEvent('focus'));
    fire(other, 'input');
    // Empty for two reasons: a held `keydown` carries no text over, and the `input` came from
    // another element.
    expect(texts).toEqual([]);
    // Focus does not bubble: only the root's capture listener hears it.
    expect(heard).toEqual(['window keydown', 'area focus', 'other input', 'other input']);
    release();
    window.removeEventListener('keydown', onWindow, true);
  });

  it('gives the typing back to the root once released', () => {
    const { area, heard } = draw();
    const texts: string[] = [];
    // The trailing call releases at once, so the area is back to plain listening before anything
    // is fired.
    typeOutsideReact(area, (text) => texts.push(text))();
    fire(area, 'input');
    expect(texts).toEqual([]);
    expect(heard).toEqual(['area input', 'area input']);
  });

  it('does nothing for an element that is no text area', () => {
    const { other, heard } = draw();
    const onText = jest.fn();
    const release = typeOutsideReact(other, onText);
    fire(other, 'input');
    expect(onText).not.toHaveBeenCalled();
    expect(heard).toEqual(['other input', 'other input']);
    release();
  });
});
