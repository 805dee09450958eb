import type {
  RecordSheetLaunchArgs,
  RecordSheetLaunchFields,
  TemplateLaunchArgs,
  TemplateLaunchFields,
} from '../launch_args';

/**
 * A scale module's facts half: everything the rest of the app knows of one scale kind, as data. Each
 * family exports one module per kind (`<kind>_scale.ts` in its folder) and the list above the families
 * (src/app/scale_list.ts) names them once; the route table, the launch, the catalog, the records client,
 * the reports and IEP read them through this kit's table and never name a kind. The loader half (its page, its
 * report viewer, its clients) is bound in src/app/scale_pages.ts.
 *
 * Facts only: a module imports its family's launch_args, this contract and kit/, never a page, a viewer or
 * a client, so the list stays small wherever it is read. Code a fact needs (its own record calls) is
 * named here and loaded with its module on first use.
 */

/**
 * Every field any scale's launch arguments take: the two layouts' fields and those a class of its own adds
 * (a student's gender, say); each class reads its own and ignores the rest.
 */
export type ScaleLaunchFields = Partial<RecordSheetLaunchFields & TemplateLaunchFields> & {
  readonly [field: string]: unknown;
};

export type LaunchArgsClass<A = unknown> = new (fields?: ScaleLaunchFields) => A;

/** The four record-sheet families: each has its own rules, and its scales share them. */
export type RecordSheetFamilyKind = 'fine' | 'social' | 'cognitive' | 'gross';

/**
 * The sectioned workspace (fine and gross motor families), whose score choices sit with the item or in a
 * dock below the question, or the age-band workspace (social and cognitive families).
 */
export type RecordSheetWorkspace = { kind: 'section'; scoreDock: boolean } | { kind: 'ageBand' };

/** A record-sheet scale as the shared record-sheet page, its client and its sample catalog read it. */
export interface RecordSheetScale {
  code: string;
  title: string;
  /** The word of its backend paths (/api/v1/assessments/<word>/…) and of its catalog file. */
  pathWord: string;
  /** The app's own copy of its catalog, which the "-preview" twin reads. */
  catalogAsset: string;
  itemCount: number;
  domainCount: number;
  family: RecordSheetFamilyKind;
  workspace: RecordSheetWorkspace;
}

/** One row's facts. `R` is the row's route, `C` its launch-argument class. */
interface ScaleRowFacts<R extends string, C extends LaunchArgsClass> {
  route: R;
  /** The launch-argument class the route accepts, exactly. */
  args: C;
  /** New assessments are refused outside the scale's age range. */
  ageGate: boolean;
  /**
   * Codes that name this kind (a scale's code, a draft's or a formal record's assessment code), trimmed
   * and upper-cased.
   */
  codes: readonly string[];
  /**
   * Formal records of this kind come with their code in several spellings ("vb-mapp", "Vb_Mapp"): a
   * record's code is compared with only its letters and digits kept.
   */
  looseRecordCodes: boolean;
  /** Words that name this kind inside a scale's or a draft's match text (see `matchText`). */
  words: readonly string[];
  /** An opened draft keeps its own assessment date; otherwise it starts on today. */
  keepsDraftDate: boolean;
  /** The frame keeps its size when the soft keyboard opens, which then covers the canvas's lower part. */
  fixedFrame: boolean;
  /** The `scaleTitle` of the route's default arguments. */
  defaultTitle: string;
  /** The title a draft without a name opens with. */
  draftTitle: string;
  /** The word of the scale's backend paths: /api/v1/assessments/<word>/… */
  pathWord: string;
}

export interface RecordSheetRow<
  R extends string = string,
  C extends LaunchArgsClass<RecordSheetLaunchArgs> = LaunchArgsClass<RecordSheetLaunchArgs>,
> extends ScaleRowFacts<R, C> {
  layout: 'recordSheet';
  /** The sheet the shared record-sheet page runs; none for a record-sheet scale with a page of its own. */
  sheet: RecordSheetScale | null;
}

export interface TemplateRow<
  R extends string = string,
  C extends LaunchArgsClass<TemplateLaunchArgs> = LaunchArgsClass<TemplateLaunchArgs>,
> extends ScaleRowFacts<R, C> {
  layout: 'template';
}

export type ScaleRow = RecordSheetRow | TemplateRow;

/** A record-sheet row; `sheet` when the shared record-sheet page runs it (its catalog file is named by the path word). */
export function recordSheetRow<
  const R extends string,
  C extends LaunchArgsClass<RecordSheetLaunchArgs>,
