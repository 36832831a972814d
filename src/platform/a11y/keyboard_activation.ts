import { shortcuts, type ShortcutRegistry } from '../input/shortcuts';

/** Roles that Space presses; react-native-web presses only buttons on Space. */
const SPACE_ROLES = new Set(['tab', 'link', 'checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio', 'option']);

const isNative = (el: Element) =>
  ['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON'].includes(el.tagName) || (el.tagName === 'A' && el.hasAttribute('href'));
const isDisabled = (el: Element) => el.getAttribute('aria-disabled') === 'true';

/**
 * Web: the keys a keyboard user expects on our own controls, which react-native-web
 * draws as plain elements. Enter follows a link drawn without an address (the browser
 * clicks only real ones), and Space presses tabs, links and checkable controls. Arrow
 * keys inside a tab bar or a radio group belong to that widget.
 */
export function installKeyboardActivation(registry: ShortcutRegistry = shortcuts): () => void {
  const onKeyDown = (e: KeyboardEvent) => {
    const target = e.target as HTMLElement | null;
    if (!target || typeof target.getAttribute !== 'function' || e.altKey || e.ctrlKey || e.metaKey) return;
    const role = target.getAttribute('role');
    if (!role || isNative(target) || isDisabled(target)) return;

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
