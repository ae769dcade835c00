/*
 * Checks the swipe and tap limits on bare coordinate pairs, with no component rendered.
 */
import { movedBeyondTap, swipeDirection } from './gesture';

const at = (clientX: number, clientY: number) => ({ clientX, clientY });

describe('swipeDirection', () => {
  // The limits count as swipes: 200 to 152 is exactly 48. The slanted row passes because 200 is at
  // least twice 80.
  it.each([
    ['a long move to the left', at(300, 400), at(100, 410), 'next'],
    ['a long move to the right', at(100, 400), at(300, 390), 'previous'],
    ['just far enough', at(200, 400), at(152, 400), 'next'],
    ['too short', at(200, 400), at(160, 400), undefined],
    ['as much down as sideways: a scroll', at(300, 200), at(150, 350), undefined],
    ['slanted but mostly sideways', at(300, 400), at(100, 480), 'next'],
    ['no move', at(200, 400), at(200, 400), undefined],
  ] as const)('%s', (_name, start, end, expected) => {
    expect(swipeDirection(start, end)).toBe(expected);
  });
});

describe('movedBeyondTap', () => {
  // The second row travels hypot(6, 8) = 10, exactly the slop, so it is still a tap.
  it.each([
    [at(100, 100), false],
    [at(106, 108), false],
    [at(108, 108), true],
    [at(100, 89), true],
  ])('to %o: %s', (now, expected) => {
    expect(movedBeyondTap(at(100, 100), now)).toBe(expected);
  });
});
