/**
 * @jest-environment jsdom
 */
import { ShortcutRegistry, type ShortcutScope } from './shortcuts';

/**
 * A screen holding a card with a button, a layer holding a text field and a button.
 * Every shortcut takes its key and records who took it.
 */
function setUp(scopes: readonly (ShortcutScope | 'card' | 'screenRoot' | 'field' | 'layerRoot')[], keys?: readonly string[]) {
  // `like` sits inside `card` inside `screen`, while `field` and `close` sit in `layer`, so a key
  // sent to `like` walks outwards through `card` and `screen` and never meets an element of the
  // layer.
  document.body.innerHTML = `
    <div id="screen"><div id="card" tabindex="0"><div id="like" role="button" tabindex="0">Like</div></div></div>
    <div id="layer"><input id="field" type="text" /><div id="close" role="button" tabindex="0">Close</div></div>`;
  // A registry of its own for each call, not the app's shared one, so entries from one test cannot
  // answer keys in the next.
  const registry = new ShortcutRegistry();
  const taken: string[] = [];
  const take = (who: string) => (e: KeyboardEvent) => {
    taken.push(who);
    e.preventDefault();
  };
  for (const s of scopes) {
    const elementIds = { card: 'card', screenRoot: 'screen', field: 'field', layerRoot: 'layer' } as const;
    // The three kinds of name share one list: those in `elementIds` become element shortcuts, the
    // others are scopes themselves. List order is registration order, so a later name is the newer
    // one.
    if (s in elementIds) {
      registry.register(take(s), { scope: 'element', element: document.getElementById(elementIds[s as keyof typeof elementIds]), keys });
    } else registry.register(take(s as ShortcutScope), { scope: s as ShortcutScope, keys });
  }
  const stop = registry.listen(window);
  const press = (id: string, key: string) => {
    // Without `cancelable`, `preventDefault()` would do nothing, and every shortcut in the order
    // would run as if the ones before it had declined.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    document.getElementById(id)!.dispatchEvent(event);
    return event;
  };
  return { registry, taken, press, stop };
}

describe('shortcut precedence', () => {
  it.each([
    ['the focused control beats the element around it', ['screenRoot', 'card'], 'like', 'ArrowLeft', 'card'],
    ['an element beats the layer and the screen', ['screen', 'layer', 'screenRoot'], 'like', 'ArrowLeft', 'screenRoot'],
    ['the top layer beats the screen', ['screen', 'layer'], 'like', 'ArrowLeft', 'layer'],
    ['the snackbar beats the layer for Escape', ['layer', 'snackbar'], 'close', 'Escape', 'snackbar'],
    ['Escape typed in a text field reaches the layer', ['screen', 'layer'], 'field', 'Escape', 'layer'],
    ['Escape in a text field dismisses the snackbar first', ['layer', 'snackbar'], 'field', 'Escape', 'snackbar'],
    ['Tab in a text field reaches the layer (its focus trap)', ['layer'], 'field', 'Tab', 'layer'],
    ['an element shortcut outside the focus is skipped', ['card', 'layer'], 'close', 'ArrowLeft', 'layer'],
    ['the snackbar beats the screen', ['screen', 'snackbar'], 'like', 'Escape', 'snackbar'],
  ] as const)('%s', (_, scopes, target, key, winner) => {
    const { taken, press, stop } = setUp(scopes);
    const event = press(target, key);
    // Comparing the whole list also proves that the shortcuts after the winner were not called.
    expect(taken).toEqual([winner]);
    expect(event.defaultPrevented).toBe(true);
    // The window outlives the test. A listener left on it would run first and could take the next
    // test's key, and the new registry ignores an event that is already prevented.
    stop();
  });

  it.each([
    ['a letter', 'a'],
    ['an arrow', 'ArrowLeft'],
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('a text field keeps %s', (_, key) => {
    // The field check is what holds back `layer` and `snackbar`. `screen` is already off behind
    // the layer, and `screenRoot` does not contain the field.
    const { taken, press, stop } = setUp(['screenRoot', 'layer', 'screen', 'snackbar']);
    expect(press('field', key).defaultPrevented).toBe(false);
    expect(taken).toEqual([]);
    stop();
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
    ['a letter', 'a'],
  ])("a text field's own shortcut hears %s, and the shortcuts around it still do not", (_, key) => {
    const { taken, press, stop } = setUp(['layerRoot', 'layer', 'screen', 'field']);
    expect(press('field', key).defaultPrevented).toBe(true);
    expect(taken).toEqual(['field']);
    stop();
    // Above, `field` took the key before the others had a turn, so that alone does not show they
    // are shut out. Without it, `layerRoot` contains the field but is not the event's target, so
    // it is skipped too.
    const around = setUp(['layerRoot', 'layer', 'screen']);
    expect(around.press('field', key).defaultPrevented).toBe(false);
    expect(around.taken).toEqual([]);
    around.stop();
  });

  it('a screen shortcut is off while a layer is registered, back on once it goes', () => {
    const { registry, taken, press, stop } = setUp(['screen']);
    // This layer lists only Escape, yet it also silences the screen for ArrowLeft: `layerActive`
    // looks at all entries, not just those that want the key.
    const closeLayer = registry.register(() => undefined, { scope: 'layer', keys: ['Escape'] });
    expect(press('like', 'ArrowLeft').defaultPrevented).toBe(false);
    closeLayer();
    press('like', 'ArrowLeft');
    expect(taken).toEqual(['screen']);
    stop();
  });

  it('a shortcut that leaves the key alone passes it on; the one that takes it stops the event', () => {
    const { registry, taken, press, stop } = setUp(['screen']);
    registry.register(() => taken.push('declined'), { scope: 'element', element: document.getElementById('card') });
    let reachedBody = false;
    // The registry listens on the window in the capture phase, so stopping the event there keeps
    // it from ever getting down to the body.
    document.body.addEventListener('keydown', () => (reachedBody = true));
    press('like', 'ArrowLeft');
    expect(taken).toEqual(['declined', 'screen']);
    expect(reachedBody).toBe(false);
    stop();
  });

  it('within a scope the newest registration goes first; only listed keys reach a shortcut', () => {
    const { registry, taken, press, stop } = setUp(['layer'], ['Escape']);
    registry.register(() => taken.push('older'), { scope: 'screen' });
    const offNewer = registry.register(
      (e) => {
        taken.push('newer');
        e.preventDefault();
      },
      { scope: 'layer', keys: ['Escape'] },
    );
    press('close', 'Escape');
    offNewer();
    // Removal filters by the entry itself, so a second call finds nothing and leaves the older
    // layer shortcut in place.
    offNewer();
    press('close', 'Escape');
    // Neither layer shortcut listed this key, and the remaining layer keeps the screen's `older`
    // off, so nothing is recorded.
    press('close', 'ArrowLeft');
    expect(taken).toEqual(['newer', 'layer']);
    stop();
  });

  it('hears nothing once released', () => {
    const { taken, press, stop } = setUp(['screen']);
    stop();
    press('like', 'ArrowLeft');
    expect(taken).toEqual([]);
  });
});
