// The VB-MAPP picture and matching games' printed figures (the listener picture choice, the inset
// board's drag, the scattered boards), in print order.
import type { LrPictureChoiceFigures } from './lr_picture_choice_scene';
import { atMost, count, ms, type Goal, type Line } from './report';

type LineOf = (label: string, values: number[], format: (value: number) => string, goal?: Goal) => Line;

/** A frame's budget at 60 frames a second, for script alone and for a tap's paint ("within one frame"). */
const FRAME = atMost(16, ms);
const ONE_FRAME = atMost(16.7, ms);
const NONE = atMost(0, count);

export function vbmappGameLines(f: { 'lr-picture-choice': LrPictureChoiceFigures[] }, line: LineOf): Line[] {
  const lr = f['lr-picture-choice'];
  return [
    line(
      'LR 7M reshuffle of 8 pictures: script from the tap to its paint',
      lr.map((l) => l.tapScript),
      ms,
      FRAME,
    ),
    line(
      'LR 7M reshuffle of 8 pictures: most script in a frame of the glide',
      lr.map((l) => l.glideFrameScript),
      ms,
      FRAME,
    ),
    line(
      'LR 7M target tap -> paint',
      lr.map((l) => l.targetTap),
      ms,
    ),
    line(
      'LR 7M reshuffle: pictures re-created',
      lr.map((l) => l.recreated + l.boardNodesChanged),
      count,
      NONE,
    ),
    line(
      'LR 7M reshuffle: cards laid out anew / left in place',
      lr.map((l) => l.relaidCards + l.unmoved),
      count,
      NONE,
    ),
    line(
      'LR 7M picture tap -> feedback painted',
      lr.map((l) => l.pickTap),
      ms,
      ONE_FRAME,
    ),
    line(
      'LR 7M picture tap: script from the tap to its paint',
      lr.map((l) => l.pickScript),
      ms,
      FRAME,
    ),
  ];
}
