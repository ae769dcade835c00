// Drawing by signed distance: every shape knows how far a point lies outside it (negative
// inside), which gives antialiased edges, outlines, soft shadows and boolean combinations alike.

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const ALL = [-Infinity, -Infinity, Infinity, Infinity];

/** "#rrggbb" (or "#rrggbbaa") to straight RGBA in 0..1; `alpha` multiplies the colour's own. */
export function hex(colour, alpha = 1) {
  const v = colour.replace('#', '');
  const channel = (i) => parseInt(v.slice(i, i + 2), 16) / 255;
  return [channel(0), channel(2), channel(4), (v.length === 8 ? channel(6) : 1) * alpha];
}

export function mix(a, b, t) {
  return a.map((v, i) => v + ((b[i] ?? 0) - v) * t);
}

function stopsAt(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i += 1) {
    const [at, colour] = stops[i];
    const [prevAt, prevColour] = stops[i - 1];
    if (t <= at) return mix(prevColour, colour, (t - prevAt) / (at - prevAt || 1));
  }
  return stops[stops.length - 1][1];
}

/** Linear gradient along (x0, y0) → (x1, y1); stops are [offset 0..1, colour]. */
export function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  const prepared = stops.map(([at, c]) => [at, typeof c === 'string' ? hex(c) : c]);
  return (x, y) => stopsAt(prepared, clamp01(((x - x0) * dx + (y - y0) * dy) / len2));
}

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Premultiplied RGBA, so that painting is one multiply-add per channel.
    this.data = new Float32Array(width * height * 4);
  }

  /**
   * Paints `shape` with a colour ([r, g, b, a]), a "#hex" text or a paint function (x, y) →
   * colour. `soft` widens the edge (1 = a crisp antialiased edge), for shadows and glows.
   */
  fill(shape, paint, { opacity = 1, soft = 1 } = {}) {
    const colourAt = typeof paint === 'string' ? hex(paint) : paint;
    const fixed = typeof colourAt === 'function' ? undefined : colourAt;
    const pad = soft;
    const x0 = Math.max(0, Math.floor(shape.box[0] - pad));
    const y0 = Math.max(0, Math.floor(shape.box[1] - pad));
    const x1 = Math.min(this.width, Math.ceil(shape.box[2] + pad));
    const y1 = Math.min(this.height, Math.ceil(shape.box[3] + pad));
    const { data, width } = this;
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const px = x + 0.5;
        const py = y + 0.5;
        const coverage = clamp01(0.5 - shape.d(px, py) / soft);
        if (coverage <= 0) continue;
        const c = fixed ?? colourAt(px, py);
        const a = c[3] * coverage * opacity;
        if (a <= 0) continue;
        const i = (y * width + x) * 4;
        const keep = 1 - a;
        data[i] = c[0] * a + data[i] * keep;
        data[i + 1] = c[1] * a + data[i + 1] * keep;
        data[i + 2] = c[2] * a + data[i + 2] * keep;
        data[i + 3] = a + data[i + 3] * keep;
      }
    }
    return this;
  }

  fillAll(paint) {
    return this.fill(rect(0, 0, this.width, this.height), paint);
  }

  /** Straight 8-bit RGBA, as the PNG encoder wants it. */
  toRgba() {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.data[i + 3];
      if (a <= 0.5 / 255) continue;
      for (let c = 0; c < 3; c += 1) out[i + c] = Math.round(clamp01(this.data[i + c] / a) * 255);
      out[i + 3] = Math.round(clamp01(a) * 255);
    }
    return out;
  }
}

// ---- shapes -------------------------------------------------------------------------------

