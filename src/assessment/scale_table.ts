import { Gmfm88LaunchArgs } from './aafa2_gmfm88/launch_args';
import {
  AUTISMDEV_DEFAULT_TITLE,
  AutismDevAssessmentLaunchArgs,
  SHUANGXI_DEFAULT_TITLE,
  ShuangxiAssessmentLaunchArgs,
  type ShuangxiLaunchFields,
} from './autismdev_shuangxi/launch_args';
import { ERXIN_DEFAULT_TITLE, ErxinAssessmentLaunchArgs } from './erxin/launch_args';
import type { RecordSheetLaunchArgs, RecordSheetLaunchFields, TemplateLaunchArgs } from './launch_args';
import { MANDARIN_DRAFT_TITLE, MandarinLanguageAssessmentLaunchArgs } from './mandarin/launch_args';
import { PEP3_DEFAULT_TITLE, Pep3AssessmentLaunchArgs } from './pep3/launch_args';
import {
  PEP3_83_DRAFT_TITLE,
  Pep3AssessmentLaunchArgs as Pep383AssessmentLaunchArgs,
} from './pep3/pep3_83_launch_args';
import {
  CognitiveAbilityLaunchArgs,
  FineActivityLaunchArgs,
  GrossMotorActivityLaunchArgs,
  SocialAbilityLaunchArgs,
  type RecordSheetScale,
} from './record_sheet/launch_args';
import type { LaunchDraft, LaunchScale } from './scale_launch/launch_inputs';
import { VBMAPP_DEFAULT_TITLE, VbmappAssessmentLaunchArgs } from './vbmapp/launch_args';

/**
 * The scale table: every scale kind the app opens, once, with the facts the rest of the app needs to know
 * of it. The route table, the route map, the launch flow, the end-to-end hooks and the catalog script read
 * it; adding a scale is a row here, its page loader in src/app/scale_pages.ts, and the scale's own folder
 * (and, for a record sheet, its catalog file). The table holds facts only: it loads no page module.
 */

/** Every field any scale's launch arguments take; each class reads its own and ignores the rest. */
type ScaleLaunchFields = Partial<RecordSheetLaunchFields & ShuangxiLaunchFields>;

export type LaunchArgsClass<A> = new (fields?: ScaleLaunchFields) => A;

