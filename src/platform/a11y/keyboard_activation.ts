import { shown } from '../dom/dom';
import { shortcuts, type ShortcutRegistry } from '../input/shortcuts';

/** Roles that Space presses; react-native-web presses only buttons on Space. */
const SPACE_ROLES = new Set(['tab', 'link', 'checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio', 'option']);
const NEXT_KEYS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

const isNative = (el: Element) => ['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON'].includes(el.tagName) || (el.tagName === 'A' && el.hasAttribute('href'));
const isDisabled = (el: Element) => el.getAttribute('aria-disabled') === 'true';

/** The tabs of `tab`'s own list, in order, that can take focus. */
function tabsBeside(tab: HTMLElement): HTMLElement[] {
  const list = tab.closest('[role="tablist"]');
  if (!list) return [];
  return Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (t) => t.closest('[role="tablist"]') === list && shown(t) && !isDisabled(t),
  );
}

/**
 * Web: the keys a keyboard user expects on our own controls, which react-native-web
 * draws as plain elements. Enter follows a link drawn without an address (the browser
 * clicks only real ones), Space presses tabs, links and checkable controls, and the
 * arrow keys, Home and End move between the tabs of a tab bar (Enter or Space selects).
 */
export function installKeyboardActivation(registry: ShortcutRegistry = shortcuts): () => void {
  const onKeyDown = (e: KeyboardEvent) => {
    const target = e.target as HTMLElement | null;
    if (!target || typeof target.getAttribute !== 'function' || e.altKey || e.ctrlKey || e.metaKey) return;
    const role = target.getAttribute('role');
    if (!role || isNative(target) || isDisabled(target)) return;

    if (role === 'tab' && (e.key in NEXT_KEYS || e.key === 'Home' || e.key === 'End')) {
      const tabs = tabsBeside(target);
      const at = tabs.indexOf(target);
      if (at < 0) return;
      const next = e.key === 'Home' ? 0 : e.key === 'End' ? tabs.length - 1 : (at + NEXT_KEYS[e.key]! + tabs.length) % tabs.length;
      e.preventDefault();
      tabs[next]!.focus();
      return;
    }
    const space = e.key === ' ' || e.key === 'Spacebar';
    const enterOnLink = e.key === 'Enter' && role === 'link';
    if ((space && SPACE_ROLES.has(role)) || enterOnLink) {
      // Space would scroll the page; a held key presses once.
      e.preventDefault();
      if (e.repeat) return;
      target.click();
    }
  };
  // The focused control's own keys: ahead of every other shortcut.
  return registry.register(onKeyDown, { scope: 'element' });
}
