// The browser adapter against a small stand-in for the document's focus events.
type Field = { tagName: string; type?: string; readOnly?: boolean; blur: () => void };
type FocusListener = (event: { target?: unknown; relatedTarget?: unknown }) => void;

/**
 * The adapter adds its document listeners once per module load and never removes them, so they
 * stay here for the whole run and the tests fire them by hand.
 */
const handlers: Record<string, FocusListener[]> = {
  focusin: [],
  focusout: [],
  pointerdown: [],
  pointerup: [],
  pointercancel: [],
};
const doc = {
  activeElement: null as Field | null,
  addEventListener: (type: string, handler: FocusListener) => handlers[type]?.push(handler),
};

function field(tagName: string, extra: Partial<Field> = {}): Field {
  const element: Field = {
    tagName,
    // A null relatedTarget says that the focus went nowhere, which the adapter takes as leaving
    // the field.
    blur: () => {
      doc.activeElement = null;
      handlers.focusout?.forEach((handler) => handler({ target: element, relatedTarget: null }));
    },
    ...extra,
  };
  return element;
}

/**
 * Plays the browser's order: focusout on the old element, naming the new one as relatedTarget,
 * then focusin on the new one. The adapter needs relatedTarget to tell a move between two fields
 * from leaving them.
 */
function focus(next: Field): void {
  const previous = doc.activeElement;
  if (previous)
    handlers.focusout?.forEach((handler) => handler({ target: previous, relatedTarget: next }));
  doc.activeElement = next;
  handlers.focusin?.forEach((handler) => handler({ target: next }));
}

// The window's two viewports: a phone's on-screen keyboard shrinks the visual one.
const LAYOUT_HEIGHT = 844;
const resizeHandlers: (() => void)[] = [];
const visualViewport = {
  height: LAYOUT_HEIGHT,
  scale: 1,
  addEventListener: (_type: string, handler: () => void) => resizeHandlers.push(handler),
};
/**
 * Both values are set before the handlers run, because the adapter reads them afresh on each
 * resize.
 */
function resizeVisual(height: number, scale = 1): void {
  visualViewport.height = height;
  visualViewport.scale = scale;
  resizeHandlers.forEach((handler) => handler());
}
/** A phone: the keyboard is up while a field has the focus. */
function keyboardTakesRoom(up: boolean): void {
  // The adapter's limit is 0.85 * 844 = 717.4, so 500 counts as a keyboard and the full 844 does
  // not.
  resizeVisual(up ? 500 : LAYOUT_HEIGHT);
}

let keyboard: typeof import('./index.web');
const events: string[] = [];

// The globals must stand before the first port call, when the adapter attaches its listeners;
// without a document it would attach none. They are configurable so that afterAll can delete them.
beforeAll(() => {
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  Object.defineProperty(globalThis, 'visualViewport', {
    value: visualViewport,
    configurable: true,
  });
  Object.defineProperty(globalThis, 'innerHeight', { value: LAYOUT_HEIGHT, configurable: true });
  keyboard = jest.requireActual('./index.web');
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { visualViewport?: unknown }).visualViewport;
  delete (globalThis as { innerHeight?: unknown }).innerHeight;
});

// The adapter's state outlasts a test, so blurring the focused element brings it back to hidden.
// The events are emptied again afterwards, as a listener left by a failed test may have recorded
// that.
beforeEach(() => {
  keyboardTakesRoom(true);
  events.length = 0;
  doc.activeElement?.blur();
  events.length = 0;
});

it('reports shown while a text field has the focus and hidden when it loses it', () => {
  const stopShown = keyboard.addKeyboardListener('shown', () => events.push('shown'));
  const stopHidden = keyboard.addKeyboardListener('hidden', () => events.push('hidden'));

  const search = field('INPUT', { type: 'search' });
  const email = field('input', { type: 'email' });
  const button = field('BUTTON');
  focus(search);
  focus(email); // straight to another field: the keyboard stays up
  focus(button);
  focus(field('TEXTAREA'));
  keyboard.dismissKeyboard();
  // The search field raises the keyboard, the button lowers it, the textarea raises it again, and
  // dismissKeyboard blurs the textarea.
  expect(events).toEqual(['shown', 'hidden', 'shown', 'hidden']);

  stopShown();
  stopHidden();
  // The adapter turns to shown once more here, but no listener is left to record it.
  focus(search);
  expect(events).toHaveLength(4);
});

