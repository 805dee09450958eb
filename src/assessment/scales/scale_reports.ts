import { SCALE_KINDS, scaleModule, type ModuleOf, type ScaleKind } from './scale_table';
import type { RecordConfigRule } from './scale_module';

/**
 * What the report screens read of the scale list: each kind's viewer, its configuration rule and its
 * texts; and the report sources' types, which the loader half fills.
 */

/** The report viewers, by the names the modules give them: kinds that name one viewer share it. */
export type ReportViewerKind = { [K in ScaleKind]: ModuleOf<K>['report']['viewer'] }[ScaleKind];

export function reportViewerKindOf(kind: ScaleKind): ReportViewerKind {
  return scaleModule(kind).report.viewer as ReportViewerKind;
}

/** The confirmation of a correction of the kind's records, or null for the general one. */
export function editConfirmOf(kind: ScaleKind): string | null {
  return scaleModule(kind).report.editConfirm ?? null;
}

/** The title a record of the kind without a name opens its page with; null for a record sheet's page. */
export function recordTitleOf(kind: ScaleKind): string | null {
  const { row, report } = scaleModule(kind);
  if (report.recordTitle !== undefined) return report.recordTitle;
  return row.layout === 'template' ? row.defaultTitle : null;
}

export function recordConfigOf(kind: ScaleKind): RecordConfigRule {
  return scaleModule(kind).report.recordConfig;
}

/** The report list's code cell of a code that a kind's module words, compared by `normalize`. */
export function codeTextOf(code: string, normalize: (code: string) => string): string | null {
  const own = normalize(code);
  const kind = SCALE_KINDS.find(
    (candidate) =>
      scaleModule(candidate).report.codeText !== undefined &&
      scaleModule(candidate).row.codes.some((scaleCode) => normalize(scaleCode) === own),
  );
  return kind ? (scaleModule(kind).report.codeText ?? null) : null;
}

/**
 * Every kind's report sources, by name: each family declares its own once (`<kind>_report_sources.ts`, a
 * builder over the root's clients) and its binding in src/app/scale_pages.ts names the builder, which
 * fills this interface by declaration merging with what the builders return.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the loader half
export interface ScaleReportSources {}
