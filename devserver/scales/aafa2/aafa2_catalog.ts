import { domainNamesOf, mapOf, profileOf, rowsOf, scoreOf, type ProfileBar } from '../../data/domain_profile';
import { shippedReportFile } from '../../data/sheet_catalogs';

/**
 * The AAFA-2 catalog as the app ships it (public/assets/reports/aafa2-catalog.json) with its workflow
 * instructions, served as the scale's form template; the devserver keeps no catalog of its own.
 */
type Json = Record<string, unknown>;

let template: Json | null = null;

export function aafa2Template(): Json {
  template ??= {
    ...(shippedReportFile('aafa2-catalog.json') as Json),
    workflowInstructions: shippedReportFile('aafa2-workflow-instructions.json'),
  };
  return template;
}

/** The ids of the 48 core items, in catalog order. */
export function aafa2CoreIds(): string[] {
  return rowsOf(aafa2Template().core).map((item) => String(item.itemId));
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

/** A record's profile: each domain's core items, scored 0 to 4 (the extended steps add none). */
export function aafa2Profile(input: Json): ProfileBar[] {
  const template = aafa2Template();
  const names = domainNamesOf(template);
  const answers = mapOf(input.answers);
  return profileOf(
    rowsOf(template.core).map((item) => ({
      domain: names.get(item.domainCode) ?? '',
      max: 4,
      score: scoreOf(mapOf(answers[String(item.itemId)]).score),
      title: String(item.title ?? ''),
    })),
    [...names.values()],
  );
}
