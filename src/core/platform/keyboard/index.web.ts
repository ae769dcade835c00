import { createListeners } from '../events';
import type { KeyboardEventName, KeyboardPort } from './types';

export type { KeyboardEventName, KeyboardPort } from './types';

// A browser has no keyboard events. The keyboard counts as shown while a text field has the focus
// and an on-screen keyboard takes room: the visual viewport shrinks well below the layout
// viewport. A desktop window, whose keyboard takes no room, never shows it.

/** The visual viewport's share of the layout viewport's height below which a keyboard is up. */
const ROOM_SHARE = 0.85;

type ViewportLike = {
  height?: unknown;
  scale?: unknown;
  addEventListener?: (type: string, listener: () => void) => void;
};

function viewport(): ViewportLike | undefined {
  const found = (globalThis as { visualViewport?: unknown }).visualViewport;
  return typeof found === 'object' && found !== null ? (found as ViewportLike) : undefined;
}

function keyboardTakesRoom(): boolean {
  const visual = viewport();
  const layoutHeight = (globalThis as { innerHeight?: unknown }).innerHeight;
  if (!visual || typeof visual.height !== 'number' || typeof layoutHeight !== 'number') {
    return false;
  }
  if (!(layoutHeight > 0)) return false;
  // Pinch zoom shrinks the visual viewport too, by its scale.
  const scale = typeof visual.scale === 'number' && visual.scale > 0 ? visual.scale : 1;
  return visual.height * scale < layoutHeight * ROOM_SHARE;
}

const TEXT_INPUT_TYPES = new Set([
  '',
  'text',
  'email',
  'number',
  'password',
  'search',
  'tel',
  'url',
]);

type FieldLike = {
  tagName?: unknown;
  type?: unknown;
  isContentEditable?: unknown;
  readOnly?: unknown;
};

function isTextField(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const field = target as FieldLike;
  if (field.isContentEditable === true) return true;
  if (field.readOnly === true) return false;
  const tag = typeof field.tagName === 'string' ? field.tagName.toUpperCase() : '';
  if (tag === 'TEXTAREA') return true;
  if (tag !== 'INPUT') return false;
  return TEXT_INPUT_TYPES.has(typeof field.type === 'string' ? field.type.toLowerCase() : '');
}

const listeners = { shown: createListeners<void>(), hidden: createListeners<void>() };
let shown = false;
let fieldFocused = false;
let watching = false;
// A press on a button takes the focus from the field at pointer-down, and the keyboard goes.
// Reporting it hidden right then would re-lay out the screen under the pointer and lose the
// click, so while a press lasts a hidden keyboard is reported only once it has ended.
let pressing = false;

function update(): void {
  const next = fieldFocused && keyboardTakesRoom();
  if (next === shown || (pressing && !next)) return;
  shown = next;
  listeners[next ? 'shown' : 'hidden'].emit();
}

function watchFocus(): void {
  const doc = globalThis.document;
  if (watching || !doc) return;
  watching = true;
  // A field focused before anyone listened (autofocus) may have its keyboard up already.
  fieldFocused = isTextField(doc.activeElement);
  shown = fieldFocused && keyboardTakesRoom();
  // The keyboard comes up (and goes) a while after the focus moved.
  viewport()?.addEventListener?.('resize', update);
  doc.addEventListener('focusin', (event) => {
    if (!isTextField(event.target)) return;
    fieldFocused = true;
    update();
  });
  const endPress = () => {
    pressing = false;
    // After the press's click has run.
    setTimeout(() => {
      fieldFocused = isTextField(doc.activeElement);
      update();
    }, 0);
  };
  doc.addEventListener('pointerdown', () => (pressing = true), true);
  doc.addEventListener('pointerup', endPress, true);
  doc.addEventListener('pointercancel', endPress, true);
  doc.addEventListener('focusout', (event) => {
    // Moving from one field straight to another keeps the keyboard up.
    if (isTextField((event as FocusEvent).relatedTarget)) return;
    fieldFocused = false;
    update();
  });
}

export const addKeyboardListener: KeyboardPort['addKeyboardListener'] = (
  event: KeyboardEventName,
  callback,
) => {
  watchFocus();
  return listeners[event].add(() => callback());
};

export const isKeyboardShown: KeyboardPort['isKeyboardShown'] = () => {
  watchFocus();
  return shown;
};

export const dismissKeyboard: KeyboardPort['dismissKeyboard'] = () => {
  const active = globalThis.document?.activeElement as { blur?: unknown } | null | undefined;
  if (active && typeof active.blur === 'function') (active as HTMLElement).blur();
};
