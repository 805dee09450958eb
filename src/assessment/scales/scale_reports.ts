import { SCALE_KINDS, fromScaleList, scaleModule, type ModuleOf, type ScaleKind } from './scale_table';
import type { Intersection, RecordConfigRule, SourceType } from './scale_module';

/**
 * What the report screens read of the scale list: each kind's viewer, its configuration rule, its texts,
 * and the types of the report sources its module names (the root binds them).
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

type SourcesOf<K extends ScaleKind> = ModuleOf<K>['report'] extends { readonly sources: infer S }
  ? { [N in keyof S]: S[N] extends SourceType<infer T> ? T : never }
  : never;

/** Every kind's report sources, by the names their modules give them. */
export type ScaleReportSources = Intersection<{ [K in ScaleKind]: SourcesOf<K> }[ScaleKind]>;

/** The report sources the kind's module names (never: none), what the root must bind for it. */
export type ReportSourcesOf<K extends ScaleKind> = SourcesOf<K>;

/** The names of every kind's report sources. */
export const reportSourceNames = fromScaleList((): readonly string[] =>
  SCALE_KINDS.flatMap((kind) => Object.keys(scaleModule(kind).report.sources ?? {})),
);
