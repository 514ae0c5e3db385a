// The hit map of the turnable human figure: the 24 body parts, where each
// lies on the figure seen from the front, the left, the back and the right,
// on a 200 x 400 drawing, and the rules of a tap and a turn. It knows no
// feature; the names are the flags the picker reports.

/** The 24 parts, in their fixed order. */
export const BODY_PART_NAMES = [
  'head',
  'neck',
  'leftShoulder',
  'leftUpperArm',
  'leftElbow',
  'leftLowerArm',
  'leftHand',
  'rightShoulder',
  'rightUpperArm',
  'rightElbow',
  'rightLowerArm',
  'rightHand',
  'upperBody',
  'lowerBody',
  'leftUpperLeg',
  'leftKnee',
  'leftLowerLeg',
  'leftFoot',
  'rightUpperLeg',
  'rightKnee',
  'rightLowerLeg',
  'rightFoot',
  'abdomen',
  'vestibular',
] as const;

export type BodyPartName = (typeof BODY_PART_NAMES)[number];

/** All 24 flags. */
export type BodyFlags = Readonly<Record<BodyPartName, boolean>>;

export type BodyView = 'front' | 'left' | 'back' | 'right';

/** The views in the order a turn to the right goes through them. */
export const BODY_VIEWS: readonly BodyView[] = ['front', 'left', 'back', 'right'];

/** A region: an ellipse (cx, cy, rx, ry) or a rounded box (x, y, w, h) of the drawing. */
export type BodyShape = { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number } | { kind: 'box'; x: number; y: number; w: number; h: number };

export interface BodyRegion {
  part: BodyPartName;
  shape: BodyShape;
}

export const DRAWING = { width: 200, height: 400 } as const;

const e = (part: BodyPartName, cx: number, cy: number, rx: number, ry: number): BodyRegion => ({ part, shape: { kind: 'ellipse', cx, cy, rx, ry } });
const b = (part: BodyPartName, x: number, y: number, w: number, h: number): BodyRegion => ({ part, shape: { kind: 'box', x, y, w, h } });

/** One side's limbs at the viewer's left (`near` true) or right. */
function limbs(side: 'left' | 'right', atViewersLeft: boolean): BodyRegion[] {
  const x = (v: number, w: number) => (atViewersLeft ? v : DRAWING.width - v - w);
  const cx = (v: number) => (atViewersLeft ? v : DRAWING.width - v);
  const p = <S extends string>(s: S) => `${side}${s}` as BodyPartName;
  return [
    e(p('Shoulder'), cx(62), 92, 14, 10),
    b(p('UpperArm'), x(38, 18), 100, 18, 46),
    e(p('Elbow'), cx(45), 152, 10, 8),
    b(p('LowerArm'), x(30, 16), 160, 16, 44),
    e(p('Hand'), cx(36), 216, 11, 13),
    b(p('UpperLeg'), x(70, 26), 236, 26, 56),
    e(p('Knee'), cx(83), 300, 12, 9),
    b(p('LowerLeg'), x(72, 22), 310, 22, 58),
    e(p('Foot'), cx(83), 380, 14, 8),
  ];
}

const TRUNK: BodyRegion[] = [e('head', 100, 36, 24, 28), b('neck', 90, 64, 20, 16), b('upperBody', 72, 84, 56, 56), b('lowerBody', 74, 142, 52, 48), b('abdomen', 72, 192, 56, 40)];

/** Seen from the side: the head with its ear region, the trunk in profile, and the near side's limbs. */
function profile(side: 'left' | 'right'): BodyRegion[] {
  const flip = side === 'right';
  const x = (v: number, w: number) => (flip ? DRAWING.width - v - w : v);
  const cx = (v: number) => (flip ? DRAWING.width - v : v);
  const p = <S extends string>(s: S) => `${side}${s}` as BodyPartName;
  return [
    e('head', 100, 36, 24, 28),
    e('vestibular', cx(96), 38, 7, 9),
    b('neck', 90, 64, 20, 16),
    b('upperBody', x(80, 44), 84, 44, 56),
    b('lowerBody', x(82, 40), 142, 40, 48),
    b('abdomen', x(80, 44), 192, 44, 40),
    e(p('Shoulder'), 100, 92, 12, 10),
    b(p('UpperArm'), 92, 102, 16, 46),
    e(p('Elbow'), 100, 154, 9, 8),
    b(p('LowerArm'), 93, 162, 14, 44),
    e(p('Hand'), 100, 218, 10, 13),
    b(p('UpperLeg'), 87, 236, 26, 56),
    e(p('Knee'), 100, 300, 12, 9),
    b(p('LowerLeg'), 89, 310, 22, 58),
    e(p('Foot'), cx(106), 380, 18, 8),
  ];
}

