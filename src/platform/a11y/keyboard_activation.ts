type KeyTarget = Pick<Document, 'addEventListener' | 'removeEventListener'>;

/** Roles that Space presses; react-native-web presses only buttons on Space. */
const SPACE_ROLES = new Set(['tab', 'link', 'checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio', 'option']);

const isNative = (el: Element) => ['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON'].includes(el.tagName) || (el.tagName === 'A' && el.hasAttribute('href'));
const isDisabled = (el: Element) => el.getAttribute('aria-disabled') === 'true';

/**
 * Web: the keys a keyboard user expects on our own controls, which react-native-web
 * draws as plain elements. Enter follows a link drawn without an address (the browser
 * clicks only real ones), and Space presses tabs, links and checkable controls. Arrow
 * keys inside a tab bar or a radio group belong to that widget.
 */
export function installKeyboardActivation(doc: KeyTarget = document): () => void {
  const onKeyDown = (event: Event) => {
    const e = event as KeyboardEvent;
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
      if (enterOnLink) e.stopPropagation();
      target.click();
    }
  };
  doc.addEventListener('keydown', onKeyDown, true);
  return () => doc.removeEventListener('keydown', onKeyDown, true);
}
