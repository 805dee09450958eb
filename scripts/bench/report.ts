// The benchmark's printout: each figure's median, minimum and maximum per build, beside its goal.

/** A figure's goal, read against its median (and, for a ratio, the reference's median). */
export interface Goal {
  text: string;
  met(median: number, reference?: number): boolean;
}

export const ms = (value: number) => `${Math.round(value)} ms`;
export const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`;
export const count = (value: number) => String(Math.round(value * 10) / 10);

export const atMost = (limit: number, format: (value: number) => string): Goal => ({
  text: `<= ${format(limit)}`,
  met: (median) => median <= limit,
});

/** A page-load figure against the same figure of the one-input static page served the same way. */
export const ratioAtMost = (ratio: number): Goal => ({
  text: `<= ${ratio}x static`,
  met: (median, reference) => reference !== undefined && reference > 0 && median / reference <= ratio,
});

/** No task over 50 ms: a goal on a figure that is the longest task. */
export const NO_LONG_TASK = atMost(50, ms);

/** One printed line: a figure's values per run, for one build. */
export interface Line {
  label: string;
  values: number[];
  format: (value: number) => string;
  goal?: Goal;
  /** The static page's values, for a figure read as a ratio to them. */
  reference?: number[];
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
// A loop, not `Math.max(...values)`: a spread gives each value a slot on the stack, and a long list (a
// trace's events, a window's frames) overflows it.
export const max = (values: readonly number[]) =>
  values.reduce((most, value) => Math.max(most, value), -Infinity);
export const min = (values: readonly number[]) =>
  values.reduce((least, value) => Math.min(least, value), Infinity);
/** The longest of some tasks, 0 when there were none. */
export const longest = (tasks: readonly number[]) => Math.max(0, max(tasks));
/** How many of some tasks ran over 50 ms. */
export const over50 = (tasks: number[]) => tasks.filter((duration) => duration > 50).length;

function cell(line: Line | undefined): string {
  if (!line || line.values.length === 0) return '';
  const { values, format, reference } = line;
  const middle = median(values);
  const ratio = reference && reference.length > 0 ? ` (${(middle / median(reference)).toFixed(2)}x)` : '';
  const spread = values.length > 1 ? ` [${format(min(values))}-${format(max(values))}]` : '';
  return `${format(middle)}${ratio}${spread}`;
}

function verdict(line: Line | undefined): string {
  if (!line?.goal || line.values.length === 0) return '';
  const reference = line.reference && line.reference.length > 0 ? median(line.reference) : undefined;
  return line.goal.met(median(line.values), reference) ? 'met' : 'NOT MET';
}

/**
 * Prints every figure of the first build with its goal, and beside it the same figure of each other
 * build (the one a change is compared with). A figure that none of the builds measured is left out.
 */
export function printLines(builds: { name: string; lines: Line[] }[]) {
  const [first, ...others] = builds;
  const header = [
    'figure'.padEnd(76),
    `${first.name} median [min-max]`.padEnd(34),
    ...others.map((build) => `${build.name} median [min-max]`.padEnd(34)),
    'goal'.padEnd(18),
    ['met', ...others.map((build) => build.name)].join(' / '),
  ];
  console.log(header.join(' '));
  for (const [index, line] of first.lines.entries()) {
    const beside = others.map((build) => build.lines[index]);
    if ([line, ...beside].every((each) => !each || each.values.length === 0)) continue;
    const verdicts = [line, ...beside].map(verdict).filter(Boolean);
    console.log(
      [
        line.label.padEnd(76),
        cell(line).padEnd(34),
        ...beside.map((each) => cell(each).padEnd(34)),
        (line.goal?.text ?? '').padEnd(18),
        verdicts.join(' / '),
      ].join(' '),
    );
  }
}