/**
 * The regions of each view, drawn in this order (the ear region over the
 * head). From the front the patient's right side is at the viewer's left;
 * from the back it is at the viewer's right.
 */
export const BODY_REGIONS: Readonly<Record<BodyView, readonly BodyRegion[]>> = {
  front: [...TRUNK, ...limbs('right', true), ...limbs('left', false)],
  back: [...TRUNK, ...limbs('left', true), ...limbs('right', false)],
  left: profile('left'),
  right: profile('right'),
};

function inside(s: BodyShape, x: number, y: number): boolean {
  if (s.kind === 'box') return x >= s.x && x <= s.x + s.w && y >= s.y && y <= s.y + s.h;
  return ((x - s.cx) / s.rx) ** 2 + ((y - s.cy) / s.ry) ** 2 <= 1;
}

/** The part at a point of the drawing (the one drawn last, on top, where two overlap); null beside the figure. */
export function hitTest(view: BodyView, x: number, y: number): BodyPartName | null {
  const regions = BODY_REGIONS[view];
  for (let i = regions.length - 1; i >= 0; i--) if (inside(regions[i].shape, x, y)) return regions[i].part;
  return null;
}

/** A box of the drawing: its left and top edges, width and height. */
export interface DrawingBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

function bounds(s: BodyShape): DrawingBox {
  return s.kind === 'box' ? { x: s.x, y: s.y, w: s.w, h: s.h } : { x: s.cx - s.rx, y: s.cy - s.ry, w: 2 * s.rx, h: 2 * s.ry };
}

/** `length` long about `centre`, moved (not cut) to stay within 0 .. `room`. */
function span(centre: number, length: number, room: number): [number, number] {
  const start = Math.min(Math.max(0, centre - length / 2), room - length);
  return [start, length];
}

/**
 * The tap pads of a view: each region narrower or lower than `min` drawing
 * units gets its bounds grown to `min` about its centre, inside the drawing.
 * Pads lie under every drawn part, so a tap on a drawn part always goes to
 * it and a pad only takes the free space around its part; the smaller a
 * part, the later its pad (on top where two pads meet).
 */
export function tapPads(view: BodyView, min: number): { part: BodyPartName; box: DrawingBox }[] {
  return BODY_REGIONS[view]
    .map((r) => ({ part: r.part, drawn: bounds(r.shape) }))
    .filter(({ drawn }) => drawn.w < min || drawn.h < min)
    .sort((a, b) => b.drawn.w * b.drawn.h - a.drawn.w * a.drawn.h)
    .map(({ part, drawn }) => {
      const [x, w] = span(drawn.x + drawn.w / 2, Math.max(min, drawn.w), DRAWING.width);
      const [y, h] = span(drawn.y + drawn.h / 2, Math.max(min, drawn.h), DRAWING.height);
      return { part, box: { x, y, w, h } };
    });
}

/** The parts a view draws, once each, in the fixed order of the flags. */
export function partsOf(view: BodyView): BodyPartName[] {
  const drawn = new Set(BODY_REGIONS[view].map((r) => r.part));
  return BODY_PART_NAMES.filter((n) => drawn.has(n));
}

/** Every flag off. */
export function noParts(): BodyFlags {
  return Object.fromEntries(BODY_PART_NAMES.map((n) => [n, false])) as unknown as BodyFlags;
}

/** The flags after a tap on `part`: that one flag turned, every other as it was. */
export function toggled(flags: BodyFlags, part: BodyPartName): BodyFlags {
  return { ...flags, [part]: !flags[part] };
}

/** The next view a turn shows: `1` to the right, `-1` to the left. */
export function turned(view: BodyView, by: 1 | -1): BodyView {
  const i = BODY_VIEWS.indexOf(view);
  return BODY_VIEWS[(i + by + BODY_VIEWS.length) % BODY_VIEWS.length];
}
