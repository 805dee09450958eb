import { existsSync } from 'node:fs';
import { SCALE_KINDS, scaleRow, type ScaleKind } from '../src/assessment/scales/scale_table';
import '../src/app/scale_list';
import type { ScaleFacts } from './scale_facts';
import type { ScaleFaultSteps } from './scale_save_fault_steps';

/**
 * Every kind of the scale list with its browser-test facts, found by the kind: `scales/<kind>/facts.ts`.
 * Loaded once, as this module is, so a test file reads them as it builds its tests. A kind without its
 * facts, facts that name a kind's page wrongly, or a row covered by a row that is itself covered fails
 * the run at its start, naming the kind (the type check names a kind without facts earlier:
 * `EveryKindDeclared` of `scale_facts.ts`).
 */

const where = (kind: ScaleKind) => `e2e/scales/${kind}/facts.ts`;

async function factsOf(kind: ScaleKind): Promise<ScaleFacts> {
  const file = new URL(`./scales/${kind}/facts.ts`, import.meta.url);
  if (!existsSync(file))
    throw new Error(`The scale list's ${kind} has no browser-test facts: ${where(kind)} is missing`);
  const { facts } = (await import(file.href)) as { facts?: ScaleFacts };
  if (!facts) throw new Error(`${where(kind)} exports no \`facts\``);
  if (!('coveredBy' in facts.faults) && facts.faults.route !== scaleRow(kind).route)
    throw new Error(`${where(kind)}: its fault steps open ${facts.faults.route}, not ${kind}'s page`);
  return facts;
}

const FACTS: ReadonlyMap<ScaleKind, ScaleFacts> = new Map(
  await Promise.all(SCALE_KINDS.map(async (kind) => [kind, await factsOf(kind)] as const)),
);

for (const [kind, { faults }] of FACTS) {
  if ('coveredBy' in faults && 'coveredBy' in FACTS.get(faults.coveredBy)!.faults)
    throw new Error(`${where(kind)}: ${faults.coveredBy}, which covers it, is covered by another row itself`);
}

/** The kind's facts. */
export function scaleFacts(kind: ScaleKind): ScaleFacts {
  return FACTS.get(kind)!;
}

/**
 * The row of the fault tables that runs the kind's page: its own steps, or those of the row covering it
 * (never itself covered, as the list's load has checked).
 */
export function faultRowOf(kind: ScaleKind): ScaleFaultSteps {
  const { faults } = scaleFacts(kind);
  return 'coveredBy' in faults ? (scaleFacts(faults.coveredBy).faults as ScaleFaultSteps) : faults;
}
