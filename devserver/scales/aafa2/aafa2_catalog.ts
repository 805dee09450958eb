import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * The AAFA-2 catalog as the app ships it (public/assets/reports/aafa2-catalog.json) with its workflow
 * instructions, served as the scale's form template; the devserver keeps no catalog of its own.
 */
type Json = Record<string, unknown>;

const REPORTS_DIR = resolve(
  import.meta.dirname ?? join(process.cwd(), 'devserver', 'scales', 'aafa2'),
  '../../../public/assets/reports',
);

let template: Json | null = null;

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(join(REPORTS_DIR, file), 'utf8'));
}

export function aafa2Template(): Json {
  template ??= {
    ...(readJson('aafa2-catalog.json') as Json),
    workflowInstructions: readJson('aafa2-workflow-instructions.json'),
  };
  return template;
}

const rows = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

/** The ids of the 48 core items, in catalog order. */
export function aafa2CoreIds(): string[] {
  return rows(aafa2Template().core).map((item) => String(item.itemId));
}

/** The core items with a score (an integer) in an input's answers. */
export function aafa2AnsweredCount(input: Json): number {
  const answers = input.answers;
  if (answers === null || typeof answers !== 'object' || Array.isArray(answers)) return 0;
  return aafa2CoreIds().filter((id) => {
    const answer = (answers as Json)[id];
    const score = answer !== null && typeof answer === 'object' ? (answer as Json).score : undefined;
    return typeof score === 'number' && Number.isInteger(score);
  }).length;
}

/** A sheet with the first `count` core items scored, as seeded drafts and records hold it. */
export function aafa2SampleInput(count: number, revision = 1): Json {
  const answers = Object.fromEntries(
    aafa2CoreIds()
      .slice(0, count)
      .map((id, index) => [id, { note: '', score: [2, 3, 4, 2, 3][index % 5] }]),
  );
  return {
    templateVersion: 'AAFA2-2026.10',
    ruleVersion: 'AAFA2-rules-v2-draft',
    revision,
    currentItem: Math.min(count + 1, 48),
    autoNext: false,
    answers,
    abc: {},
    supports: {},
    medicalChecks: {},
    supportChecks: {},
    deferred: {},
  };
}
