// react-native-web draws every Modal in an element of its own at the end of the body, fixed to
// the window at z-index 9999, and each of its views starts a stacking context: nothing inside
// the app's root can be drawn above a modal. Toasts, alerts and the date dialog therefore go in
// one more element of the body, stacked above the modals.
const OVERLAY_Z_INDEX = '10000';

let root: HTMLElement | undefined;

/** The element the web host draws into; none outside a browser (component tests draw in place). */
export function overlayRoot(): HTMLElement | undefined {
  const doc = globalThis.document as Document | undefined;
  if (!doc?.body || typeof doc.createElement !== 'function') return undefined;
  if (root && doc.body.contains(root)) return root;
  root = doc.createElement('div');
  root.setAttribute('data-testid', 'overlay-root');
  Object.assign(root.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    zIndex: OVERLAY_Z_INDEX,
    display: 'flex',
    justifyContent: 'center',
    // Touches pass beside whatever is drawn in it.
    pointerEvents: 'none',
  });
  doc.body.appendChild(root);
  return root;
}
