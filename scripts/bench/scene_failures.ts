// A scene that throws leaves the other scenes' figures standing: the run goes on, and the scene's lines
// hold the runs it finished. The benchmark passes no judgement on a figure, but a figure it could not take
// is no figure: the failure is named in the summary (a log line scrolls away among the runs) and the
// benchmark ends with a failing status.

export interface SceneFailure {
  scene: string;
  build: string;
  run: number;
  /** The first line of what the scene threw. */
  message: string;
}

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/**
 * Runs one scene once: its figures, or undefined when it threw, the throw noted in `failures` and logged
 * where it happened.
 */
export async function measureScene<T>(
  where: Omit<SceneFailure, 'message'>,
  measure: () => Promise<T>,
  failures: SceneFailure[],
): Promise<T | undefined> {
  try {
    return await measure();
  } catch (error) {
    const failure = { ...where, message: firstLine(error) };
    failures.push(failure);
    console.log(
      `[bench] ${failure.scene} failed on ${failure.build} in run ${failure.run}: ${failure.message}`,
    );
    return undefined;
  }
}

/** The summary's last lines: every scene that failed, on which build, in which runs, with what. */
export function failureLines(failures: readonly SceneFailure[], runs: number): string[] {
  if (failures.length === 0) return ['Every scene finished in every run.'];
  const grouped = new Map<string, { scene: string; build: string; runs: number[]; messages: string[] }>();
  for (const { scene, build, run, message } of failures) {
    const key = `${scene}\n${build}`;
    const group = grouped.get(key) ?? { scene, build, runs: [], messages: [] };
    group.runs.push(run);
    if (!group.messages.includes(message)) group.messages.push(message);
    grouped.set(key, group);
  }
  const scenes = new Set(failures.map((failure) => failure.scene));
  return [
    `SCENES FAILED: ${[...scenes].join(', ')} (their lines hold only the runs they finished; a line no run ` +
      'finished is left out)',
    ...[...grouped.values()].map(
      (group) =>
        `  ${group.scene} on ${group.build}, ${group.runs.length} of ${runs} runs (run ` +
        `${group.runs.join(', ')}): ${group.messages.join(' | ')}`,
    ),
  ];
}
