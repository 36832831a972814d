/**
 * Every key the app handles itself goes through this one registry (web; phones send no key
 * events, so registering there is harmless and nothing ever runs). One keydown listener on
 * the window, in the capture phase, hands each key to the registered shortcuts in this order:
 *
 * 1. `element`: the focused control's own keys, then those of the elements around it, the
 *    innermost first. An element shortcut registered without an element applies to every
 *    focused control (the roles' own keys, such as Space on a tab) and goes before all others.
 * 2. `snackbar`: the snackbar on screen. It draws above every layer, so Escape dismisses it
 *    before it closes a layer.
 * 3. `layer`: the top layer (dialog or sheet), the newest registration first.
 * 4. `screen`: the shown screen; off while any layer is registered, since a layer covers it.
 *
 * Within one scope the newest registration goes first. A shortcut takes a key by calling
 * `preventDefault()`: then no later shortcut sees it and the event goes no further (React's
 * own handlers included). A shortcut that leaves the key alone passes it on.
 *
 * A text field keeps its keys (printable ones, the arrows, Enter): while focus is in one, only
 * Escape and Tab reach shortcuts, so Escape typed in a sheet's field still closes the sheet.
 * The field's own shortcuts, registered on the field itself, hear all of its keys.
 * Keys held with Alt, Ctrl or Meta reach shortcuts too; each shortcut decides about them.
 */

export type ShortcutScope = 'element' | 'snackbar' | 'layer' | 'screen';

export type ShortcutHandler = (e: KeyboardEvent, element: Element | undefined) => void;

export type ShortcutOptions = {
  scope: ShortcutScope;
  /** `element` scope: the element that must hold focus or contain it; none for every focused control. */
  element?: Element | null;
  /** Only these keys (`KeyboardEvent.key`) reach the handler; every key when absent. */
  keys?: readonly string[];
};

type Entry = { handler: ShortcutHandler; options: ShortcutOptions; order: number };

type KeyListenerTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

const SCOPES: readonly ShortcutScope[] = ['snackbar', 'layer', 'screen'];
/** Keys a text field gives away. */
const FIELD_KEYS = new Set(['Escape', 'Tab']);
/** Inputs that take no typing. */
const NON_TEXT_INPUTS = new Set(['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit']);

function isTextField(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || typeof el.tagName !== 'string') return false;
  if (el.isContentEditable) return true;
  if (el.tagName === 'TEXTAREA' || el.tagName === 'SELECT') return true;
  return el.tagName === 'INPUT' && !NON_TEXT_INPUTS.has((el as HTMLInputElement).type);
}

export class ShortcutRegistry {
  private entries: Entry[] = [];
  private count = 0;

  /** Adds a shortcut; returns its removal (safe to call twice). */
  register(handler: ShortcutHandler, options: ShortcutOptions): () => void {
    const entry: Entry = { handler, options, order: this.count++ };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  /** Whether a layer has registered shortcuts (the screen's are off then). */
  get layerActive(): boolean {
    return this.entries.some((e) => e.options.scope === 'layer');
  }

  /** Hands one keydown to the shortcuts in their order; true when one took it. */
  dispatch(e: KeyboardEvent): boolean {
    if (e.defaultPrevented) return false;
    const fieldOnly = isTextField(e.target) && !FIELD_KEYS.has(e.key);
    for (const [entry, element] of this.inOrder(e)) {
      if (fieldOnly && (entry.options.scope !== 'element' || element !== e.target)) continue;
      entry.handler(e, element);
      if (e.defaultPrevented) {
        e.stopPropagation();
        return true;
      }
    }
    return false;
  }

  /** Listens on `target` (the window); returns the release. */
  listen(target: KeyListenerTarget): () => void {
    const onKey = (e: Event) => void this.dispatch(e as KeyboardEvent);
    target.addEventListener('keydown', onKey, true);
    return () => target.removeEventListener('keydown', onKey, true);
  }

  private inOrder(e: KeyboardEvent): [Entry, Element | undefined][] {
    const wanted = this.entries.filter((x) => !x.options.keys || x.options.keys.includes(e.key));
    const newestFirst = (list: Entry[]) => [...list].sort((a, b) => b.order - a.order);
    const order: [Entry, Element | undefined][] = [];
    const elementScoped = wanted.filter((x) => x.options.scope === 'element');
    for (const x of newestFirst(elementScoped.filter((y) => !y.options.element))) order.push([x, undefined]);
    // From the focused element outwards.
    for (let node = e.target as Element | null; node && typeof node === 'object'; node = node.parentElement ?? null) {
      for (const x of newestFirst(elementScoped.filter((y) => y.options.element === node))) order.push([x, node]);
    }
    const layerOpen = this.layerActive;
    for (const scope of SCOPES) {
      if (scope === 'screen' && layerOpen) continue;
      for (const x of newestFirst(wanted.filter((y) => y.options.scope === scope))) order.push([x, undefined]);
    }
    return order;
  }
}

/** The app's one registry. */
export const shortcuts = new ShortcutRegistry();