>(row: {
  route: R;
  args: C;
  code: string;
  pathWord: string;
  ageGate?: boolean;
  /** Run by the shared record-sheet page: the catalog file is assets/reports/<path word>-catalog.json. */
  sheet?: Omit<RecordSheetScale, 'code' | 'pathWord' | 'catalogAsset'>;
}): RecordSheetRow<R, C> {
  const sheet = row.sheet
    ? {
        code: row.code,
        pathWord: row.pathWord,
        catalogAsset: `assets/reports/${row.pathWord}-catalog.json`,
        ...row.sheet,
      }
    : null;
  return {
    layout: 'recordSheet',
    route: row.route,
    args: row.args,
    ageGate: row.ageGate ?? false,
    codes: [row.code],
    looseRecordCodes: false,
    words: [],
    keepsDraftDate: true,
    fixedFrame: false,
    defaultTitle: '',
    draftTitle: '',
    pathWord: row.pathWord,
    sheet,
  };
}

export function templateRow<const R extends string, C extends LaunchArgsClass<TemplateLaunchArgs>>(
  row: Pick<TemplateRow<R, C>, 'route' | 'args' | 'pathWord' | 'ageGate' | 'fixedFrame' | 'defaultTitle'> &
    Partial<
      Pick<TemplateRow<R, C>, 'codes' | 'looseRecordCodes' | 'words' | 'draftTitle' | 'keepsDraftDate'>
    >,
): TemplateRow<R, C> {
  return {
    layout: 'template',
    codes: [],
    looseRecordCodes: false,
    words: [],
    keepsDraftDate: false,
    draftTitle: row.defaultTitle,
    ...row,
  };
}

/** What the scale catalog shows differently for this scale. */
export interface CatalogFacts {
  /** The card's time when the server's duration is a "not yet set" marker, before any minutes it gives. */
  readonly duration?: string;
  /** The card's cover comes only from the server's address, never from the app's own assets. */
  readonly serverCoverOnly?: boolean;
  /** The refusal of a new assessment for a student below the scale's age range, in place of the general one. */
  readonly tooYoungText?: string;
}

/** A formal record's configuration as a scale's own client answers it: its examiners and date. */
export interface ConfigAnswer {
  readonly examinerName: string;
  readonly assessmentDate: string;
  /** The answers; of them the configuration reads the examiner at the time of the assessment. */
  readonly input: { readonly examinerName: string };
}

/** The new examiners (already joined) and assessment date (yyyy-MM-dd) of a record configuration. */
export interface ConfigInput {
  readonly examinerName: string;
  readonly assessmentDate: string;
}

/**
 * How a formal record's examiners and date are read and saved (the report list's configuration):
 * - `records`: through the scale's instance of the records client; the original day comes from the list
 *   row or from the detail's creation time, and the saved detail is the row (`detail`) or rebuilds a
 *   record sheet's row from its reply, with or without its IEP status;
 * - `rawReply`: through the scale's own report source (`source`: its name, as the family's
 *   `<kind>_report_sources.ts` builds it), which answers the raw record map (GMFM-88 cuts the date to its
 *   date part);
 * - `detail`: through the scale's own report source, which answers the record itself; the saved row keeps
 *   the fields named.
 */
export type RecordConfigRule =
  | {
      readonly via: 'records';
      readonly originalDay: 'row' | 'detail';
      readonly savedRow: 'detail' | 'sheet' | 'sheetWithoutIep';
    }
  | {
      readonly via: 'rawReply';
      readonly source: string;
      readonly cutsDate: boolean;
      read(source: never, token: string, recordId: number): Promise<Record<string, unknown>>;
      write(
        source: never,
        token: string,
        recordId: number,
        input: ConfigInput,
      ): Promise<Record<string, unknown>>;
    }
  | {
      readonly via: 'detail';
      readonly source: string;
      readonly rowFields: readonly string[];
      read(source: never, token: string, recordId: number): Promise<ConfigAnswer>;
      write(source: never, token: string, recordId: number, input: ConfigInput): Promise<object>;
    };

/** A configuration through a report source that answers the raw record map. */
export function rawReplyConfig<S>(rule: {
  source: string;
  cutsDate: boolean;
  read(source: S, token: string, recordId: number): Promise<Record<string, unknown>>;
  write(source: S, token: string, recordId: number, input: ConfigInput): Promise<Record<string, unknown>>;
}): RecordConfigRule {
  return { via: 'rawReply', ...rule } as RecordConfigRule;
}

