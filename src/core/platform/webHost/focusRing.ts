import { theme } from '../../ui/theme';

const ID = 'quiva-focus-ring';

/**
 * The keyboard's focus ring, drawn inside the focused control (a dark ring with a light one
 * within, seen on the app's colour and on white alike), so no frame that clips its content (the
 * home's banner) cuts it off. Only for keyboard focus: the browser's `:focus-visible`.
 */
export function installFocusRing(): void {
  const doc = globalThis.document as Document | undefined;
  if (!doc?.head || doc.getElementById(ID)) return;
  const style = doc.createElement('style');
  style.id = ID;
  style.textContent = `:focus-visible { outline: 3px solid ${theme.colors.text}; outline-offset: -3px; box-shadow: inset 0 0 0 6px ${theme.colors.white}; }`;
  doc.head.appendChild(style);
}
