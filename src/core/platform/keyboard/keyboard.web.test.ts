// The browser adapter against a small stand-in for the document's focus events.
type Field = { tagName: string; type?: string; readOnly?: boolean; blur: () => void };
type FocusListener = (event: { target?: unknown; relatedTarget?: unknown }) => void;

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
    blur: () => {
      doc.activeElement = null;
      handlers.focusout?.forEach((handler) => handler({ target: element, relatedTarget: null }));
    },
    ...extra,
  };
  return element;
}

function focus(next: Field): void {
  const previous = doc.activeElement;
  if (previous)
    handlers.focusout?.forEach((handler) => handler({ target: previous, relatedTarget: next }));
  doc.activeElement = next;
  handlers.focusin?.forEach((handler) => handler({ target: next }));
}

let keyboard: typeof import('./index.web');
const events: string[] = [];

beforeAll(() => {
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  keyboard = jest.requireActual('./index.web');
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

beforeEach(() => {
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
  expect(events).toEqual(['shown', 'hidden', 'shown', 'hidden']);

  stopShown();
  stopHidden();
  focus(search);
  expect(events).toHaveLength(4);
});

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
  jest.useFakeTimers();
  const stop = keyboard.addKeyboardListener('hidden', () => events.push('hidden'));
  focus(field('INPUT', { type: 'password' }));
  handlers.pointerdown?.forEach((handler) => handler({}));
  focus(field('DIV'));
  expect(events).toEqual([]);
  handlers.pointerup?.forEach((handler) => handler({}));
  expect(events).toEqual([]);
  jest.runOnlyPendingTimers();
  expect(events).toEqual(['hidden']);
  stop();
  jest.useRealTimers();
});

it('counts a field focused before anyone listened (autofocus) as a keyboard already up', () => {
  const early = field('INPUT');
  doc.activeElement = early;
  jest.isolateModules(() => {
    const fresh: typeof import('./index.web') = jest.requireActual('./index.web');
    fresh.addKeyboardListener('shown', () => events.push('shown'));
    fresh.addKeyboardListener('hidden', () => events.push('hidden'));
  });
  early.blur();
  expect(events).toEqual(['hidden']);
});