// The viewport is at keyboard size in these cases, so only the kind of element keeps "shown" from
// being reported.
it.each([
  ['a date input', field('INPUT', { type: 'date' })],
  ['a checkbox', field('INPUT', { type: 'checkbox' })],
  ['a read-only input', field('INPUT', { type: 'text', readOnly: true })],
  ['a button', field('BUTTON')],
])('does not count %s as raising the keyboard', (_name, element) => {
  const stop = keyboard.addKeyboardListener('shown', () => events.push('shown'));
  focus(element);
  expect(events).toEqual([]);
  stop();
});

it('dismissKeyboard without a focused element does nothing', () => {
  expect(() => keyboard.dismissKeyboard()).not.toThrow();
});

it('reports hidden only after a press that took the focus has ended and its click has run', () => {
  // The fake timers must be in place before pointerup, so that the adapter's zero-delay timer
  // waits until the test runs it.
  jest.useFakeTimers();
  const stop = keyboard.addKeyboardListener('hidden', () => events.push('hidden'));
  focus(field('INPUT', { type: 'password' }));
  handlers.pointerdown?.forEach((handler) => handler({}));
  focus(field('DIV'));
  // The keyboard goes at once, but the screen must not change under the pointer yet.
  keyboardTakesRoom(false);
  expect(events).toEqual([]);
  handlers.pointerup?.forEach((handler) => handler({}));
  // The press is over, but the report waits for the timer, which leaves the click its turn first.
  expect(events).toEqual([]);
  // The timer looks at the active element anew, finds the DIV and reports the keyboard hidden.
  jest.runOnlyPendingTimers();
  expect(events).toEqual(['hidden']);
  stop();
  jest.useRealTimers();
});

it('never reports the keyboard where it takes no room, as in a desktop window', () => {
  keyboardTakesRoom(false);
  const stopShown = keyboard.addKeyboardListener('shown', () => events.push('shown'));
  const stopHidden = keyboard.addKeyboardListener('hidden', () => events.push('hidden'));
  const search = field('INPUT', { type: 'search' });
  focus(search);
  expect(keyboard.isKeyboardShown()).toBe(false);
  // Pinch zoom shrinks the visual viewport by its scale: no keyboard either.
  resizeVisual(LAYOUT_HEIGHT / 2, 2);
  // At scale 2 a height of 422 counts as 844, above the limit, so the keyboard never became shown
  // and the blur has no change to report.
  search.blur();
  expect(events).toEqual([]);
  stopShown();
  stopHidden();
});

it('follows the keyboard coming up after the focus and going while the field keeps it', () => {
  keyboardTakesRoom(false);
  const stopShown = keyboard.addKeyboardListener('shown', () => events.push('shown'));
  const stopHidden = keyboard.addKeyboardListener('hidden', () => events.push('hidden'));
  const email = field('INPUT', { type: 'email' });
  focus(email);
  expect(events).toEqual([]);
  keyboardTakesRoom(true);
  expect(keyboard.isKeyboardShown()).toBe(true);
  // The phone's back key lowers the keyboard and leaves the focus in the field.
  keyboardTakesRoom(false);
  expect(events).toEqual(['shown', 'hidden']);
  // A little shrinking (the address bar) is no keyboard.
  resizeVisual(LAYOUT_HEIGHT - 60);
  // 844 - 60 = 784 is still above 717.4.
  expect(events).toEqual(['shown', 'hidden']);
  email.blur();
  stopShown();
  stopHidden();
});

it('counts a field focused before anyone listened (autofocus) as a keyboard already up', () => {
  const early = field('INPUT');
  // Set directly, without a focusin, as the focus came before the adapter was listening.
  doc.activeElement = early;
  // The copy loaded in beforeAll is already watching, so a separate one with its own state is
  // needed to see the first look at the active element.
  jest.isolateModules(() => {
    const fresh: typeof import('./index.web') = jest.requireActual('./index.web');
    fresh.addKeyboardListener('shown', () => events.push('shown'));
    fresh.addKeyboardListener('hidden', () => events.push('hidden'));
  });
  early.blur();
  // The fresh copy starts out as shown without reporting it, so the blur brings the only event.
  expect(events).toEqual(['hidden']);
});
