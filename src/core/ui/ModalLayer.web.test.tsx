// The browser build's own Modal (react-native-web) in a DOM of its own, with its real focus trap.
import { JSDOM } from 'jsdom';
import { act, type ReactNode } from 'react';
import type { TextInput as TextInputType } from 'react-native';

import type { ModalLayer as ModalLayerType } from './ModalLayer';

// Jest lifts this call above the imports, so when ModalLayer is loaded its `react-native` is
// react-native-web and its module-level `WEB` constant comes out true.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The Android preset's setup cannot run under the jsdom environment, so the DOM comes in by hand.
const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true });
// Has to run before the `requireActual` calls below, because react-dom and react-native-web look
// for a DOM while they load. Properties are defined rather than assigned, since Node may already
// have a `navigator` that plain assignment cannot replace.
for (const name of [
  'document',
  'navigator',
  'HTMLElement',
  'HTMLInputElement',
  'Node',
  'Event',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'MutationObserver',
  'ShadowRoot',
  'HTMLDivElement',
  'Element',
  'window',
] as const) {
  Object.defineProperty(globalThis, name, {
    value: dom.window[name],
    configurable: true,
    writable: true,
  });
}

type Root = { render: (node: ReactNode) => void; unmount: () => void };
/**
 * Loaded here and not by `import`, which would run ahead of the loop above and find no `document`.
 */
const { createRoot }: { createRoot: (node: Element) => Root } =
  jest.requireActual('react-dom/client');
const { TextInput }: { TextInput: typeof TextInputType } = jest.requireActual('react-native-web');
const { ModalLayer }: { ModalLayer: typeof ModalLayerType } = jest.requireActual('./ModalLayer');

// React warns about updates wrapped in `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

// Unmounting inside `act` runs the effects' cleanups, such as the back layer and the Tab trap,
// before the next test starts.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

/**
 * The modal is drawn through a portal outside `host`, so the two fields compete for focus across
 * separate DOM trees.
 */
function Page({ dialog }: { dialog: boolean }) {
  return (
    <>
      <TextInput testID="page-field" />
      <ModalLayer visible={dialog} onClose={() => undefined} testID="layer">
        <TextInput testID="dialog-field" />
      </ModalLayer>
    </>
  );
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** jsdom plays no CSS animation: the end of the opening fade is told by hand. */
function endAnimations() {
  // React listens at the root, so the event must bubble. It goes to each styled div because the
  // animated one has no mark of its own here.
  document.querySelectorAll('div').forEach((node) => {
    if (node.style.animationName || node.getAttribute('class')) {
      node.dispatchEvent(new Event('animationend', { bubbles: true }));
    }
  });
}

describe('ModalLayer in the browser', () => {
  it('lets a field of the page keep the focus right after the dialog closes', async () => {
    await act(async () => root.render(<Page dialog />));
    await act(async () => endAnimations());
    expect(byTestId('dialog-field')).not.toBeNull();

    // `endAnimations` is left out on purpose: ModalLayer switches to 'none' on closing, so the
    // dialog and its focus trap must be gone without any animation event.
    await act(async () => root.render(<Page dialog={false} />));
    // The user taps a field of the page at once, before a fade-out would have ended.
    const field = byTestId('page-field');
    await act(async () => field?.focus());
    expect(document.activeElement).toBe(field);
    expect(byTestId('dialog-field')).toBeNull();
  });

  it('keeps the focus inside while the dialog is open', async () => {
    await act(async () => root.render(<Page dialog />));
    await act(async () => endAnimations());
    await act(async () => byTestId('page-field')?.focus());
    expect(document.activeElement).not.toBe(byTestId('page-field'));
    // The check above would also pass if the focus had dropped to `body`; this one demands that it
    // came back into the dialog.
    expect(byTestId('layer')?.contains(document.activeElement)).toBe(true);
  });

  describe('is a named dialog for screen readers', () => {
    const dialogs = () =>
      [...document.querySelectorAll('[aria-modal="true"]')].map((node) => ({
        role: node.getAttribute('role'),
        name: node.getAttribute('aria-label'),
      }));

    it('from its first frame, before its fade-in ends', async () => {
      await act(async () =>
        root.render(
          <ModalLayer visible onClose={() => undefined} accessibilityLabel="Book a table">
            <TextInput />
          </ModalLayer>,
        ),
      );
      expect(dialogs()).toEqual([{ role: 'dialog', name: 'Book a table' }]);
    });

    it('while another dialog covers it', async () => {
      // Both layers stay in the tree and only `second` changes, so Cart remains mounted while
      // Remove item opens over it.
      const both = (second: boolean) => (
        <>
          <ModalLayer
            visible
            onClose={() => undefined}
            animationType="none"
            accessibilityLabel="Cart"
          >
            <TextInput />
          </ModalLayer>
          <ModalLayer
            visible={second}
            onClose={() => undefined}
            animationType="none"
            accessibilityLabel="Remove item"
          >
            <TextInput />
          </ModalLayer>
        </>
      );
      await act(async () => root.render(both(false)));
      await act(async () => root.render(both(true)));
      // Only `aria-modal="true"` nodes are collected, so Cart must keep that attribute, its role
      // and its name while covered.
      expect(dialogs()).toEqual([
        { role: 'dialog', name: 'Cart' },
        { role: 'dialog', name: 'Remove item' },
      ]);
    });
  });
});
