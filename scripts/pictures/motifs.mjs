// Flat, colourful drawings of the things establishments sell, laid out in a -1..1 frame.
// Each motif paints onto a canvas; `pal.fg` and `pal.accent` colour the parts whose colour is
// free (a cup, a shirt), while food keeps its own colours.
import { intersect, subtract, union } from './canvas.mjs';

/**
 * Keep this in lower case: `onWhite` lowercases the accent before comparing it with this value.
 */
const WHITE = '#ffffff';
const SILVER = '#d7dee7';
const STEEL = '#9aa7b6';
const INK = '#2b2d42';
const GREEN = '#5bb24a';
const LEAF = '#3f8f3a';
const CRUST = '#d9893b';
const CHEESE = '#f6c244';
const BUN = '#e3a04a';
const RED = '#d94335';
const GOLD = '#e9b73c';

/** The accent, unless it is white, for parts drawn over white ones. */
const onWhite = (pal) => (pal.accent.toLowerCase() === WHITE ? pal.fg : pal.accent);

/** Repeats a shape builder around a centre: `count` copies, each turned by 2π/count. */
function around(f, u, v, count, build) {
  // `build` must draw its shape already offset from (u, v), because the copies only turn about
  // that point. Copy 0 stays unturned; with a count of 6 the others follow at 60° steps. The union
  // lets the caller paint them all with one fill.
  return union(
    ...Array.from({ length: count }, (_, i) => f.rotate(build(), u, v, (i * 2 * Math.PI) / count)),
  );
}

/**
 * Every entry paints back to front: a later `c.fill` covers what lies beneath it, so the order of
 * the calls is part of the drawing. Nothing is returned. Entries that take no `pal` use fixed
 * colours throughout. Since v grows downwards, angles from π to 2π trace the upper half of a
 * circle and angles from 0 to π the lower half.
 */
