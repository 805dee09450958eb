import type { IepFacts } from '../../assessment/scales/scale_module';
import {
  SCALE_KINDS,
  fromScaleList,
  scaleModule,
  scaleRow,
  type KindsWith,
} from '../../assessment/scales/scale_table';

/**
 * The scale family of a record as the IEP endpoints see it. The family decides the path word of every IEP
 * address, and its code is half of a record's identity in the IEP center (a code and an id). Only the
 * scale list gives path words: a record's own code never reaches an address. Each scale's module says how
 * its codes are recognised (`IepFacts`).
 */
export type IepAssessmentKind = KindsWith<'iep'>;

const iepAssessmentKinds = fromScaleList(() =>
  SCALE_KINDS.filter((kind): kind is IepAssessmentKind => scaleModule(kind).iep !== undefined),
);

export function iepFactsOf(kind: IepAssessmentKind): IepFacts {
  return scaleModule(kind).iep as IepFacts;
}

/** Each family's code and path word. */
const iepKindTable = fromScaleList(
  () =>
    Object.fromEntries(
      iepAssessmentKinds().map((kind) => {
        const row = scaleRow(kind);
        return [kind, { code: iepFactsOf(kind).code ?? row.codes[0] ?? '', pathWord: row.pathWord }];
      }),
    ) as Readonly<Record<IepAssessmentKind, { code: string; pathWord: string }>>,
);

/** What the IEP calls read of a record to find its family. */
export interface IepKindSource {
  readonly assessmentCode: string;
  readonly normalizedAssessmentCode: string;
}

/** Whole-text codes and prefixes of each family, tried in list order; the first match wins. */
const kindRules = fromScaleList(() => iepAssessmentKinds().map((kind) => ({ kind, ...iepFactsOf(kind) })));

/** The family a code text names, or none. */
export function _iepAssessmentKindFromValue(value: string): IepAssessmentKind | null {
  const code = value.trim().toUpperCase();
  if (code === '') return null;
  const rule = kindRules().find(
    ({ exact, prefixes = [] }) => exact.includes(code) || prefixes.some((prefix) => code.startsWith(prefix)),
  );
  return rule?.kind ?? null;
}

const kindByRecord = new WeakMap<IepKindSource, IepAssessmentKind>();

/**
 * The record's family: from its code as sent, else from its normalised code, else PEP-3. Found once per
 * record: every queue card's selectors ask for it (a record's identity) on every change of the page.
 */
export function resolveIepAssessmentKind(record: IepKindSource): IepAssessmentKind {
  let kind = kindByRecord.get(record);
  if (kind === undefined) {
    kind =
      _iepAssessmentKindFromValue(record.assessmentCode) ??
      _iepAssessmentKindFromValue(record.normalizedAssessmentCode) ??
      'pep3';
    kindByRecord.set(record, kind);
  }
  return kind;
}

export function iepAssessmentKindCode(record: IepKindSource): string {
  return iepKindTable()[resolveIepAssessmentKind(record)].code;
}

/** A record as the IEP tells records apart: its family and its id. */
type IdentifiedRecord = IepKindSource & { readonly id: number };

/** The IEP kind code, "-" and the id: PEP3-42. */
export function _recordIdentityKey(record: IdentifiedRecord): string {
  return `${iepAssessmentKindCode(record)}-${record.id}`;
}

export function _sameRecord(
  a: IdentifiedRecord | null | undefined,
  b: IdentifiedRecord | null | undefined,
): boolean {
  return !!a && !!b && a.id === b.id && iepAssessmentKindCode(a) === iepAssessmentKindCode(b);
}

/** The path word of the record's family, from the table only. */
export function iepPathWord(record: IepKindSource): string {
  return iepKindTable()[resolveIepAssessmentKind(record)].pathWord;
}

/** "/api/v1/assessments/<path word>/records/iep-plan" + suffix, for the record's family. */
export function _pathForRecord(record: IepKindSource, suffix: string): string {
  return `/api/v1/assessments/${iepPathWord(record)}/records/iep-plan${suffix}`;
}

/** A record's code as the queue reads it: trimmed and upper-cased, and as its family's module renames it. */
export function _normalizedIepCode(code: string): string {
  const upper = code.trim().toUpperCase();
  for (const kind of iepAssessmentKinds()) {
    const renamed = iepFactsOf(kind).normalizes?.[upper];
    if (renamed !== undefined) return renamed;
  }
  return upper;
}

/** The scales whose records get a support plan in the IEP center in place of an IEP. */
export type SupportPlanKind = KindsWith<'supportPlan'>;

/** The record's scale when it has a support plan (its code as sent, upper-cased, is that scale's), or null. */
export function supportPlanKindOf(record: { readonly assessmentCode: string }): SupportPlanKind | null {
  const upper = record.assessmentCode.toUpperCase();
  const kind = SCALE_KINDS.find(
    (candidate) =>
      scaleModule(candidate).supportPlan !== undefined && scaleRow(candidate).codes.includes(upper),
  );
  return (kind as SupportPlanKind | undefined) ?? null;
}

/** The queue card's name of a record with a support plan. */
export function supportPlanCardName(kind: SupportPlanKind): string {
  return scaleModule(kind).supportPlan?.cardName ?? '';
}
