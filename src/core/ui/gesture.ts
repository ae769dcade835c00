import { useRef } from 'react';

/** How far a pointer may travel between going down and up and still count as a tap. */
export const TAP_SLOP = 10;

/** How far sideways, and how much more sideways than up or down, a move must go to be a swipe. */
export const SWIPE_DISTANCE = 48;
const SWIPE_RATIO = 2;

type Point = { clientX: number; clientY: number };
type PointerLike = { nativeEvent: Point & { isPrimary?: boolean } };

/** A swipe to the left shows the next page, to the right the previous one; `undefined` for none. */
export function swipeDirection(start: Point, end: Point): 'next' | 'previous' | undefined {
  const dx = end.clientX - start.clientX;
  const dy = end.clientY - start.clientY;
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < SWIPE_RATIO * Math.abs(dy)) return undefined;
  return dx < 0 ? 'next' : 'previous';
}

export function movedBeyondTap(start: Point, now: Point): boolean {
  return Math.hypot(now.clientX - start.clientX, now.clientY - start.clientY) > TAP_SLOP;
}

/**
 * Pointer handlers that remember whether the pointer moved beyond a tap since it went down, so a
 * press that was a drag (across a row, to change pages) is not taken as a tap.
 */
export function useDragGuard() {
  const start = useRef<Point | undefined>(undefined);
  const moved = useRef(false);
  return {
    handlers: {
      onPointerDown: ({ nativeEvent }: PointerLike) => {
        start.current = { clientX: nativeEvent.clientX, clientY: nativeEvent.clientY };
        moved.current = false;
      },
      onPointerMove: ({ nativeEvent }: PointerLike) => {
        if (start.current && !moved.current && movedBeyondTap(start.current, nativeEvent)) {
          moved.current = true;
        }
      },
    },
    /** Whether the last press was a drag; a press by keyboard never is. */
    wasDrag: () => {
      const drag = moved.current;
      moved.current = false;
      start.current = undefined;
      return drag;
    },
  };
}
