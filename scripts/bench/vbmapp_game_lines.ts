// The VB-MAPP picture and matching games' printed figures (the listener picture choice, the inset
// board's drag, the scattered boards), in print order.
import type { LrPictureChoiceFigures } from './lr_picture_choice_scene';
import type { InsetDragFigures } from './vbmapp_inset_drag_scene';
import type { ScatterFigures } from './vbmapp_scatter_scene';
import { NO_LONG_TASK, atMost, count, longest, max, median, ms, type Goal, type Line } from './report';

/**
 * Turns the raw runs of three dialog scenes into report rows, one per printed figure. Every row
 * maps a scene's runs to an array with one number per run, then passes it to the caller's `line`
 * with a label, a formatter and sometimes a goal. Reduction inside a run (a longest task, a median
 * of ten taps) happens here, while the run-to-run values go to `line` unreduced. Nothing is stored
 * or measured, and the order of the returned array is the order of the rows.
 */
type LineOf = (label: string, values: number[], format: (value: number) => string, goal?: Goal) => Line;

/** A frame's budget at 60 frames a second, for script alone and for a tap's paint ("within one frame"). */
const FRAME = atMost(16, ms);
/**
 * A frame at 60 a second lasts 1000 / 60 = 16.67 ms, so this limit is rounded up where `FRAME` is
 * rounded down. It goes with press-to-paint times, `FRAME` with script time.
 */
const ONE_FRAME = atMost(16.7, ms);
/**
 * For counts that must stay at zero, including yes/no figures turned into 0 or 1: a single
 * occurrence, value 1, is already over.
 */
const NONE = atMost(0, count);

/** The game scenes' figures, each scene's runs. */
export interface GameFigures {
  'lr-picture-choice': LrPictureChoiceFigures[];
  'vbmapp-inset-drag': InsetDragFigures[];
  'vbmapp-scatter': ScatterFigures[];
}

/**
 * Needs an array under each of the three scene keys, since `.map` on a missing one would throw. An
 * empty array is fine: the scene's rows are still built, each with no values, so the set and order
 * of rows don't depend on which scenes ran.
 */
export function vbmappGameLines(f: GameFigures, line: LineOf): Line[] {
  const lr = f['lr-picture-choice'];
  const inset = f['vbmapp-inset-drag'];
  const scatter = f['vbmapp-scatter'];
  // The four rows shared by 8M, 9M and 10M, which `runScatter` measures in the same way. `code`
  // picks the game's figures and `label` only words the rows.
  const gameLines = (code: string, label: string) => {
    // `code` must equal the string `runScatter` stored, such as `VP_MTS_08M`. The `!` only quiets
    // the type checker; `filter(Boolean)` is what drops a run without that game. Three runs with
    // one lacking it give two values, and a code found nowhere gives rows with no values instead
    // of an exception.
    const runs = scatter.map((s) => s.games.find((g) => g.code === code)!).filter(Boolean);
    // The last row inverts `inTapFrame` so that zero is the good result: runs of true, false, true
    // become 0, 1, 0, and the 1 breaks `NONE`. It can't be worked out from `shown`, which may come
    // a frame late for a board brought in by a resize observer. `scriptedTap` sets the flag only
    // on a definite true, so a check that never answered counts as missing.
    return [
      line(
        `VP-MTS ${label} new trial laid out: longest task`,
        runs.map((g) => longest(g.step.layoutLongTasks)),
        ms,
        NO_LONG_TASK,
      ),
      line(
        `VP-MTS ${label} new trial, tap -> laid-out board painted`,
        runs.map((g) => g.step.layout.shown),
        ms,
      ),
      line(
        `VP-MTS ${label} revisit, tap -> paint`,
        runs.map((g) => g.revisit.tap),
        ms,
        ONE_FRAME,
      ),
      line(
        `VP-MTS ${label} revisit: board missing from the tap's frame`,
        runs.map((g) => (g.revisit.inTapFrame ? 0 : 1)),
        count,
        NONE,
      ),
    ];
  };
  // Sums such as `recreated + boardNodesChanged` put two counts under one zero goal: 0 and 2 give
  // 2, which is over. For 6M, nine steps and ten card taps shrink to one value per run. With nine
  // taps at 12 ms and one at 40, the median is 12 and the worst 40; only the median row has a
  // goal, so the slow tap shows without failing it. The missed-frame row still counts every tap.
  // `flatMap` pools the nine steps' long tasks before `longest` picks one.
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
    line(
      'VP-MTS 6M nine new trials laid out: longest task',
      scatter.map((s) => longest(s.six.steps.flatMap((step) => step.layoutLongTasks))),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'VP-MTS 6M new trial, tap -> laid-out board painted, worst of nine',
      scatter.map((s) => max(s.six.steps.map((step) => step.layout.shown))),
      ms,
    ),
    line(
      'VP-MTS 6M card tap -> result painted, median of ten',
      scatter.map((s) => median(s.six.cardTaps.map((t) => t.shown))),
      ms,
      ONE_FRAME,
    ),
    line(
      'VP-MTS 6M card tap -> result painted, worst of ten',
      scatter.map((s) => max(s.six.cardTaps.map((t) => t.shown))),
      ms,
    ),
    line(
      "VP-MTS 6M card taps whose result missed the tap's frame (of ten)",
      scatter.map((s) => s.six.cardTaps.filter((t) => !t.inTapFrame).length),
      count,
      NONE,
    ),
    line(
      'VP-MTS 6M card tap: script from the tap to its paint, median',
      scatter.map((s) => median(s.six.cardTaps.map((t) => t.script))),
      ms,
      FRAME,
    ),
    line(
      'VP-MTS 6M card tap: script from the tap to its paint, worst',
      scatter.map((s) => max(s.six.cardTaps.map((t) => t.script))),
      ms,
    ),
    line(
      'VP-MTS 6M revisit, tap -> paint',
      scatter.map((s) => s.six.revisit.tap),
      ms,
      ONE_FRAME,
    ),
    line(
      "VP-MTS 6M revisit: board missing from the tap's frame",
      scatter.map((s) => (s.six.revisit.inTapFrame ? 0 : 1)),
      count,
      NONE,
    ),
    line(
      'VP-MTS 6M revisit: longest task',
      scatter.map((s) => longest(s.six.revisitLongTasks)),
      ms,
      NO_LONG_TASK,
    ),
    ...gameLines('VP_MTS_08M', '8M (8 cards)'),
    ...gameLines('VP_MTS_09M', '9M (10 cards)'),
    ...gameLines('VP_MTS_10M', '10M (10 cards)'),
    line(
      'VP-MTS 12M cross-fade to 10 cards: most script in a frame after the tap',
      scatter.map((s) => s.crossFade.laterFrameScript),
      ms,
      FRAME,
    ),
    line(
      'VP-MTS 12M cross-fade: script from the tap to its paint',
      scatter.map((s) => s.crossFade.script),
      ms,
      FRAME,
    ),
    line(
      'VP-MTS 12M cross-fade: longest task',
      scatter.map((s) => longest(s.crossFadeLongTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'VP-MTS 12M tap -> laid-out cards painted',
      scatter.map((s) => s.crossFade.shown),
      ms,
    ),
  ];
}