export function circle(cx, cy, r) {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/** First-order distance (the implicit function over its gradient): exact on the edge. */
export function ellipse(cx, cy, rx, ry) {
  return {
    d: (x, y) => {
      const u = (x - cx) / rx;
      const v = (y - cy) / ry;
      const k = Math.hypot(u, v);
      const g = Math.hypot(u / rx, v / ry);
      return g > 0 ? (k * (k - 1)) / g : -Math.min(rx, ry);
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

/** Rectangle from its top-left corner, with corners rounded by `r`. */
export function rect(x, y, w, h, r = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hw = w / 2;
  const hh = h / 2;
  const radius = Math.min(r, hw, hh);
  return {
    d: (px, py) => {
      const qx = Math.abs(px - cx) - hw + radius;
      const qy = Math.abs(py - cy) - hh + radius;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
    box: [x, y, x + w, y + h],
  };
}

/** A stroke from a to b with round ends, `w` wide. */
export function line(ax, ay, bx, by, w) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  const r = w / 2;
  return {
    d: (x, y) => {
      const t = clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

/** A path of round-ended strokes through the points. */
export function polyline(points, w) {
  return union(...points.slice(1).map((p, i) => line(points[i][0], points[i][1], p[0], p[1], w)));
}

/** Any simple polygon, given as [[x, y], ...]. */
export function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      let dist = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const t = clamp01(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1));
        dist = Math.min(dist, Math.hypot(x - xi - ex * t, y - yi - ey * t));
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -dist : dist;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** Regular star with `points` tips; rotation 0 puts a tip straight up. */
export function star(cx, cy, outer, inner, points = 5, rotation = 0) {
  const corners = [];
  for (let i = 0; i < points * 2; i += 1) {
    const angle = rotation - Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 === 0 ? outer : inner;
    corners.push([cx + Math.cos(angle) * r, cy + Math.sin(angle) * r]);
  }
  return polygon(corners);
}

/** Heart `2·size` wide, centred on (cx, cy): a square on its corner with two round lobes. */
export function heart(cx, cy, size) {
  const h = size / (0.5 + Math.SQRT1_2);
  const my = cy + ((0.5 + Math.SQRT1_2 - 1) * h) / 2;
  const lobe = h * Math.SQRT1_2;
  return union(
    polygon([
      [cx, my - h],
      [cx + h, my],
      [cx, my + h],
      [cx - h, my],
    ]),
    circle(cx - h / 2, my - h / 2, lobe),
    circle(cx + h / 2, my - h / 2, lobe),
  );
}

/** An arc of a circle, `w` wide with round ends, from angle a0 to a1 (radians, clockwise on
 * screen, 0 = pointing right). */
export function arc(cx, cy, r, a0, a1, w) {
  const span = a1 - a0;
  const ends = [a0, a1].map((a) => [cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  return {
    d: (x, y) => {
      let rel = Math.atan2(y - cy, x - cx) - a0;
      rel -= Math.floor(rel / (2 * Math.PI)) * 2 * Math.PI;
      if (rel <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
      return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - w / 2;
    },
    box: [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
  };
}

/** Half-plane of the points (x, y) with nx·x + ny·y ≤ c (n need not be normalised). */
export function halfPlane(nx, ny, c) {
  const len = Math.hypot(nx, ny);
  return { d: (x, y) => (nx * x + ny * y - c) / len, box: ALL };
}

/** Dots of radius r on a square grid of the given spacing, over the whole canvas. */
export function dotGrid(spacing, r, offsetX = 0, offsetY = 0) {
  const wrap = (v) => v - Math.floor(v / spacing) * spacing - spacing / 2;
  return { d: (x, y) => Math.hypot(wrap(x - offsetX), wrap(y - offsetY)) - r, box: ALL };
}

/** Parallel stripes `w` wide, `spacing` apart, at `angle` radians from the vertical. */
export function stripes(spacing, w, angle) {
  const nx = Math.cos(angle);
  const ny = Math.sin(angle);
  return {
    d: (x, y) => {
      const t = x * nx + y * ny;
      return Math.abs(t - Math.floor(t / spacing) * spacing - spacing / 2) - w / 2;
    },
    box: ALL,
  };
}

/** A shape that covers nothing, for empty texts. */
export const nothing = { d: () => Infinity, box: [0, 0, 0, 0] };

// ---- combinations -------------------------------------------------------------------------

export function union(...shapes) {
  return {
    d: (x, y) => {
      let d = Infinity;
      for (const s of shapes) {
        // The distance to a shape's box never exceeds the distance to the shape: skip far ones.
        const bx = Math.max(s.box[0] - x, 0, x - s.box[2]);
        const by = Math.max(s.box[1] - y, 0, y - s.box[3]);
        if (bx * bx + by * by >= d * d && d > 0) continue;
        d = Math.min(d, s.d(x, y));
      }
      return d;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

export function intersect(a, b) {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

export function subtract(a, ...cuts) {
  return {
    d: (x, y) => {
      let d = a.d(x, y);
      for (const c of cuts) d = Math.max(d, -c.d(x, y));
      return d;
    },
    box: a.box,
  };
}

/** The band of width `w` along the shape's edge. */
export function outline(shape, w) {
  return {
    d: (x, y) => Math.abs(shape.d(x, y)) - w / 2,
    box: [shape.box[0] - w, shape.box[1] - w, shape.box[2] + w, shape.box[3] + w],
  };
}

/** The shape grown by r (shrunk when r is negative), which also rounds its corners. */
export function grow(shape, r) {
  return {
    d: (x, y) => shape.d(x, y) - r,
    box: [shape.box[0] - r, shape.box[1] - r, shape.box[2] + r, shape.box[3] + r],
  };
}

export function move(shape, dx, dy) {
  return {
    d: (x, y) => shape.d(x - dx, y - dy),
    box: [shape.box[0] + dx, shape.box[1] + dy, shape.box[2] + dx, shape.box[3] + dy],
  };
}

/** Rotated by `angle` radians (clockwise on screen) about (cx, cy). */
export function rotate(shape, cx, cy, angle) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const [bx0, by0, bx1, by1] = shape.box;
  const corners = [
    [bx0, by0],
    [bx1, by0],
    [bx0, by1],
    [bx1, by1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  const finite = shape.box.every(Number.isFinite);
  return {
    d: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return shape.d(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
    },
    box: finite
      ? [
          Math.min(...corners.map((p) => p[0])),
          Math.min(...corners.map((p) => p[1])),
          Math.max(...corners.map((p) => p[0])),
          Math.max(...corners.map((p) => p[1])),
        ]
      : ALL,
  };
}

/**
 * The shape builders in a frame of its own: (u, v) in -1..1 maps onto the square of half-side
 * `s` centred on (cx, cy), so a drawing can be laid out once and used at any size.
 */
export function frame(cx, cy, s) {
  const X = (u) => cx + u * s;
  const Y = (v) => cy + v * s;
  const pts = (points) => points.map(([u, v]) => [X(u), Y(v)]);
  return {
    s,
    X,
    Y,
    circle: (u, v, r) => circle(X(u), Y(v), r * s),
    ellipse: (u, v, rx, ry) => ellipse(X(u), Y(v), rx * s, ry * s),
    rect: (u, v, w, h, r = 0) => rect(X(u), Y(v), w * s, h * s, r * s),
    line: (u1, v1, u2, v2, w) => line(X(u1), Y(v1), X(u2), Y(v2), w * s),
    polyline: (points, w) => polyline(pts(points), w * s),
    polygon: (points) => polygon(pts(points)),
    arc: (u, v, r, a0, a1, w) => arc(X(u), Y(v), r * s, a0, a1, w * s),
    star: (u, v, outer, inner, points, rotation) =>
      star(X(u), Y(v), outer * s, inner * s, points, rotation),
    heart: (u, v, size) => heart(X(u), Y(v), size * s),
    ring: (u, v, r, w) => outline(circle(X(u), Y(v), r * s), w * s),
    grow: (shape, r) => grow(shape, r * s),
    outline: (shape, w) => outline(shape, w * s),
    rotate: (shape, u, v, angle) => rotate(shape, X(u), Y(v), angle),
    move: (shape, du, dv) => move(shape, du * s, dv * s),
    // Half-planes: above(v) holds the points with y ≤ Y(v), below(v) those with y ≥ Y(v).
    above: (v) => halfPlane(0, 1, Y(v)),
    below: (v) => halfPlane(0, -1, -Y(v)),
    leftOf: (u) => halfPlane(1, 0, X(u)),
    rightOf: (u) => halfPlane(-1, 0, -X(u)),
  };
}
