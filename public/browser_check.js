// Runs before the app's bundle, in syntax every browser reads: where the app cannot run, a plain
// page says so instead of a blank one. The features tested are the newest that the app and its
// libraries use without a fallback, so they set the oldest engines it runs in (README,
// "Supported browsers"): findLast and findLastIndex (Safari 15.4, Firefox 104, Chrome 97) and
// structuredClone (Chrome 98).
/* eslint no-var: "off" -- ES5 on purpose: the oldest browsers know no let or const */
(function () {
  var supported =
    typeof Array.prototype.findLast === 'function' &&
    typeof Array.prototype.findLastIndex === 'function' &&
    typeof window.structuredClone === 'function';
  if (supported) return;
  var root = document.getElementById('root');
  if (!root || !root.parentNode) return;
  var page = document.createElement('main');
  page.className = 'too-old';
  var text = document.createElement('p');
  text.appendChild(document.createTextNode('This browser is too old for Velmora. Update it, or open Velmora in a newer browser.'));
  page.appendChild(text);
  // Without its root element the app's bundle, which runs next, draws nothing over this page.
  root.parentNode.replaceChild(page, root);
})();
