import { band, dots, fill, lines, SKIN } from './picture_kit';

/**
 * A child drawn from a few joints: head, neck and hip, and elbow and hand, knee and foot of each side
 * (the far side first). Limbs are thick rounded bands, so one pose table draws a child running, sitting
 * on a swing or riding a bicycle, and longer joints a grown-up.
 */

export type Point = readonly [number, number];

export interface Pose {
  head: Point;
  neck: Point;
  hip: Point;
  /** Far arm, then near arm: elbow and hand. */
  arms: readonly [readonly [Point, Point], readonly [Point, Point]];
  /** Far leg, then near leg: knee and foot. */
  legs: readonly [readonly [Point, Point], readonly [Point, Point]];
  facing: 'left' | 'right' | 'front';
  /** What the near hand holds, drawn over it. */
  held?: string;
}

export interface FigureColours {
  shirt: string;
  trousers: string;
  hair: string;
  /** Short hair (the default), long hair down to the shoulders, or two bunches. */
  hairStyle?: 'short' | 'long' | 'bunches';
  /** A skirt over the tops of the legs, in the trousers' colour. */
  skirt?: boolean;
}

export const CHILD: FigureColours = { shirt: '#E96F43', trousers: '#3F6FB5', hair: '#43302A' };

const at = ([x, y]: Point) => `${x} ${y}`;
const path = (...points: Point[]) => `M${points.map(at).join(' L')}`;

/** The shoulder a little below the neck, towards the side the arm belongs to. */
const shoulder = (pose: Pose, side: 0 | 1): Point => {
  const spread = pose.facing === 'front' ? (side === 0 ? -14 : 14) : 0;
  return [pose.neck[0] + spread, pose.neck[1] + 8];
};

const arm = (pose: Pose, side: 0 | 1, colours: FigureColours) => {
  const [elbow, hand] = pose.arms[side];
  return (
    band(path(shoulder(pose, side), elbow, hand), colours.shirt, 13) +
    fill(SKIN, `<circle cx="${hand[0]}" cy="${hand[1]}" r="9"/>`)
  );
};

const leg = (pose: Pose, side: 0 | 1, colours: FigureColours) => {
  const [knee, foot] = pose.legs[side];
  const hip: Point =
    pose.facing === 'front' ? [pose.hip[0] + (side === 0 ? -12 : 12), pose.hip[1]] : pose.hip;
  const toe = pose.facing === 'right' ? 8 : pose.facing === 'left' ? -8 : 0;
  return (
    band(path(hip, knee, foot), colours.trousers, 15) +
    fill('#43302A', `<ellipse cx="${foot[0] + toe}" cy="${foot[1] + 4}" rx="14" ry="8"/>`)
  );
};

const head = (pose: Pose, colours: FigureColours) => {
  const [x, y] = pose.head;
  const look = pose.facing === 'left' ? -1 : pose.facing === 'right' ? 1 : 0;
  const eyes =
    look === 0
      ? dots('currentColor', [
          [x - 8, y, 3.5],
          [x + 8, y, 3.5],
        ])
      : dots('currentColor', [[x + look * 10, y - 2, 3.5]]);
  const mouth =
    look === 0 ? `M${x - 7} ${y + 10} q7 6 14 0` : `M${x + look * 6} ${y + 11} q${look * 6} 2 ${look * 10}-4`;
  const behind =
    colours.hairStyle === 'long'
      ? fill(colours.hair, `<path d="M${x - 27} ${y + 30} v-30 q0-30 27-30 q27 0 27 30 v30 q-27 8-54 0z"/>`)
      : colours.hairStyle === 'bunches'
        ? fill(
            colours.hair,
            `<circle cx="${x - 28}" cy="${y - 6}" r="11"/><circle cx="${x + 28}" cy="${y - 6}" r="11"/>`,
          )
        : '';
  return (
    behind +
    fill(SKIN, `<circle cx="${x}" cy="${y}" r="24"/>`) +
    fill(
      colours.hair,
      `<path d="M${x - 25} ${y - 2} q2-28 25-28 q23 0 25 28 q-12-12-25-12 q-13 0-25 12z"/>`,
    ) +
    eyes +
    lines(`<path d="${mouth}"/>`, 3)
  );
};

/** A skirt flaring from the hip over the tops of both legs. */
const skirt = (pose: Pose, colour: string) => {
  const [x, y] = pose.hip;
  return fill(colour, `<path d="M${x - 17} ${y - 8} h34 l14 40 q-31 8-62 0z"/>`);
};

/** The child in the pose: far limbs, body, near limbs, head, and what the near hand holds. */
export function figure(pose: Pose, colours: FigureColours = CHILD): string {
  return (
    arm(pose, 0, colours) +
    leg(pose, 0, colours) +
    band(path(pose.neck, pose.hip), colours.shirt, 30) +
    leg(pose, 1, colours) +
    (colours.skirt ? skirt(pose, colours.trousers) : '') +
    head(pose, colours) +
    arm(pose, 1, colours) +
    (pose.held ?? '')
  );
}

/** Short strokes beside a moving thing. */
export const motionStrokes = (strokes: readonly (readonly [number, number, number, number])[]) =>
  lines(strokes.map(([x1, y1, x2, y2]) => `<path d="M${x1} ${y1} L${x2} ${y2}"/>`).join(''), 4, '#8A7467');