/** One row's facts. `A` is the row's launch-argument class. */
interface ScaleRowFacts<R extends string, A> {
  route: R;
  /** The launch-argument class the route accepts, exactly. */
  args: LaunchArgsClass<A>;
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

export interface RecordSheetRow<R extends string = string, A = RecordSheetLaunchArgs> extends ScaleRowFacts<
  R,
  A
> {
  layout: 'recordSheet';
  /** The sheet the shared record-sheet page runs; none for a record-sheet scale with a page of its own. */
  sheet: RecordSheetScale | null;
}

export interface TemplateRow<R extends string = string, A = TemplateLaunchArgs> extends ScaleRowFacts<R, A> {
  layout: 'template';
}

export type ScaleRow = RecordSheetRow | TemplateRow;

function recordSheet<const R extends string, A extends RecordSheetLaunchArgs>(row: {
  route: R;
  args: LaunchArgsClass<A>;
  code: string;
  pathWord: string;
  ageGate?: boolean;
  /** Run by the shared record-sheet page: the catalog file is assets/reports/<path word>-catalog.json. */
  sheet?: Omit<RecordSheetScale, 'code' | 'pathWord' | 'catalogAsset'>;
}): RecordSheetRow<R, A> {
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

function template<const R extends string, A extends TemplateLaunchArgs>(
  row: Pick<TemplateRow<R, A>, 'route' | 'args' | 'pathWord' | 'ageGate' | 'fixedFrame' | 'defaultTitle'> &
    Partial<
      Pick<TemplateRow<R, A>, 'codes' | 'looseRecordCodes' | 'words' | 'draftTitle' | 'keepsDraftDate'>
    >,
): TemplateRow<R, A> {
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

/**
 * The rows in the order the catalog tries them: the first row whose codes or words name a scale (or a
 * draft) opens it, so a record-sheet code wins over any text and the text tests win in this order.
 */
const SCALE_TABLE = {
  fineActivity: recordSheet({
    route: '/fine-activity-assessment',
    args: FineActivityLaunchArgs,
    code: 'FMACTIVITY',
    pathWord: 'fine-activity',
    sheet: {
      title: '精细活动评估表',
      itemCount: 83,
      domainCount: 3,
      family: 'fine',
      workspace: { kind: 'section', scoreDock: false },
    },
  }),
  cognitiveAbility: recordSheet({
    route: '/cognitive-ability-assessment',
    args: CognitiveAbilityLaunchArgs,
    code: 'COGNITIVEABILITY',
    pathWord: 'cognitive-ability',
    sheet: {
      title: '认知能力记录表',
      itemCount: 159,
      domainCount: 10,
      family: 'cognitive',
      workspace: { kind: 'ageBand' },
    },
  }),
  aafa2: recordSheet({
    route: '/aafa2-assessment',
    args: FineActivityLaunchArgs,
    code: 'AAFA2',
    pathWord: 'aafa2',
    ageGate: true,
  }),
  contractureDeformity: recordSheet({
    route: '/contracture-deformity-assessment',
    args: FineActivityLaunchArgs,
    code: 'CONTRACTUREDEFORMITY',
    pathWord: 'contracture-deformity',
    sheet: {
      title: '挛缩及变形情况记录表',
      itemCount: 35,
      domainCount: 4,
      family: 'fine',
      workspace: { kind: 'section', scoreDock: true },
    },
  }),
  selfCareActivity: recordSheet({
    route: '/self-care-activity-assessment',
    args: FineActivityLaunchArgs,
    code: 'SELFCAREACTIVITY',
    pathWord: 'self-care-activity',
    sheet: {
      title: '自理活动评估表',
      itemCount: 100,
      domainCount: 4,
      family: 'fine',
      workspace: { kind: 'section', scoreDock: true },
    },
  }),
  expressiveLanguage: recordSheet({
    route: '/expressive-language-assessment',
    args: SocialAbilityLaunchArgs,
    code: 'EXPRESSIVELANGUAGE',
    pathWord: 'expressive-language',
    sheet: {
      title: '语文表达能力记录表',
      itemCount: 80,
      domainCount: 6,
      family: 'social',
      workspace: { kind: 'ageBand' },
    },
  }),
  socialAbility: recordSheet({
    route: '/social-ability-assessment',
    args: SocialAbilityLaunchArgs,
    code: 'SOCIALABILITY',
    pathWord: 'social-ability',
    sheet: {
      title: '社交能力记录表',
      itemCount: 116,
      domainCount: 10,
      family: 'social',
      workspace: { kind: 'ageBand' },
    },
  }),
  grossMotorActivity: recordSheet({
    route: '/gross-motor-activity-assessment',
    args: GrossMotorActivityLaunchArgs,
    code: 'GMACTIVITY',
    pathWord: 'gross-motor-activity',
    sheet: {
      title: '大肌能活动评估表',
      itemCount: 200,
      domainCount: 7,
      family: 'gross',
      workspace: { kind: 'section', scoreDock: false },
    },
  }),
  gmfm88: recordSheet({
    route: '/gmfm88-assessment',
    args: Gmfm88LaunchArgs,
    code: 'GMFM88',
    pathWord: 'gmfm88',
  }),
  mandarin: template({
    route: '/mandarin-language-assessment',
    args: MandarinLanguageAssessmentLaunchArgs,
    pathWord: 'mandarin',
    codes: ['MANDARIN_CLINICAL_LANGUAGE'],
    looseRecordCodes: true,
    ageGate: false,
    fixedFrame: false,
    keepsDraftDate: true,
    defaultTitle: '',
    draftTitle: MANDARIN_DRAFT_TITLE,
  }),
  autismDev: template({
    route: '/autismdev-assessment',
    args: AutismDevAssessmentLaunchArgs,
    pathWord: 'autismdev',
    codes: ['AUTISMDEV'],
    words: ['autismdev', '孤独症儿童发展评估', '孤独症发展评估'],
    ageGate: true,
    fixedFrame: true,
    defaultTitle: AUTISMDEV_DEFAULT_TITLE,
  }),
  erxin: template({
    route: '/erxin-assessment',
    args: ErxinAssessmentLaunchArgs,
    pathWord: 'erxin',
    codes: ['ERXIN2'],
    words: ['erxin'],
    ageGate: true,
    fixedFrame: true,
    defaultTitle: ERXIN_DEFAULT_TITLE,
  }),
  pep383: template({
    route: '/pep3-83-assessment',
    args: Pep383AssessmentLaunchArgs,
    pathWord: 'pep3-83',
    codes: ['PEP3_83'],
    ageGate: true,
    fixedFrame: false,
    defaultTitle: PEP3_DEFAULT_TITLE,
    draftTitle: PEP3_83_DRAFT_TITLE,
  }),
  pep3: template({
    route: '/pep3-assessment',
    args: Pep3AssessmentLaunchArgs,
    pathWord: 'pep3',
    codes: ['PEP3'],
    words: ['pep3'],
    ageGate: true,
    fixedFrame: false,
    defaultTitle: PEP3_DEFAULT_TITLE,
  }),
  shuangxiA: template({
    route: '/shuangxi-a-assessment',
    args: ShuangxiAssessmentLaunchArgs,
    pathWord: 'shuangxi-a',
    codes: ['SHUANGXI_A'],
    words: ['shuangxi', '双溪课程评量表a'],
    ageGate: true,
    fixedFrame: true,
    defaultTitle: SHUANGXI_DEFAULT_TITLE,
  }),
  vbmapp: template({
    route: '/vbmapp-assessment',
    args: VbmappAssessmentLaunchArgs,
    pathWord: 'vbmapp',
    codes: ['VBMAPP'],
    looseRecordCodes: true,
    words: ['vbmapp', '语言行为里程碑', 'vb语言行为'],
    ageGate: true,
    fixedFrame: true,
    defaultTitle: VBMAPP_DEFAULT_TITLE,
  }),
} satisfies Record<string, ScaleRow>;

type Table = typeof SCALE_TABLE;

export type ScaleKind = keyof Table;

export type RecordSheetKind = { [K in ScaleKind]: Table[K] extends RecordSheetRow ? K : never }[ScaleKind];

/** The launch-argument class of a kind's route. */
export type ScaleArgs<K extends ScaleKind> = Table[K] extends { args: LaunchArgsClass<infer A> } ? A : never;

/** The scale routes for the route map: each route with its class, and each record sheet's "-preview" twin. */
export type ScaleRouteMap = { [K in ScaleKind as Table[K]['route']]: ScaleArgs<K> } & {
  [K in RecordSheetKind as `${Table[K]['route']}-preview`]: ScaleArgs<K>;
};

export const SCALE_KINDS = Object.keys(SCALE_TABLE) as ScaleKind[];

export function scaleRow(kind: ScaleKind): ScaleRow {
  return SCALE_TABLE[kind];
}

/** The kind's class, typed as the kind's own (the table's rows hold it; the compiler cannot follow `K`). */
export function launchArgsClass<K extends ScaleKind>(kind: K): LaunchArgsClass<ScaleArgs<K>> {
  return SCALE_TABLE[kind].args as LaunchArgsClass<ScaleArgs<K>>;
}

/** The record sheets the shared record-sheet page runs, in table order. */
export const RECORD_SHEET_SCALES: readonly RecordSheetScale[] = SCALE_KINDS.flatMap((kind) => {
  const row = scaleRow(kind);
  return row.layout === 'recordSheet' && row.sheet ? [row.sheet] : [];
});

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

/** The first kind, in table order, whose codes hold `code` or whose words occur in `text`. */
export function scaleKindOf(code: string, text: string): ScaleKind | null {
  const normalized = normalizedScaleCode(code);
  return (
    SCALE_KINDS.find((kind) => {
      const row = scaleRow(kind);
      return row.codes.includes(normalized) || row.words.some((word) => text.includes(word));
    }) ?? null
  );
}

/** The kind a new assessment of this scale opens, or null when the app has no page for it. */
export function scaleKindOfScale(scale: LaunchScale): ScaleKind | null {
  return scaleKindOf(scale.code, matchText([scale.executionEntry, scale.apiPackage, scale.code, scale.name]));
}

/** The kind an unfinished draft opens, or null. */
export function scaleKindOfDraft(draft: LaunchDraft): ScaleKind | null {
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