/** A configuration through a report source that answers the record; the saved row keeps `rowFields`. */
export function detailConfig<S>(rule: {
  source: string;
  rowFields: readonly string[];
  read(source: S, token: string, recordId: number): Promise<ConfigAnswer>;
  write(source: S, token: string, recordId: number, input: ConfigInput): Promise<object>;
}): RecordConfigRule {
  return { via: 'detail', ...rule } as RecordConfigRule;
}

/** The configuration of a scale whose records its own instance of the records client serves. */
export const RECORDS_CONFIG: RecordConfigRule = { via: 'records', originalDay: 'row', savedRow: 'detail' };

/** A record sheet's: the original day from the detail's creation time, the row rebuilt from the reply. */
export const SHEET_RECORDS_CONFIG: RecordConfigRule = {
  via: 'records',
  originalDay: 'detail',
  savedRow: 'sheet',
};

/** What the report list, its record actions and its viewers know of the scale. */
export interface ReportFacts {
  /** The report viewer its records open: kinds that name the same viewer share it. */
  readonly viewer: string;
  /** The report list's code cell, in place of the code itself. */
  readonly codeText?: string;
  /** The confirmation of a correction, in place of the general one. */
  readonly editConfirm?: string;
  /** The title a record without a name opens its page with; a template's default title unless given. */
  readonly recordTitle?: string;
  readonly recordConfig: RecordConfigRule;
}

/** Where a scale's calls of its own are sent: the instance's base, and the scale's records path under it. */
export interface ScaleCallAddress {
  readonly baseUrl: string;
  /** /api/v1/assessments/<path word>/records */
  readonly records: string;
}

/** A call of the scale's own on the records client: its address, then the call's arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordCall = (address: ScaleCallAddress, ...args: any[]) => unknown;

/**
 * Calls of the scale's own that every instance of the records client carries (fixed paths, the same on
 * every instance), loaded with their module on the first call. `streams` return an event stream at once
 * and send when it is first read; `calls` return a promise.
 */
export interface RecordCalls<M extends Record<string, RecordCall> = Record<string, RecordCall>> {
  readonly load: () => Promise<M>;
  readonly calls: readonly string[];
  readonly streams: readonly string[];
}

/** The names of a call module's streams: the calls that return an event stream. */
type StreamNames<M> = {
  [N in keyof M]: M[N] extends (...args: never[]) => AsyncGenerator<unknown, unknown, unknown> ? N : never;
}[keyof M] &
  string;

/** A scale's calls of its own: their module, and its names split as their results are. */
export function recordCalls<M extends Record<string, RecordCall>>(
  load: () => Promise<M>,
  names: { calls: readonly Exclude<keyof M & string, StreamNames<M>>[]; streams: readonly StreamNames<M>[] },
): RecordCalls<M> {
  return { load, ...names };
}

/** The scale's formal records on the records and report client. */
export interface RecordFacts {
  /**
   * Its own instance of the records client: a record sheet's paths (the common list, its record and report
   * under its path word), its own list, counts, detail and configuration (the rest PEP-3's), or every
   * record path under its path word. None: its records come through a client of its own.
   */
  readonly instance?: 'sheet' | 'ownList' | 'scale';
  readonly calls?: RecordCalls;
}

/** A scale whose records get a support plan in the IEP center in place of an IEP. */
export interface SupportPlanFacts {
  /** The queue card's name of such a record. */
  readonly cardName: string;
  /** The plan's PDF under the scale's records path. */
  readonly pdf: string;
}

/** The scale as the IEP endpoints see it: its code, how a record's code is recognised, its card name. */
export interface IepFacts {
  /** Half of a record's identity in the IEP center (a code and an id); the scale's first code unless given. */
  readonly code?: string;
  /** Whole codes of the family, upper-cased. */
  readonly exact: readonly string[];
  /** Code prefixes of the family, upper-cased. Families are tried in list order; the first match wins. */
  readonly prefixes?: readonly string[];
  /** The queue card's name, in place of the record's own. */
  readonly name?: string;
  /** The queue card's name when the record has none. */
  readonly fallbackName?: string;
  /** Record codes the IEP queue reads as another (trimmed and upper-cased): a second edition's as the first's. */
  readonly normalizes?: { readonly [code: string]: string };
}

/** One scale kind's facts. */
export interface ScaleModule {
  readonly row: ScaleRow;
  readonly catalog?: CatalogFacts;
  readonly records?: RecordFacts;
  readonly report: ReportFacts;
  readonly iep?: IepFacts;
  readonly supportPlan?: SupportPlanFacts;
}

/** The intersection of a union's members: how a type derived from the list joins every kind's part. */
export type Intersection<U> = (U extends unknown ? (value: U) => void : never) extends (
  value: infer I,
) => void
  ? I
  : never;
