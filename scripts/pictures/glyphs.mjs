// One-colour interface glyphs, as shapes in a -1..1 frame; the caller picks the colour.
import { intersect, subtract, union } from './canvas.mjs';

/**
 * Shared width for the calendar frame, the order sheet, the empty checkbox and the clock rim, so a
 * change here alters them together. Other parts pass their own widths.
 */
const STROKE = 0.14;

/**
 * Shared by `calendar` and `scheduling`. The header bar starts at -0.79, which is the frame's
 * -0.72 less half of STROKE, so it lines up with the outer edge of a stroke centred on the frame.
 */
function calendarFrame(f) {
  return union(
    f.outline(f.rect(-0.72, -0.56, 1.44, 1.34, 0.14), STROKE),
    f.rect(-0.79, -0.63, 1.58, 0.4, 0.16),
    f.line(-0.38, -0.86, -0.38, -0.5, STROKE),
    f.line(0.38, -0.86, 0.38, -0.5, STROKE),
  );
}

function cartShape(f) {
  return union(
    f.polyline(
      [
        [-0.94, -0.7],
        [-0.7, -0.7],
        [-0.42, 0.32],
        [0.66, 0.32],
      ],
      0.13,
    ),
    f.grow(
      f.polygon([
        [-0.6, -0.48],
        [0.84, -0.48],
        [0.64, 0.08],
        [-0.46, 0.08],
      ]),
      0.04,
    ),
    f.circle(-0.3, 0.62, 0.14),
    f.circle(0.5, 0.62, 0.14),
  );
}

/**
 * The width is a parameter because the same tick is drawn solid by `check` and cut out of a box by
 * `checkOn`.
 */
function checkMark(f, w) {
  return f.polyline(
    [
      [-0.42, 0.02],
      [-0.12, 0.32],
      [0.44, -0.28],
    ],
    w,
  );
}

