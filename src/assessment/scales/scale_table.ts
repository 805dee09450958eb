import type {
  CatalogFacts,
  LaunchArgsClass,
  RecordSheetRow,
  RecordSheetScale,
  ScaleModule,
  ScaleRow,
} from './scale_module';

export type {
  LaunchArgsClass,
  RecordSheetRow,
  ScaleLaunchFields,
  ScaleRow,
  TemplateRow,
} from './scale_module';

/**
 * The scale table: every scale kind the app opens, as the scale list gives it, with the readers the route
 * table, the route map, the launch flow, the catalog, the records kit, the reports, IEP, the end-to-end
 * hooks and the catalog script use. The list stands above the families, where the app binds its loaders
 * (src/app/scale_list.ts): it declares its modules into `ScaleModules` and installs them here as it is
 * loaded, so the table reads every kind's facts and types without importing a family. The table holds
 * facts only: it loads no page module.
 */

/**
 * The scale list's modules by kind. Empty here: the list fills it by declaration merging, as the route map
 * fills the navigator's `AppRoutes`, so every type below is read from the list.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ScaleModules {}

export type ScaleKind = keyof ScaleModules;

/** A kind's module, with its own literal facts. */
export type ModuleOf<K extends ScaleKind> = ScaleModules[K];

type RowOf<K extends ScaleKind> = ScaleModules[K]['row'];

export type RecordSheetKind = { [K in ScaleKind]: RowOf<K> extends RecordSheetRow ? K : never }[ScaleKind];

/** The launch-argument class of a kind's route. */
export type ScaleArgs<K extends ScaleKind> = InstanceType<RowOf<K>['args']>;

/** The scale routes for the route map: each route with its class, and each record sheet's "-preview" twin. */
export type ScaleRouteMap = { [K in ScaleKind as RowOf<K>['route']]: ScaleArgs<K> } & {
  [K in RecordSheetKind as `${RowOf<K>['route']}-preview`]: ScaleArgs<K>;
};

let installed: Readonly<Record<ScaleKind, ScaleModule>> | null = null;
const kinds: ScaleKind[] = [];
const sheets: RecordSheetScale[] = [];

/** Every kind, in list order: filled as the list is installed. */
export const SCALE_KINDS: readonly ScaleKind[] = kinds;

/** The record sheets the shared record-sheet page runs, in list order: filled as the list is installed. */
export const RECORD_SHEET_SCALES: readonly RecordSheetScale[] = sheets;

/** Hands the list down to the table, once: the list's module calls it as it is loaded. */
export function installScaleModules(modules: ScaleModules): void {
  if (installed === modules) return;
  if (installed) throw new Error('The scale list is installed once');
  installed = modules as Record<ScaleKind, ScaleModule>;
  kinds.push(...(Object.keys(modules) as ScaleKind[]));
  for (const kind of kinds) {
    const row = installed[kind].row;
    if (row.layout === 'recordSheet' && row.sheet) sheets.push(row.sheet);
  }
  Object.freeze(kinds);
  Object.freeze(sheets);
}

function listed(): Readonly<Record<ScaleKind, ScaleModule>> {
  if (!installed) throw new Error('The scale list is not installed: import src/app/scale_list.ts first');
  return installed;
}

/**
 * A value worked out from the list on its first read. A module's constant cannot be: it may be evaluated
 * before the list is installed.
 */
export function fromScaleList<T>(derive: () => T): () => T {
  let value: { readonly of: T } | null = null;
  return () => (value ??= { of: derive() }).of;
}

export function scaleModule(kind: ScaleKind): ScaleModule {
  return listed()[kind];
}

export function scaleRow(kind: ScaleKind): ScaleRow {
  return listed()[kind].row;
}

/** The kind's class, typed as the kind's own (the list's rows hold it; the compiler cannot follow `K`). */
export function launchArgsClass<K extends ScaleKind>(kind: K): LaunchArgsClass<ScaleArgs<K>> {
  return listed()[kind].row.args as LaunchArgsClass<ScaleArgs<K>>;
}

/** Codes are compared trimmed and upper-cased, separators kept. */
function normalizedScaleCode(code: string): string {
  return code.trim().toUpperCase();
}

/** Lower-cased, with every whitespace character, "_" and "-" removed. */
function matchText(parts: readonly string[]): string {
  return parts
    .join(' ')
    .toLowerCase()
    .replace(/[\s_-]/gu, '');
}

/** The first kind, in list order, whose codes hold `code` or whose words occur in `text`. */
export function scaleKindOf(code: string, text: string): ScaleKind | null {
  const normalized = normalizedScaleCode(code);
  return (
    SCALE_KINDS.find((kind) => {
      const row = scaleRow(kind);
      return row.codes.includes(normalized) || row.words.some((word) => text.includes(word));
    }) ?? null
  );
}

/** What the recognition reads of a library scale. */
interface NamedScale {
  readonly code: string;
  readonly name: string;
  readonly executionEntry: string;
  readonly apiPackage: string;
}

/** The kind a new assessment of this scale opens, or null when the app has no page for it. */
export function scaleKindOfScale(scale: NamedScale): ScaleKind | null {
  return scaleKindOf(scale.code, matchText([scale.executionEntry, scale.apiPackage, scale.code, scale.name]));
}

/** The kind an unfinished draft opens, or null. */
export function scaleKindOfDraft(draft: {
  readonly assessmentCode: string;
  readonly assessmentName: string;
}): ScaleKind | null {
  return scaleKindOf(draft.assessmentCode, matchText([draft.assessmentCode, draft.assessmentName]));
}

/** Only letters and digits, upper-cased: how a loose row's record codes compare. */
function looseCode(code: string): string {
  return code.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/**
 * The kind a formal record belongs to, by its assessment code: the row whose codes hold it (compared
 * trimmed and upper-cased, or by letters and digits for a loose row). A code no row claims is PEP-3's.
 */
export function recordScaleKindOf(code: string): ScaleKind {
  const upper = normalizedScaleCode(code);
  const loose = looseCode(upper);
  return (
    SCALE_KINDS.find((kind) => {
      const row = scaleRow(kind);
      return row.looseRecordCodes
        ? row.codes.some((candidate) => looseCode(candidate) === loose)
        : row.codes.includes(upper);
    }) ?? 'pep3'
  );
}

/** The kinds whose module has the fact `F`, by the compiler's reading of the list. */
export type KindsWith<F extends keyof ScaleModule> = {
  [K in ScaleKind]: ModuleOf<K> extends { readonly [P in F]: object } ? K : never;
}[ScaleKind];

/** Upper-cased, without white space, "_" and "-": how the catalog compares a scale's code with a kind's. */
function bareCode(code: string): string {
  return code
    .trim()
    .toUpperCase()
    .replace(/[\s_-]/g, '');
}

/** The catalog's time for a scale whose server duration is a "not yet set" marker, by its code; or null. */
export function catalogDurationOf(code: string): string | null {
  const bare = bareCode(code);
  const kind = SCALE_KINDS.find((candidate) =>
    scaleRow(candidate).codes.some((own) => bareCode(own) === bare),
  );
  return (kind && scaleModule(kind).catalog?.duration) ?? null;
}

/** What the catalog shows differently for the scale this code names exactly (trimmed and upper-cased). */
export function catalogFactsOf(code: string): CatalogFacts {
  const kind = scaleKindOf(code, '');
  return (kind && scaleModule(kind).catalog) || {};
}
