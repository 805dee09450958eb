// The template scales' printed figures (AutismDev, Shuangxi-A, the IEP lesson record), in print order.
import type { AutismDevFigures } from './autismdev_scene';
import { iepLessonRows, type IepLessonFigures } from './iep_lesson_scene';
import { count, longest, max, median, ms, type Line } from './report';
import type { ShuangxiFigures } from './shuangxi_scene';

/**
 * The caller supplies the builder, so anything a `Line` holds beyond label, values and format,
 * such as a goal, is decided there.
 */
type LineOf = (label: string, values: number[], format: (value: number) => string) => Line;

/**
 * `printLines` matches builds by a line's index, so every build needs the same lines in the same
 * order. An AutismDev or Shuangxi-A scene with no runs still yields its lines, with empty values.
 */
export function templateScaleLines(
  f: { autismdev: AutismDevFigures[]; shuangxi: ShuangxiFigures[]; 'iep-lesson': IepLessonFigures[] },
  line: LineOf,
): Line[] {
  // Each run is first reduced to one number, and the report then takes the median across runs.
  // Taps of [10, 20, 30] and [20, 40, 60] give the values 20 and 40, printed as 30 ms. A run
  // without long tasks counts as 0.
  return [
    line(
      'AutismDev score tap -> paint, median (160 items)',
      f.autismdev.map((a) => median(a.taps)),
      ms,
    ),
    line(
      'AutismDev score tap -> paint, worst',
      f.autismdev.map((a) => max(a.taps)),
      ms,
    ),
    ...(
      [
        ['20 taps', 'tapLongTasks'],
        ['domain switches', 'switchLongTasks'],
        ['range filters', 'filterLongTasks'],
      ] as const
    ).map(([label, key]) =>
      line(
        `AutismDev ${label}: longest task`,
        f.autismdev.map((a) => longest(a[key])),
        ms,
      ),
    ),
    line(
      'Shuangxi-A score tap -> paint, median (84 items)',
      f.shuangxi.map((x) => median(x.taps)),
      ms,
    ),
    line(
      'Shuangxi-A score tap -> paint, worst',
      f.shuangxi.map((x) => max(x.taps)),
      ms,
    ),
    ...(
      [
        ['20 taps', 'tapLongTasks'],
        ['30 keystrokes of a remark', 'typingLongTasks'],
      ] as const
    ).map(([label, key]) =>
      line(
        `Shuangxi-A ${label}: longest task`,
        f.shuangxi.map((x) => longest(x[key])),
        ms,
      ),
    ),
    line(
      'Shuangxi-A remark saves after typing (one pause)',
      f.shuangxi.map((x) => x.remarkSaves),
      count,
    ),
    ...iepLessonRows(f['iep-lesson']).map(([label, values, inMs]) => line(label, values, inMs ? ms : count)),
  ];
}