export const GLYPHS = {
  arrowBack: (f) =>
    union(
      f.line(-0.62, 0, 0.66, 0, 0.16),
      f.polyline(
        [
          [-0.04, -0.62],
          [-0.66, 0],
          [-0.04, 0.62],
        ],
        0.16,
      ),
    ),
  // Looks up `arrowBack` when called, after GLYPHS has been assigned. A half turn is enough to
  // mirror the arrow because it is symmetric about v = 0.
  arrowForward: (f) => f.rotate(GLYPHS.arrowBack(f), 0, 0, Math.PI),

  // A handset with its earpiece at the top left and the mouthpiece at the bottom right.
  phone: (f) =>
    f.grow(
      f.polygon([
        [-0.78, -0.62],
        [-0.42, -0.86],
        [-0.18, -0.42],
        [-0.4, -0.22],
        [-0.16, 0.16],
        [0.22, 0.4],
        [0.42, 0.18],
        [0.86, 0.42],
        [0.62, 0.78],
        [0.2, 0.86],
        [-0.3, 0.55],
        [-0.62, 0.22],
        [-0.86, -0.2],
      ]),
      0.07,
    ),

  search: (f) => union(f.ring(-0.14, -0.14, 0.46, 0.16), f.line(0.22, 0.22, 0.72, 0.72, 0.22)),

  // The shoulders are an ellipse spanning v 0.08 to 1.24, clipped by the rectangle to end flat at
  // 0.76. The head ends at -0.08, which leaves a gap of 0.16.
  user: (f) =>
    union(
      f.circle(0, -0.4, 0.32),
      intersect(f.ellipse(0, 0.66, 0.72, 0.58), f.rect(-1, 0, 2, 0.76)),
    ),

  orders: (f) =>
    union(
      f.outline(f.rect(-0.58, -0.64, 1.16, 1.46, 0.12), STROKE),
      f.rect(-0.28, -0.82, 0.56, 0.3, 0.08),
      ...[-0.16, 0.14].map((v) => f.line(-0.28, v, 0.28, v, 0.11)),
      f.line(-0.28, 0.44, 0.08, 0.44, 0.11),
    ),

  // Crosses three columns with two rows for six day squares; u and v are their centres, so half
  // the side, 0.1, is taken off to get each corner.
  calendar: (f) =>
    union(
      calendarFrame(f),
      ...[-0.36, 0, 0.36].flatMap((u) =>
        [0.02, 0.36].map((v) => f.rect(u - 0.1, v - 0.1, 0.2, 0.2, 0.04)),
      ),
    ),

  // Booking: the calendar with a clock over its lower right corner.
  scheduling: (f) =>
    union(
      subtract(
        union(
          calendarFrame(f),
          f.rect(-0.46, -0.08, 0.2, 0.2, 0.04),
          f.rect(-0.46, 0.28, 0.2, 0.2, 0.04),
        ),
        f.circle(0.42, 0.46, 0.5),
      ),
      f.ring(0.42, 0.46, 0.36, 0.12),
      f.polyline(
        [
          [0.42, 0.26],
          [0.42, 0.48],
          [0.58, 0.58],
        ],
        0.1,
      ),
    ),

  // The flared body starts at v = -0.2 with half-width 0.46, exactly where the dome is widest, so
  // the sides join without a step.
  bell: (f) =>
    union(
      f.circle(0, -0.2, 0.46),
      f.polygon([
        [-0.46, -0.2],
        [0.46, -0.2],
        [0.6, 0.38],
        [-0.6, 0.38],
      ]),
      f.rect(-0.74, 0.32, 1.48, 0.18, 0.09),
      f.circle(0, 0.66, 0.15),
      f.circle(0, -0.72, 0.11),
    ),

  cart: cartShape,
  // With a single colour the plus can only show as a gap, so it is cut from the basket instead of
  // being added.
  addCart: (f) =>
    subtract(
      cartShape(f),
      f.line(0.12, -0.4, 0.12, 0.0, 0.1),
      f.line(-0.08, -0.2, 0.32, -0.2, 0.1),
    ),

  close: (f) =>
    union(f.line(-0.58, -0.58, 0.58, 0.58, 0.17), f.line(0.58, -0.58, -0.58, 0.58, 0.17)),

  checkOff: (f) => f.outline(f.rect(-0.7, -0.7, 1.4, 1.4, 0.2), STROKE),
  // The half-size 0.77 is the 0.7 of `checkOff` plus half of STROKE, which keeps both states the
  // same size when the outline straddles its edge.
  checkOn: (f) => subtract(f.rect(-0.77, -0.77, 1.54, 1.54, 0.24), checkMark(f, 0.18)),

  trash: (f) =>
    union(
      f.line(-0.66, -0.52, 0.66, -0.52, 0.13),
      f.outline(f.rect(-0.2, -0.8, 0.4, 0.3, 0.08), 0.11),
      subtract(
        f.grow(
          f.polygon([
            [-0.48, -0.36],
            [0.48, -0.36],
            [0.4, 0.78],
            [-0.4, 0.78],
          ]),
          0.03,
        ),
        ...[-0.2, 0, 0.2].map((u) => f.line(u, -0.18, u * 0.85, 0.58, 0.09)),
      ),
    ),

  info: (f) =>
    subtract(
      f.circle(0, 0, 0.86),
      f.circle(0, -0.42, 0.11),
      f.rect(-0.09, -0.18, 0.18, 0.66, 0.06),
    ),

  clock: (f) =>
    union(
      f.ring(0, 0, 0.76, STROKE),
      f.polyline(
        [
          [0, -0.46],
          [0, 0],
          [0.34, 0.22],
        ],
        0.13,
      ),
    ),

  // At v = -0.02 the circle is about 0.45 wide on either side, since the root of 0.52² - 0.26² is
  // 0.45, so the point's top corners sit on its edge.
  location: (f) =>
    subtract(
      union(
        f.circle(0, -0.28, 0.52),
        f.polygon([
          [-0.45, -0.02],
          [0.45, -0.02],
          [0, 0.9],
        ]),
      ),
      f.circle(0, -0.28, 0.2),
    ),

  // Wheel wells of radius 0.25 are cut first and wheels of 0.16 added afterwards, leaving a 0.09
  // ring of space. Adding the wheels before the cut would erase them.
  delivery: (f) =>
    union(
      subtract(
        union(
          f.rect(-0.9, -0.5, 1.06, 0.9, 0.06),
          f.grow(
            f.polygon([
              [0.22, -0.22],
              [0.58, -0.22],
              [0.86, 0.08],
              [0.86, 0.4],
              [0.22, 0.4],
            ]),
            0.04,
          ),
        ),
        f.polygon([
          [0.32, -0.12],
          [0.54, -0.12],
          [0.72, 0.08],
          [0.32, 0.08],
        ]),
        f.circle(-0.5, 0.46, 0.25),
        f.circle(0.52, 0.46, 0.25),
      ),
      f.circle(-0.5, 0.46, 0.16),
      f.circle(0.52, 0.46, 0.16),
    ),

  // Wi-fi waves struck through, for "no connection".
  offline: (f) => {
    const slash = f.line(-0.72, -0.78, 0.72, 0.66, 0.13);
    const waves = union(
      ...[0.32, 0.62, 0.92].map((r) => f.arc(0, 0.5, r, -Math.PI * 0.78, -Math.PI * 0.22, 0.14)),
      f.circle(0, 0.5, 0.12),
    );
    // The cut is 0.33 wide and the slash 0.13, so 0.1 stays clear on each side. The slash has to
    // join after the subtraction or it would be removed with the waves.
    return union(subtract(waves, f.line(-0.72, -0.78, 0.72, 0.66, 0.33)), slash);
  },

  heart: (f) => f.heart(0, 0.04, 0.86),
  heartOutline: (f) => f.outline(f.heart(0, 0.04, 0.78), 0.15),

  star: (f) => f.grow(f.star(0, 0.08, 0.86, 0.36), 0.05),
  starOutline: (f) => f.outline(f.star(0, 0.08, 0.8, 0.34), 0.12),

  check: (f) => checkMark(f, 0.2),
};