export const MOTIFS = {
  prato(c, f, pal) {
    c.fill(f.circle(0, 0.02, 0.62), WHITE);
    c.fill(f.ring(0, 0.02, 0.44, 0.035), '#e6eaef');
    // This ellipse lies on the white plate, so a white accent has to give way to `pal.fg` or it
    // would vanish.
    c.fill(f.ellipse(-0.06, 0.08, 0.3, 0.2), onWhite(pal));
    c.fill(f.rotate(f.ellipse(0.14, -0.06, 0.16, 0.07), 0.14, -0.06, -0.5), GREEN);
    c.fill(f.circle(-0.12, 0.04, 0.06), RED);
    // Fork at the left, knife at the right.
    const fork = union(
      f.line(-0.82, -0.12, -0.82, 0.72, 0.09),
      f.rect(-0.93, -0.34, 0.22, 0.2, 0.08),
      ...[-0.9, -0.82, -0.74].map((u) => f.line(u, -0.72, u, -0.3, 0.045)),
    );
    c.fill(fork, SILVER);
    // The blade is an ellipse reaching u = 0.88, trimmed at 0.86 to give it a straight back.
    const knife = union(
      f.line(0.82, -0.1, 0.82, 0.72, 0.1),
      intersect(f.ellipse(0.78, -0.38, 0.1, 0.36), f.leftOf(0.86)),
    );
    c.fill(knife, SILVER);
  },

  xicara(c, f, pal) {
    c.fill(f.ellipse(0, 0.62, 0.72, 0.13), SILVER);
    c.fill(f.ellipse(0, 0.58, 0.6, 0.09), WHITE);
    // Running from -π/2 through 0 to π/2 gives the right half of a circle, so the handle opens
    // towards the cup.
    c.fill(f.arc(0.5, 0.12, 0.2, -Math.PI / 2, Math.PI / 2, 0.1), pal.fg);
    const body = f.grow(
      f.polygon([
        [-0.5, -0.12],
        [0.5, -0.12],
        [0.36, 0.5],
        [-0.36, 0.5],
      ]),
      0.05,
    );
    c.fill(body, pal.fg);
    c.fill(f.ellipse(0, -0.13, 0.52, 0.09), '#6b3e26');
    c.fill(f.rect(-0.5, 0.14, 1.0, 0.08), pal.accent, { opacity: 0.9 });
    // Each wisp of steam is nine points climbing from v = -0.3 to -0.78. The sine argument ends at
    // 7.2, a little over one full turn, so the wisp sways 0.06 to either side about once.
    for (const u of [-0.22, 0.02, 0.26]) {
      const wave = Array.from({ length: 9 }, (_, i) => [
        u + Math.sin(i * 0.9) * 0.06,
        -0.3 - i * 0.06,
      ]);
      c.fill(f.polyline(wave, 0.06), WHITE, { opacity: 0.85 });
    }
  },

  sacola(c, f, pal) {
    // The handle goes first so that the bag, whose top edge is at -0.34, hides the arc's ends at
    // -0.3.
    c.fill(f.arc(0, -0.3, 0.28, Math.PI, 2 * Math.PI, 0.09), INK);
    c.fill(f.rect(-0.58, -0.34, 1.16, 1.1, 0.1), pal.fg);
    c.fill(f.rect(-0.58, -0.34, 1.16, 0.16, 0.06), pal.accent);
    c.fill(f.heart(0, 0.22, 0.22), WHITE, { opacity: 0.92 });
    c.fill(f.circle(-0.28, -0.26, 0.045), INK);
    c.fill(f.circle(0.28, -0.26, 0.045), INK);
  },

  tesoura(c, f, pal) {
    // The two blades mirror each other in u and cross around the centre line, where the pivot is
    // later painted over them. Joining them first gives the pair one silhouette, with no seam at
    // the crossing.
    const blades = union(
      f.polygon([
        [-0.26, 0.3],
        [-0.12, 0.36],
        [0.36, -0.86],
      ]),
      f.polygon([
        [0.26, 0.3],
        [0.12, 0.36],
        [-0.36, -0.86],
      ]),
    );
    c.fill(f.grow(blades, 0.03), SILVER);
    c.fill(f.ring(-0.3, 0.54, 0.2, 0.11), pal.fg);
    c.fill(f.ring(0.3, 0.54, 0.2, 0.11), pal.fg);
    c.fill(f.circle(0, -0.12, 0.06), INK);
  },

  ferramentas(c, f, pal) {
    // The jaw is cut from the head alone, by a diagonal slot that starts near the centre and runs
    // out past the rim at the upper right.
    const wrenchHead = subtract(f.circle(0.45, -0.45, 0.27), f.line(0.47, -0.47, 0.9, -0.9, 0.18));
    const wrench = union(
      f.line(-0.6, 0.6, 0.38, -0.38, 0.17),
      wrenchHead,
      f.circle(-0.6, 0.6, 0.15),
    );
    // The hole is cut after the union because the handle's line starts at the same point, (-0.6,
    // 0.6), and would otherwise fill it again.
    c.fill(subtract(wrench, f.circle(-0.6, 0.6, 0.06)), STEEL);
    // The screwdriver runs along the other diagonal and is painted after the wrench, so it passes
    // on top where they cross at the centre. Its grip follows the shaft for the same reason,
    // covering the shaft's lower end.
    c.fill(f.line(0.16, 0.16, -0.56, -0.56, 0.07), SILVER);
    c.fill(f.line(-0.56, -0.56, -0.66, -0.66, 0.1), SILVER);
    c.fill(f.line(0.62, 0.62, 0.2, 0.2, 0.24), pal.fg);
    c.fill(f.line(0.5, 0.5, 0.3, 0.3, 0.05), WHITE, { opacity: 0.5 });
  },

  flor(c, f, pal) {
    c.fill(f.line(0, 0.05, 0, 0.9, 0.08), LEAF);
    c.fill(f.rotate(f.ellipse(-0.22, 0.55, 0.22, 0.09), -0.22, 0.55, 0.5), GREEN);
    c.fill(f.rotate(f.ellipse(0.22, 0.45, 0.22, 0.09), 0.22, 0.45, -0.5), GREEN);
    // The first petal is centred 0.3 above the flower's centre and spans v -0.81 to -0.29. That
    // leaves its inner tip 0.04 short of the centre, which the disc of radius 0.17 painted next
    // covers. The petals also hide the top of the stem.
    c.fill(
      around(f, 0, -0.25, 6, () => f.ellipse(0, -0.55, 0.16, 0.26)),
      pal.fg,
    );
    c.fill(f.circle(0, -0.25, 0.17), pal.accent);
    c.fill(f.circle(-0.05, -0.3, 0.05), WHITE, { opacity: 0.5 });
  },

  pizza(c, f) {
    c.fill(f.circle(0, 0, 0.8), CRUST);
    c.fill(f.circle(0, 0, 0.68), CHEESE);
    const salami = [
      [0, -0.4],
      [0.38, -0.12],
      [0.22, 0.34],
      [-0.24, 0.36],
      [-0.4, -0.1],
      [0.02, 0.04],
    ];
    for (const [u, v] of salami) c.fill(f.circle(u, v, 0.12), '#c8412f');
    // The tilt is taken from the position, u * 3 radians, so the leaves point different ways yet
    // come out the same on each run: u = 0.2 gives 0.6 and u = -0.15 gives -0.45.
    for (const [u, v] of [
      [0.2, -0.3],
      [-0.15, -0.2],
      [0.42, 0.14],
      [-0.05, 0.5],
    ])
      c.fill(f.rotate(f.ellipse(u, v, 0.08, 0.035), u, v, u * 3), GREEN);
    // Three full diameters, 60° apart, make six slices. They stop at 0.68, the radius of the
    // cheese, so the crust stays whole, and they come last so the cuts run over the toppings.
    for (let i = 0; i < 3; i += 1) {
      const a = (i * Math.PI) / 3 + 0.3;
      c.fill(
        f.line(
          -Math.cos(a) * 0.68,
          -Math.sin(a) * 0.68,
          Math.cos(a) * 0.68,
          Math.sin(a) * 0.68,
          0.025,
        ),
        '#c98f2e',
      );
    }
  },

  hamburguer(c, f) {
    // The layers are stacked from the bottom up: lower bun, patty, cheese, lettuce, top bun. Each
    // one overlaps the one before it, so moving a fill changes which edge is visible.
    c.fill(f.rect(-0.7, 0.3, 1.4, 0.26, 0.13), BUN);
    c.fill(f.rect(-0.74, 0.06, 1.48, 0.26, 0.13), '#7a4a2a');
    // The two triangles hang from the slice as melted corners, reaching v = 0.24 and 0.26, within
    // the patty's 0.06 to 0.32.
    const cheese = union(
      f.rect(-0.72, -0.02, 1.44, 0.1, 0.03),
      f.polygon([
        [-0.4, 0.06],
        [-0.2, 0.06],
        [-0.3, 0.24],
      ]),
      f.polygon([
        [0.18, 0.06],
        [0.42, 0.06],
        [0.3, 0.26],
      ]),
    );
    c.fill(cheese, '#ffd23f');
    // Eight circles 0.19 apart run from u = -0.66 to 0.67. The top bun, painted next, ends at v =
    // -0.1 and hides their upper parts, so only a scalloped edge is left showing.
    const lettuce = union(
      ...Array.from({ length: 8 }, (_, i) => f.circle(-0.66 + i * 0.19, -0.06, 0.09)),
    );
    c.fill(lettuce, GREEN);
    // Clipping the ellipse at its own centre line leaves a dome with a flat base at its full
    // width.
    c.fill(intersect(f.ellipse(0, -0.1, 0.74, 0.6), f.above(-0.1)), BUN);
    for (const [u, v] of [
      [-0.35, -0.38],
      [0, -0.5],
      [0.32, -0.36],
      [-0.12, -0.26],
      [0.18, -0.22],
    ])
      c.fill(f.rotate(f.ellipse(u, v, 0.05, 0.025), u, v, u), '#fff3d6');
  },

  bolo(c, f, pal) {
    c.fill(f.ellipse(0, 0.72, 0.8, 0.12), SILVER);
    c.fill(f.rect(-0.62, -0.04, 1.24, 0.72, 0.06), pal.fg);
    c.fill(f.rect(-0.62, 0.3, 1.24, 0.08), pal.accent);
    // The drips are ellipses centred at v = 0.1 that reach 0.23, beyond the icing's lower edge at
    // 0.08 but short of the accent band at 0.3.
    const icing = union(
      f.rect(-0.64, -0.12, 1.28, 0.2, 0.08),
      ...[-0.46, -0.14, 0.2, 0.48].map((u) => f.ellipse(u, 0.1, 0.08, 0.13)),
    );
    c.fill(icing, WHITE);
    c.fill(f.rect(-0.05, -0.52, 0.1, 0.4, 0.02), pal.accent);
    // A circle with a triangle on top forms the teardrop flame; it floats 0.03 above the candle,
    // which ends at -0.52.
    c.fill(
      union(
        f.circle(0, -0.62, 0.07),
        f.polygon([
          [-0.06, -0.64],
          [0.06, -0.64],
          [0, -0.82],
        ]),
      ),
      '#ffb703',
    );
    for (const [u, v] of [
      [-0.35, 0.2],
      [0.05, 0.52],
      [0.38, 0.18],
      [-0.2, 0.55],
    ])
      c.fill(f.circle(u, v, 0.04), WHITE, { opacity: 0.8 });
  },

  sorvete(c, f, pal) {
    const cone = f.polygon([
      [-0.32, -0.02],
      [0.32, -0.02],
      [0, 0.9],
    ]);
    c.fill(cone, '#e0a15a');
    // Two sets of four parallel lines slant in opposite directions to form the lattice. They run
    // well beyond the cone, for example from u = -0.6 at the top, so they are intersected with it
    // before being painted.
    const waffle = union(
      ...[-0.3, -0.1, 0.1, 0.3].map((u) => f.line(u - 0.3, 0, u + 0.3, 0.9, 0.025)),
      ...[-0.3, -0.1, 0.1, 0.3].map((u) => f.line(u + 0.3, 0, u - 0.3, 0.9, 0.025)),
    );
    c.fill(intersect(waffle, cone), '#b8783a');
    // The scoops come after the cone to cover its flat top edge, and the third overlaps the two
    // below it.
    c.fill(f.circle(-0.2, -0.08, 0.27), pal.fg);
    c.fill(f.circle(0.2, -0.08, 0.27), pal.accent);
    c.fill(f.circle(0, -0.42, 0.27), '#f7a8c4');
    c.fill(f.circle(0.06, -0.76, 0.09), RED);
    c.fill(f.line(0.09, -0.84, 0.18, -0.96, 0.03), LEAF);
  },

  camiseta(c, f, pal) {
    // The circle cuts the neckline out of the straight top edge. Growing the result by 0.03
    // afterwards rounds the outline but also narrows the neck by the same amount.
    const shirt = subtract(
      f.polygon([
        [-0.24, -0.74],
        [-0.74, -0.54],
        [-0.96, -0.16],
        [-0.64, -0.02],
        [-0.54, -0.22],
        [-0.54, 0.82],
        [0.54, 0.82],
        [0.54, -0.22],
        [0.64, -0.02],
        [0.96, -0.16],
        [0.74, -0.54],
        [0.24, -0.74],
      ]),
      f.circle(0, -0.8, 0.24),
    );
    c.fill(f.grow(shirt, 0.03), pal.fg);
    // Angles from 0.2 to π - 0.2 trace the lower part of a circle around the neckline's centre, so
    // the collar follows the cut and stops short of the shoulders.
    c.fill(f.arc(0, -0.8, 0.26, 0.2, Math.PI - 0.2, 0.06), pal.accent);
    c.fill(f.rect(0.16, -0.18, 0.22, 0.24, 0.03), pal.accent, { opacity: 0.85 });
  },

  pata(c, f, pal) {
    // The two halves mirror each other: the outer toes use opposite u values and opposite angles,
    // so change them in pairs.
    const paw = union(
      f.ellipse(0, 0.32, 0.42, 0.34),
      f.rotate(f.ellipse(-0.56, -0.12, 0.15, 0.21), -0.56, -0.12, -0.4),
      f.ellipse(-0.2, -0.46, 0.16, 0.22),
      f.ellipse(0.2, -0.46, 0.16, 0.22),
      f.rotate(f.ellipse(0.56, -0.12, 0.15, 0.21), 0.56, -0.12, 0.4),
    );
    c.fill(paw, pal.fg);
  },

  livro(c, f, pal) {
    c.fill(f.rect(-0.9, -0.5, 1.8, 1.2, 0.06), pal.fg);
    const left = f.polygon([
      [-0.03, -0.5],
      [-0.82, -0.62],
      [-0.82, 0.5],
      [-0.03, 0.62],
    ]);
    const right = f.polygon([
      [0.03, -0.5],
      [0.82, -0.62],
      [0.82, 0.5],
      [0.03, 0.62],
    ]);
    c.fill(union(left, right), WHITE);
    // Each text line rises 0.07 towards the outer edge over a length of 0.5, close to the slope of
    // the page tops, 0.12 over 0.79. The fifth line on the right is cut short at 0.45 like the end
    // of a paragraph, and its rise drops to 0.04 to keep the slope.
    for (let i = 0; i < 5; i += 1) {
      const v = -0.38 + i * 0.18;
      c.fill(f.line(-0.68, v - 0.07, -0.18, v, 0.04), '#c9d1db');
      c.fill(f.line(0.18, v, i === 4 ? 0.45 : 0.68, v - (i === 4 ? 0.04 : 0.07), 0.04), '#c9d1db');
    }
    // The middle vertex at v = -0.32 sits above the corners at -0.25, which notches the ribbon's
    // end. It lies on a white page, hence `onWhite`.
    c.fill(
      f.polygon([
        [0.5, -0.6],
        [0.62, -0.6],
        [0.62, -0.25],
        [0.56, -0.32],
        [0.5, -0.25],
      ]),
      onWhite(pal),
    );
  },

  farmacia(c, f, pal) {
    c.fill(f.rect(-0.66, -0.66, 1.32, 1.32, 0.24), WHITE);
    c.fill(
      union(f.rect(-0.16, -0.46, 0.32, 0.92, 0.06), f.rect(-0.46, -0.16, 0.92, 0.32, 0.06)),
      '#2e9e5b',
    );
    // A thick line with round ends serves as the capsule. Its midpoint is (0.57, 0.57).
    const pill = f.line(0.36, 0.78, 0.78, 0.36, 0.26);
    c.fill(pill, pal.fg === WHITE ? RED : pal.fg);
    // The half-plane's edge passes through u = 0.57 and is turned about the pill's midpoint, so it
    // still runs through the middle and the white part is exactly half. If the pill moves, all of
    // these 0.57 values must move with it.
    c.fill(intersect(pill, f.rotate(f.rightOf(0.57), 0.57, 0.57, -Math.PI / 4)), WHITE);
  },

  carro(c, f, pal) {
    const cabin = f.grow(
      f.polygon([
        [-0.48, 0],
        [-0.28, -0.42],
        [0.32, -0.42],
        [0.58, 0],
      ]),
      0.05,
    );
    // Cabin and body share one fill so that no seam shows between them. The windows, strip, wheels
    // and lights are then laid on top.
    c.fill(union(cabin, f.rect(-0.88, -0.06, 1.76, 0.46, 0.16)), pal.fg);
    c.fill(
      f.polygon([
        [-0.38, -0.04],
        [-0.23, -0.34],
        [-0.03, -0.34],
        [-0.03, -0.04],
      ]),
      '#cfeaf7',
    );
    c.fill(
      f.polygon([
        [0.04, -0.04],
        [0.04, -0.34],
        [0.27, -0.34],
        [0.45, -0.04],
      ]),
      '#cfeaf7',
    );
    c.fill(f.rect(-0.88, 0.14, 1.76, 0.06), pal.accent, { opacity: 0.8 });
    // The wheels are centred on v = 0.4, the body's lower edge, so half of each tyre hangs below
    // the car.
    for (const u of [-0.46, 0.46]) {
      c.fill(f.circle(u, 0.4, 0.21), INK);
      c.fill(f.circle(u, 0.4, 0.09), SILVER);
    }
    c.fill(f.ellipse(0.83, 0.06, 0.05, 0.05), '#ffe066');
    c.fill(f.ellipse(-0.85, 0.06, 0.04, 0.05), RED);
  },

  suco(c, f, pal) {
    const glass = f.polygon([
      [-0.42, -0.6],
      [0.42, -0.6],
      [0.3, 0.78],
      [-0.3, 0.78],
    ]);
    // The straw is painted before the glass: above the juice it shows through the translucent
    // white, while below v = -0.32 the opaque juice hides it.
    c.fill(f.line(0.08, -0.1, 0.42, -0.96, 0.08), pal.accent);
    c.fill(glass, WHITE, { opacity: 0.55 });
    // Growing by a negative amount shrinks the glass shape, leaving a 0.05 wall around the juice.
    // The clip at -0.32 sets the liquid's level below the rim at -0.6.
    c.fill(intersect(f.grow(glass, -0.05), f.below(-0.32)), pal.fg);
    c.fill(f.rotate(f.rect(-0.2, -0.2, 0.2, 0.2, 0.04), -0.1, -0.1, 0.4), WHITE, { opacity: 0.45 });
    c.fill(f.rotate(f.rect(0.02, 0.05, 0.18, 0.18, 0.04), 0.11, 0.14, -0.3), WHITE, {
      opacity: 0.45,
    });
    c.fill(f.circle(-0.42, -0.6, 0.22), '#f7d046');
    c.fill(f.circle(-0.42, -0.6, 0.16), '#fff0a0');
    // Six spokes turned about the slice's centre mark the segments. Each is 0.15 long, so it stays
    // within the pulp's radius of 0.16.
    c.fill(
      around(f, -0.42, -0.6, 6, () => f.line(-0.42, -0.6, -0.42, -0.75, 0.02)),
      '#f7d046',
    );
  },

  pao(c, f) {
    const loaf = union(f.rect(-0.78, -0.12, 1.56, 0.62, 0.16), f.ellipse(0, -0.1, 0.78, 0.42));
    c.fill(loaf, '#d49a55');
    // The darker crust is a slightly smaller ellipse clipped at v = 0.02, so the loaf's lighter
    // colour shows around it and along the lower part.
    c.fill(intersect(f.ellipse(0, -0.12, 0.74, 0.38), f.above(0.02)), '#c07f3c');
    for (const u of [-0.42, 0, 0.42])
      c.fill(f.line(u - 0.12, 0.0, u + 0.14, -0.34, 0.07), '#f0c58a');
  },

  maca(c, f) {
    const apple = subtract(
      union(f.circle(-0.24, 0.08, 0.5), f.circle(0.24, 0.08, 0.5), f.ellipse(0, 0.36, 0.5, 0.42)),
      f.circle(0, -0.5, 0.14),
    );
    c.fill(apple, RED);
    c.fill(f.line(0, -0.36, 0.08, -0.74, 0.07), '#6b4226');
    c.fill(f.rotate(f.ellipse(0.3, -0.62, 0.2, 0.09), 0.3, -0.62, -0.5), GREEN);
    c.fill(f.rotate(f.ellipse(-0.32, -0.08, 0.09, 0.18), -0.32, -0.08, 0.5), WHITE, {
      opacity: 0.35,
    });
  },

  presente(c, f, pal) {
    c.fill(f.rect(-0.64, -0.22, 1.28, 0.98, 0.05), pal.fg);
    c.fill(f.rect(-0.74, -0.44, 1.48, 0.28, 0.05), pal.fg);
    // Box and lid share `pal.fg`, so this faint strip just under the lid, whose lower edge is at
    // -0.16, is what separates them.
    c.fill(f.rect(-0.74, -0.18, 1.48, 0.05), INK, { opacity: 0.15 });
    c.fill(f.rect(-0.1, -0.44, 0.2, 1.2), pal.accent);
    // The loops are outlined rather than filled to leave them open, and the knot is painted last
    // over the place where they meet.
    c.fill(
      f.outline(f.rotate(f.ellipse(-0.24, -0.6, 0.22, 0.12), -0.24, -0.6, 0.45), 0.09),
      pal.accent,
    );
    c.fill(
      f.outline(f.rotate(f.ellipse(0.24, -0.6, 0.22, 0.12), 0.24, -0.6, -0.45), 0.09),
      pal.accent,
    );
    c.fill(f.circle(0, -0.48, 0.09), pal.accent);
  },

  casa(c, f, pal) {
    // The chimney comes first because its foot reaches v = -0.32, below the slope of the roof at
    // that point; the roof then covers it.
    c.fill(f.rect(0.32, -0.72, 0.16, 0.4), INK);
    c.fill(f.rect(-0.56, -0.12, 1.12, 0.88), WHITE);
    c.fill(
      f.grow(
        f.polygon([
          [-0.82, -0.06],
          [0, -0.78],
          [0.82, -0.06],
        ]),
        0.04,
      ),
      pal.fg,
    );
    c.fill(f.rect(-0.13, 0.3, 0.26, 0.46, 0.04), onWhite(pal));
    // u is the left edge of a window of width 0.2, not its centre, so -0.42 and 0.22 are
    // symmetric: they span -0.42 to -0.22 and 0.22 to 0.42.
    for (const u of [-0.42, 0.22]) {
      c.fill(f.rect(u, 0.04, 0.2, 0.2, 0.02), '#9fd3f0');
      c.fill(f.line(u + 0.1, 0.04, u + 0.1, 0.24, 0.025), WHITE);
    }
  },

  paleta(c, f) {
    // The thumb hole is really removed from the shape, so whatever is already on the canvas shows
    // through it.
    const board = subtract(f.ellipse(0, 0, 0.86, 0.68), f.circle(0.36, 0.3, 0.13));
    c.fill(board, '#f1d7a7');
    const dabs = [
      [-0.5, -0.12, '#e63946'],
      [-0.22, -0.42, '#ffb703'],
      [0.16, -0.44, '#2a9d8f'],
      [0.5, -0.2, '#4361ee'],
      [-0.4, 0.28, '#8338ec'],
    ];
    for (const [u, v, colour] of dabs) c.fill(f.circle(u, v, 0.13), colour);
    c.fill(f.line(-0.1, 0.55, 0.6, -0.75, 0.08), '#8d5b3a');
    c.fill(f.line(-0.14, 0.62, -0.24, 0.8, 0.12), INK);
  },

  musica(c, f, pal) {
    c.fill(f.rotate(f.ellipse(-0.4, 0.5, 0.22, 0.16), -0.4, 0.5, -0.4), pal.fg);
    c.fill(f.rotate(f.ellipse(0.42, 0.32, 0.22, 0.16), 0.42, 0.32, -0.4), pal.fg);
    c.fill(f.line(-0.2, 0.46, -0.2, -0.52, 0.08), pal.fg);
    c.fill(f.line(0.62, 0.28, 0.62, -0.7, 0.08), pal.fg);
    // The beam's ends at -0.24 and 0.66 are the stems' centres, -0.2 and 0.62, moved outwards by
    // half of their 0.08 width, so its corners are flush with the stems.
    c.fill(
      f.polygon([
        [-0.24, -0.48],
        [0.66, -0.74],
        [0.66, -0.52],
        [-0.24, -0.26],
      ]),
      pal.fg,
    );
  },

  camera(c, f, pal) {
    c.fill(f.rect(-0.34, -0.62, 0.6, 0.3, 0.08), INK);
    c.fill(f.rect(-0.82, -0.42, 1.64, 1.02, 0.16), INK);
    // The lens is made of discs of shrinking radius, 0.4, 0.3 and 0.15, so it must be painted from
    // largest to smallest.
    c.fill(f.circle(0, 0.1, 0.4), SILVER);
    c.fill(f.circle(0, 0.1, 0.3), pal.fg);
    c.fill(f.circle(0, 0.1, 0.15), INK);
    c.fill(f.circle(-0.08, 0.02, 0.06), WHITE, { opacity: 0.8 });
    c.fill(f.rect(0.48, -0.3, 0.2, 0.1, 0.03), pal.accent);
  },

  oculos(c, f, pal) {
    // Each lens shape is used twice, first as a translucent fill and then as the outline of its
    // frame, so tint and frame cannot drift apart. The frames go second to cover the edges of the
    // tint.
    const lenses = [f.rect(-0.88, -0.2, 0.72, 0.5, 0.2), f.rect(0.16, -0.2, 0.72, 0.5, 0.2)];
    for (const lens of lenses) c.fill(lens, pal.fg, { opacity: 0.55 });
    c.fill(union(...lenses.map((lens) => f.outline(lens, 0.1))), INK);
    c.fill(f.arc(0, 0, 0.18, Math.PI + 0.5, 2 * Math.PI - 0.5, 0.08), INK);
    c.fill(f.line(-0.88, -0.12, -0.98, -0.3, 0.08), INK);
    c.fill(f.line(0.88, -0.12, 0.98, -0.3, 0.08), INK);
    c.fill(f.line(-0.7, -0.08, -0.52, -0.14, 0.05), WHITE, { opacity: 0.7 });
    c.fill(f.line(0.34, -0.08, 0.52, -0.14, 0.05), WHITE, { opacity: 0.7 });
  },

  halter(c, f, pal) {
    const angle = -0.5;
    // Everything is laid out along a horizontal bar and turned about the origin by one shared
    // angle, so the parts stay aligned whatever the tilt.
    const turn = (shape) => f.rotate(shape, 0, 0, angle);
    c.fill(turn(f.line(-0.78, 0, 0.78, 0, 0.1)), STEEL);
    // `side` mirrors the plate's centre, and the fixed subtraction turns that into a left edge.
    // The outer plates span 0.52 to 0.72 and -0.72 to -0.52, with the bar showing beyond them up
    // to 0.78.
    for (const side of [-1, 1]) {
      c.fill(turn(f.rect(side * 0.62 - 0.1, -0.44, 0.2, 0.88, 0.06)), pal.fg);
      c.fill(turn(f.rect(side * 0.42 - 0.08, -0.32, 0.16, 0.64, 0.05)), pal.accent);
    }
  },

  planta(c, f) {
    // The ellipse is centred `len` above v = 0.12 and has `len` as its vertical radius, so its
    // lower tip is exactly on the pivot and stays put at any angle. With 0.5 an upright leaf spans
    // -0.88 to 0.12.
    const leaf = (angle, len) => f.rotate(f.ellipse(0, 0.12 - len, 0.14, len), 0, 0.12, angle);
    c.fill(union(leaf(-0.75, 0.34), leaf(0.75, 0.34)), GREEN);
    c.fill(union(leaf(-0.3, 0.44), leaf(0.3, 0.44)), LEAF);
    c.fill(leaf(0, 0.5), GREEN);
    // The pot and then its rim follow the leaves, so the rim, which starts at v = 0.12, hides the
    // point where they meet.
    c.fill(
      f.polygon([
        [-0.42, 0.2],
        [0.42, 0.2],
        [0.3, 0.86],
        [-0.3, 0.86],
      ]),
      '#d2693c',
    );
    c.fill(f.rect(-0.48, 0.12, 0.96, 0.18, 0.04), '#e07b4c');
  },

  peixe(c, f, pal) {
    // Tail and fin are painted before the body, which covers their inner ends: the tail starts at
    // u = 0.36 and the body reaches 0.48.
    c.fill(
      f.polygon([
        [0.36, 0],
        [0.86, -0.38],
        [0.76, 0],
        [0.86, 0.38],
      ]),
      pal.accent,
    );
    c.fill(f.rotate(f.ellipse(0.02, -0.36, 0.22, 0.1), 0.02, -0.36, 0.3), pal.accent);
    c.fill(f.ellipse(-0.1, 0, 0.58, 0.36), pal.fg);
    for (const u of [-0.1, 0.1, 0.28])
      c.fill(f.arc(u, 0, 0.16, -0.9, 0.9, 0.035), WHITE, { opacity: 0.5 });
    c.fill(f.circle(-0.42, -0.08, 0.08), WHITE);
    c.fill(f.circle(-0.43, -0.08, 0.04), INK);
  },

  vinho(c, f) {
    // The ellipse has the same half-width as the body, 0.25, and forms the shoulders between it
    // and the narrow neck.
    const bottle = union(
      f.rect(-0.58, -0.2, 0.5, 1.0, 0.12),
      f.ellipse(-0.33, -0.2, 0.25, 0.2),
      f.rect(-0.42, -0.86, 0.18, 0.72, 0.04),
    );
    c.fill(bottle, '#2f5d3a');
    c.fill(f.rect(-0.44, -0.9, 0.22, 0.14, 0.03), '#8e2432');
    c.fill(f.rect(-0.58, 0.18, 0.5, 0.34), '#f3e9d2');
    c.fill(f.circle(-0.33, 0.35, 0.08), '#8e2432');
    c.fill(intersect(f.circle(0.42, -0.12, 0.3), f.below(-0.16)), WHITE, { opacity: 0.5 });
    // The wine uses the bowl's centre with a radius 0.04 smaller, which leaves a rim of glass, and
    // a lower clip, -0.02 against -0.16, so the glass looks partly filled.
    c.fill(intersect(f.circle(0.42, -0.12, 0.26), f.below(-0.02)), '#8e2432');
    c.fill(f.line(0.42, 0.16, 0.42, 0.66, 0.06), WHITE, { opacity: 0.8 });
    c.fill(f.ellipse(0.42, 0.7, 0.2, 0.05), WHITE, { opacity: 0.8 });
  },

  dente(c, f, pal) {
    // The vertex at (0, 0.26), between tips at v = 0.76, splits the lower part into two roots; the
    // two circles round off the crown.
    const tooth = union(
      f.circle(-0.22, -0.34, 0.32),
      f.circle(0.22, -0.34, 0.32),
      f.polygon([
        [-0.54, -0.34],
        [0.54, -0.34],
        [0.42, 0.2],
        [0.3, 0.74],
        [0.14, 0.76],
        [0, 0.26],
        [-0.14, 0.76],
        [-0.3, 0.74],
        [-0.42, 0.2],
      ]),
    );
    c.fill(f.grow(tooth, 0.03), WHITE);
    c.fill(f.rotate(f.ellipse(-0.28, -0.34, 0.07, 0.16), -0.28, -0.34, 0.4), pal.fg, {
      opacity: 0.35,
    });
    c.fill(f.star(0.62, -0.62, 0.18, 0.06, 4), pal.accent);
  },

  anel(c, f) {
    c.fill(f.ring(0, 0.24, 0.46, 0.12), GOLD);
    // Angles 2.2 to 2.9 have a negative cosine and a positive sine, so this highlight is on the
    // lower left of the band.
    c.fill(f.arc(0, 0.24, 0.46, 2.2, 2.9, 0.04), '#fff3c4');
    const stone = f.polygon([
      [-0.26, -0.3],
      [-0.14, -0.46],
      [0.14, -0.46],
      [0.26, -0.3],
      [0, -0.02],
    ]);
    // The setting is painted before the stone, so gold is seen only where the stone tapers away
    // from it.
    c.fill(f.rect(-0.12, -0.24, 0.24, 0.18), GOLD);
    c.fill(stone, '#bfe6ff');
    // This triangle reuses the stone's lower three vertices to shade the facets beneath its widest
    // line; keep the two in step.
    c.fill(
      f.polygon([
        [-0.26, -0.3],
        [0.26, -0.3],
        [0, -0.02],
      ]),
      '#8fd0f5',
    );
    c.fill(
      f.polygon([
        [-0.14, -0.46],
        [0, -0.3],
        [0.14, -0.46],
      ]),
      WHITE,
      { opacity: 0.6 },
    );
  },

  rosquinha(c, f, pal) {
    c.fill(subtract(f.circle(0, 0, 0.74), f.circle(0, 0, 0.22)), '#cf8a45');
    // Ten bumps, 36° apart on the icing's edge, reach 0.66 and so stay within the dough's 0.74.
    // The icing's hole is 0.28 against the dough's 0.22, which leaves a 0.06 band of dough around
    // the centre.
    const icing = subtract(
      union(
        f.circle(0, 0, 0.56),
        ...Array.from({ length: 10 }, (_, i) => {
          const a = (i * Math.PI) / 5;
          return f.circle(Math.cos(a) * 0.56, Math.sin(a) * 0.56, 0.1);
        }),
      ),
      f.circle(0, 0, 0.28),
    );
    c.fill(icing, pal.fg);
    const colours = ['#ffffff', '#ffd166', '#06d6a0', '#118ab2', '#ef476f'];
    // The sprinkles look scattered but are the same each time. Steps of 2.4 radians, about 137.5°,
    // keep neighbours apart, while the radius cycles through 0.38, 0.46 and 0.54. For i = 4 the
    // angle is 9.6, the radius 0.46 and the colour the fifth. The 5 in the index must match the
    // length of `colours`.
    for (let i = 0; i < 14; i += 1) {
      const a = i * 2.4;
      const r = 0.38 + (i % 3) * 0.08;
      const u = Math.cos(a) * r;
      const v = Math.sin(a) * r;
      c.fill(f.rotate(f.line(u - 0.04, v, u + 0.04, v, 0.035), u, v, a * 1.7), colours[i % 5]);
    }
  },

  relogio(c, f, pal) {
    c.fill(f.rect(-0.22, -0.92, 0.44, 1.84, 0.1), INK);
    c.fill(f.circle(0, 0, 0.5), pal.fg);
    c.fill(f.circle(0, 0, 0.39), WHITE);
    // Twelve ticks, 30° apart, run from 0.31 to 0.35, just inside the white face of radius 0.39.
    for (let i = 0; i < 12; i += 1) {
      const a = (i * Math.PI) / 6;
      c.fill(
        f.line(
          Math.cos(a) * 0.31,
          Math.sin(a) * 0.31,
          Math.cos(a) * 0.35,
          Math.sin(a) * 0.35,
          0.03,
        ),
        INK,
      );
    }
    c.fill(
      f.polyline(
        [
          [0, -0.26],
          [0, 0],
          [0.18, 0.1],
        ],
        0.05,
      ),
      INK,
    );
    c.fill(f.circle(0, 0, 0.04), onWhite(pal));
    c.fill(f.rect(0.48, -0.06, 0.08, 0.12, 0.02), pal.fg);
  },

  cesta(c, f, pal) {
    // The handle and then the fruit come before the basket, so its front hides their lower parts
    // and they appear to sit inside.
    c.fill(f.arc(0, -0.05, 0.5, Math.PI, 2 * Math.PI, 0.08), '#8d5b3a');
    c.fill(f.circle(-0.3, -0.1, 0.2), RED);
    c.fill(f.circle(0.05, -0.18, 0.2), '#ffb703');
    c.fill(f.rotate(f.ellipse(0.35, -0.12, 0.12, 0.26), 0.35, -0.12, 0.6), GREEN);
    const basket = f.polygon([
      [-0.78, -0.02],
      [0.78, -0.02],
      [0.58, 0.72],
      [-0.58, 0.72],
    ]);
    c.fill(f.grow(basket, 0.03), pal.fg);
    // The upright strands lean inwards as the basket narrows: one at u = 0.4 ends at 0.32. The
    // rows extend to 0.8, past the sides, so the weave is intersected with the basket before it is
    // painted.
    const weave = union(
      ...[0.16, 0.36, 0.56].map((v) => f.line(-0.8, v, 0.8, v, 0.04)),
      ...[-0.4, -0.13, 0.13, 0.4].map((u) => f.line(u, -0.02, u * 0.8, 0.72, 0.04)),
    );
    c.fill(intersect(weave, basket), INK, { opacity: 0.25 });
    c.fill(f.rect(-0.84, -0.08, 1.68, 0.14, 0.05), pal.accent);
  },
};

/**
 * Derived from the object, so a new motif is listed without further work, in the order in which
 * the entries are written.
 */
export const MOTIF_NAMES = Object.keys(MOTIFS);
