/**
 * In the browser, Tab and Shift+Tab go round the topmost open dialog: past its last control to its
 * first and back. react-native-web's modal only catches a focus that has already left, and by then
 * the browser has moved it to the page body. Every Tab in the dialog is moved here, not only the
 * ones at its ends: left to the browser, a Tab in the middle of the login dialog now and then went
 * past its last buttons to the modal's closing focus bracket, which sent it back to the first
 * control, although every button was a stop by the rules below.
 */

type Element = {
  tabIndex: number;
  compareDocumentPosition: (other: Element) => number;
  disabled?: boolean;
  focus: () => void;
  closest: (selector: string) => unknown;
  getClientRects: () => { length: number };
  contains: (other: unknown) => boolean;
  querySelectorAll: (selector: string) => ArrayLike<Element>;
};
type KeyEvent = {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault: () => void;
};
type Doc = {
  activeElement: unknown;
  addEventListener: (
    type: 'keydown',
    listener: (event: KeyEvent) => void,
    capture: boolean,
  ) => void;
  removeEventListener: (
    type: 'keydown',
    listener: (event: KeyEvent) => void,
    capture: boolean,
  ) => void;
};

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

/** The dialog's Tab stops, in document order: focusable, enabled, drawn and not inert. */
export function tabStops(container: Element): Element[] {
  return Array.from(container.querySelectorAll(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.disabled &&
      element.getClientRects().length > 0 &&
      element.closest('[inert]') === null,
  );
}

type Container = () => unknown;

const open: Container[] = [];

function document(): Doc | undefined {
  return (globalThis as { document?: Doc }).document;
}

function onKeyDown(event: KeyEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const container = open[open.length - 1]?.() as Element | null | undefined;
  if (!container || typeof container.querySelectorAll !== 'function') return;
  const stops = tabStops(container);
  const active = document()?.activeElement;
  const inside = active != null && container.contains(active);
  if (stops.length === 0) {
    // Nothing to go to (a wait whose controls are all disabled): the focus stays in the dialog.
    if (inside) event.preventDefault();
    return;
  }
  const next = inside
    ? stepFrom(active as Element, stops, event.shiftKey)
    : event.shiftKey
      ? stops[stops.length - 1]
      : stops[0];
  event.preventDefault();
  next?.focus();
}

/** Node.DOCUMENT_POSITION_FOLLOWING: `other` comes after the node it is compared with. */
const FOLLOWING = 4;

/**
 * The stop after `from` (before it with `back`), round from the last to the first; from a focus on
 * no stop (a wait view), the nearest stop that way in the document.
 */
function stepFrom(from: Element, stops: Element[], back: boolean): Element | undefined {
  const at = stops.indexOf(from);
  if (at >= 0) return stops[(at + (back ? stops.length - 1 : 1)) % stops.length];
  const after = (stop: Element) => (from.compareDocumentPosition(stop) & FOLLOWING) !== 0;
  return back
    ? ([...stops].reverse().find((stop) => !after(stop)) ?? stops[stops.length - 1])
    : (stops.find(after) ?? stops[0]);
}

/**
 * Keeps Tab within what `container` returns (read at each key, so it may mount later) until the
 * returned function is called; the dialog opened last wins.
 */
export function trapTab(container: Container): () => void {
  const doc = document();
  if (!doc) return () => undefined;
  if (open.length === 0) doc.addEventListener('keydown', onKeyDown, true);
  open.push(container);
  return () => {
    const at = open.lastIndexOf(container);
    if (at >= 0) open.splice(at, 1);
    if (open.length === 0) doc.removeEventListener('keydown', onKeyDown, true);
  };
}
