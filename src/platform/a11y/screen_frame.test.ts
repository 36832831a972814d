/**
 * @jest-environment jsdom
 */
import { returnTarget, screenStart } from './screen_frame';

// jsdom stands in for the browser: the web's DOM helpers, not the phones' no-op twin.
jest.mock('../dom/dom', () => jest.requireActual('../dom/dom.web'));

/** Draws `html`; elements marked data-hidden have no boxes, as display:none ones. */
function draw(html: string): HTMLElement {
  document.body.innerHTML = `<div id="root">${html}</div>`;
  // jsdom does no layout, so its own getClientRects reports no boxes and every element would count
  // as hidden.
  document.querySelectorAll<HTMLElement>('#root, #root *').forEach((el) => {
    // `closest` starts at the element itself and climbs, so one data-hidden wrapper hides
    // everything inside it. The check runs at each call, not once at drawing.
    el.getClientRects = () => (el.closest('[data-hidden]') ? [] : [{}]) as unknown as DOMRectList;
  });
  return document.getElementById('root')!;
}

describe('screenStart', () => {
  it.each([
    [
      'the first heading',
      '<div role="button" tabindex="0">Back</div><div id="want" role="heading">Chats</div><div role="heading">Other</div>',
    ],
    ['a shown heading over a hidden one', '<div data-hidden><div role="heading">Gone</div></div><div id="want" role="heading">Here</div>'],
    ['a heading outside an inert part', '<div inert><div role="heading">Under</div></div><div id="want" role="heading">Top</div>'],
    ['the first control when there is no heading', '<div>text</div><div id="want" role="button" tabindex="0">Close</div><input />'],
    ['an input when it comes first', '<input id="want" /><div role="button" tabindex="0">Send</div>'],
  ])('is %s', (_, html) => {
    // Each case marks its expected element with the id `want`; finding nothing gives undefined,
    // which fails here too.
    expect(screenStart(draw(html))?.id).toBe('want');
  });

  it('is nothing on a screen still loading', () => {
    // The heading matches the selector but has no boxes, and there is no control to fall back on,
    // so both searches come up empty.
    expect(screenStart(draw('<div data-hidden><div role="heading">Later</div></div>'))).toBeUndefined();
  });
});

describe('returnTarget', () => {
  const heading = '<div id="heading" role="heading">Chats</div>';
  const opener = '<div id="opener" role="button" tabindex="0">Sophia</div>';
  const theOpener = (root: HTMLElement) => root.querySelector<HTMLElement>('#opener');
  // The third column is a function because the control exists only once the case's html is drawn.
  it.each<[string, string, (root: HTMLElement) => HTMLElement | null, string]>([
    ['the control that opened the next screen', heading + opener, theOpener, 'opener'],
    [
      'the heading once that control is gone',
      heading + opener,
      (root) => {
        const gone = theOpener(root)!;
        // Looked up before removal, as the query could not find it afterwards. The detached node
        // is no longer connected, so `returnTarget` falls through to the heading.
        gone.remove();
        return gone;
      },
      'heading',
    ],
    ['the heading while that control is hidden', `${heading}<div data-hidden>${opener}</div>`, theOpener, 'heading'],
    ['the heading while that control is under a layer', `${heading}<div inert>${opener}</div>`, theOpener, 'heading'],
    [
      'the heading for a control outside the screen',
      heading + opener,
      () => document.body.appendChild(document.createElement('button')),
      'heading',
    ],
    ['the heading on a first arrival', heading + opener, () => null, 'heading'],
  ])('is %s', (_, html, last, want) => {
    const root = draw(html);
    // `last(root)` is evaluated before `returnTarget` runs, so a removed opener or an appended
    // button is already in effect.
    expect(returnTarget(root, last(root))?.id).toBe(want);
  });
});
