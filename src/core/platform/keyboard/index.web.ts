import { createListeners } from '../events';
import type { KeyboardEventName, KeyboardPort } from './types';

export type { KeyboardEventName, KeyboardPort } from './types';

// A browser has no keyboard events; a phone's keyboard is up exactly while a text field has the
// focus, so that is what counts as shown.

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
let watching = false;

function setShown(next: boolean): void {
  if (next === shown) return;
  shown = next;
  listeners[next ? 'shown' : 'hidden'].emit();
}

function watchFocus(): void {
  const doc = globalThis.document;
  if (watching || !doc) return;
  watching = true;
  // A field focused before anyone listened (autofocus) counts as an open keyboard already.
  shown = isTextField(doc.activeElement);
  doc.addEventListener('focusin', (event) => {
    if (isTextField(event.target)) setShown(true);
  });
  // A press on a button takes the focus from the field at pointer-down. Reporting the keyboard
  // hidden right then would re-lay out the screen under the pointer and lose the click, so the
  // report waits until the press has ended and its click has run.
  let pressing = false;
  let hideAfterPress = false;
  const endPress = () => {
    pressing = false;
    if (!hideAfterPress) return;
    hideAfterPress = false;
    setTimeout(() => {
      if (!isTextField(doc.activeElement)) setShown(false);
    }, 0);
  };
  doc.addEventListener('pointerdown', () => (pressing = true), true);
  doc.addEventListener('pointerup', endPress, true);
  doc.addEventListener('pointercancel', endPress, true);
  doc.addEventListener('focusout', (event) => {
    // Moving from one field straight to another keeps the keyboard up.
    if (isTextField((event as FocusEvent).relatedTarget)) return;
    if (pressing) hideAfterPress = true;
    else setShown(false);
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
