/**
 * In the browser, Tab and Shift+Tab go round the topmost open dialog: past its last control to its
 * first and back. react-native-web's modal only catches a focus that has already left, and by then
 * the browser has moved it to the page body.
 */

type Element = {
  tabIndex: number;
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
  const first = stops[0];
  const last = stops[stops.length - 1];
  let next: Element | undefined;
  if (!inside) next = event.shiftKey ? last : first;
  else if (!event.shiftKey && active === last) next = first;
  else if (event.shiftKey && active === first) next = last;
  if (!next) return;
  event.preventDefault();
  next.focus();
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
