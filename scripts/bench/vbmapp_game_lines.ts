// The VB-MAPP picture and matching games' printed figures (the listener picture choice, the inset
// board's drag, the scattered boards), in print order.
import type { LrPictureChoiceFigures } from './lr_picture_choice_scene';
import type { InsetDragFigures } from './vbmapp_inset_drag_scene';
import { NO_LONG_TASK, atMost, count, longest, ms, type Goal, type Line } from './report';

type LineOf = (label: string, values: number[], format: (value: number) => string, goal?: Goal) => Line;

/** A frame's budget at 60 frames a second, for script alone and for a tap's paint ("within one frame"). */
const FRAME = atMost(16, ms);
const ONE_FRAME = atMost(16.7, ms);
const NONE = atMost(0, count);

/** The game scenes' figures, each scene's runs. */
export interface GameFigures {
  'lr-picture-choice': LrPictureChoiceFigures[];
  'vbmapp-inset-drag': InsetDragFigures[];
}

export function vbmappGameLines(f: GameFigures, line: LineOf): Line[] {
  const lr = f['lr-picture-choice'];
  const inset = f['vbmapp-inset-drag'];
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
    line(
      'VP-MTS 5M piece drag, press to record: longest task',
      inset.map((d) => longest(d.longTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'VP-MTS 5M piece carried: most script in a frame',
      inset.map((d) => d.carriedFrameScript),
      ms,
      FRAME,
    ),
    line(
      'VP-MTS 5M piece carried: longest frame',
      inset.map((d) => d.longestCarriedFrame),
      ms,
    ),
    line(
      'VP-MTS 5M piece carried: pointer moves',
      inset.map((d) => d.moves),
      count,
    ),
    line(
      'VP-MTS 5M piece carried: React commits',
      inset.map((d) => d.carriedCommits),
      count,
    ),
    line(
      'VP-MTS 5M piece carried: dialog mutations',
      inset.map((d) => d.carriedMutations),
      count,
    ),
  ];
}
