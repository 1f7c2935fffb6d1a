// Path data on the 1024-unit square of the icon font, y pointing down as in SVG. Filled areas
// run counter-clockwise on screen and holes clockwise, so the non-zero rule cuts the holes out
// and the flipped font outlines come out clockwise, as TrueType expects.

export type Point = readonly [number, number];

const KAPPA = 0.5522847498;

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

function signedArea(points: readonly Point[]): number {
  let sum = 0;
  points.forEach(([x1, y1], index) => {
    const [x2, y2] = points[(index + 1) % points.length] as Point;
    sum += x1 * y2 - x2 * y1;
  });
  return sum / 2;
}

/** A closed polygon; `hole` turns it into a cut-out. */
export function polygon(points: readonly Point[], hole = false): string {
  // On a y-down screen a positive shoelace area runs clockwise.
  const clockwise = signedArea(points) > 0;
  const ordered = clockwise === hole ? points : [...points].reverse();
  const [first, ...rest] = ordered;
  if (!first) return '';
  return `M${round(first[0])} ${round(first[1])}${rest.map(([x, y]) => `L${round(x)} ${round(y)}`).join('')}Z`;
}

export function rect(x: number, y: number, width: number, height: number, hole = false): string {
  return polygon(
    [
      [x, y],
      [x + width, y],
      [x + width, y + height],
      [x, y + height],
    ],
    hole,
  );
}

/** A circle of four cubic curves. */
export function circle(cx: number, cy: number, r: number, hole = false): string {
  const k = r * KAPPA;
  // Top, left, bottom, right: counter-clockwise on screen.
  const ccw = [
    `M${cx} ${cy - r}`,
    `C${round(cx - k)} ${cy - r} ${cx - r} ${round(cy - k)} ${cx - r} ${cy}`,
    `C${cx - r} ${round(cy + k)} ${round(cx - k)} ${cy + r} ${cx} ${cy + r}`,
    `C${round(cx + k)} ${cy + r} ${cx + r} ${round(cy + k)} ${cx + r} ${cy}`,
    `C${cx + r} ${round(cy - k)} ${round(cx + k)} ${cy - r} ${cx} ${cy - r}Z`,
  ];
  if (!hole) return ccw.join('');
  return [
    `M${cx} ${cy - r}`,
    `C${round(cx + k)} ${cy - r} ${cx + r} ${round(cy - k)} ${cx + r} ${cy}`,
    `C${cx + r} ${round(cy + k)} ${round(cx + k)} ${cy + r} ${cx} ${cy + r}`,
    `C${round(cx - k)} ${cy + r} ${cx - r} ${round(cy + k)} ${cx - r} ${cy}`,
    `C${cx - r} ${round(cy - k)} ${round(cx - k)} ${cy - r} ${cx} ${cy - r}Z`,
  ].join('');
}

/** A straight bar of the given width between two points, with square ends. */
export function bar(from: Point, to: Point, width: number): string {
  const [x1, y1] = from;
  const [x2, y2] = to;
  const length = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / length) * (width / 2);
  const ny = ((x2 - x1) / length) * (width / 2);
  return polygon([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ]);
}

/** A polyline drawn as bars with round joints. */
export function stroke(points: readonly Point[], width: number): string[] {
  const paths: string[] = [];
  points.forEach((point, index) => {
    const next = points[index + 1];
    if (next) paths.push(bar(point, next, width));
    if (index > 0 && next) paths.push(circle(point[0], point[1], width / 2));
  });
  return paths;
}

/** The points of a circular arc, angles in degrees measured clockwise on screen from the right. */
export function arcPoints(
  cx: number,
  cy: number,
  r: number,
  fromDegrees: number,
  toDegrees: number,
  steps = 24,
): Point[] {
  const points: Point[] = [];
  for (let step = 0; step <= steps; step += 1) {
    const angle = ((fromDegrees + ((toDegrees - fromDegrees) * step) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}
