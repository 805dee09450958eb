import { textFrom } from '../../kit/json_readers';
import {
  cognitiveAbilityInitialItem,
  fineActivityInitialItem,
  socialAbilityInitialItem,
  type YoungChildMarks,
} from './age_rules';
import { itemAnswered, movesOnWithRecordFields } from './measured_values';
import type { RecordSheetFamilyKind } from '../scales/scale_module';
import type { RecordSheetClient } from './record_sheet_client';
import type { RecordSheetState } from './record_sheet_state';
import { type JsonMap } from './record_sheet_values';

/**
 * One record-sheet family: everything that tells its pages apart, as values and small functions. The
 * engine (loading, scoring, saving, restoring) and the two workspaces read their differences from here
 * and never ask which family they drive: a new family is one more object of this shape.
 */
export interface RecordSheetFamily {
  /** Element-key prefix of the screen. */
  keyPrefix: string;
  /** Element keys that are not "<prefix>-<role>": another name, or null where the screen has none. */
  keyNames: Partial<Record<ScreenKeyRole, string | null>>;

  // What the sheet holds.
  /** Not-applicable answers are kept, written and restored. */
  notApplicable: boolean;
  /** The sheet carries record values (findings, hand choices, measured values) and shows their inputs. */
  recordValues: boolean;
  /** Domains are age bands: tabs, moves and counts stop at the child's band; "跳到缺题" stays in the band. */
  ageBands: boolean;

  // Items and answers.
  /** The answered test behind every answered count, row state, missing search and restore. */
  isAnswered: (state: RecordSheetState, itemNo: number) => boolean;
  /** Whether a tap on the item's not-applicable choice is taken. */
  takesNotApplicable: (item: JsonMap) => boolean;
  /** Whether auto-next may move on from an item once its score is saved. */
  movesOnAfterScore: (state: RecordSheetState, itemNo: number) => boolean;
  /** The open navigation section follows every move, only a pinned move or one into another section, or none. */
  sectionFollows: 'every move' | 'section change' | 'none';

  // Loading and restoring.
  /** The current item of a new assessment; fails on dates the family cannot use. */
  initialItem: (state: RecordSheetState) => number;
  /** The examiner comes from the current user also on a reuse (not only when empty). */
  examinerOnReuse: boolean;
  /**
   * How a draft is restored: as a draft (refused once submitted, then opened at its first open item, the
   * first open item of its band, or where it was saved) or like any record.
   */
  draftRestore:
    { as: 'draft'; opensAt: 'first open item' | 'first open in band' | 'saved item' } | { as: 'record' };
  /** Not-applicable marks a young child gets on some scales of the family. */
  youngChildMarks: YoungChildMarks | null;

  // Saving, submitting and leaving.
  /** A failed save's notice is the worded failure alone, or "保存失败：" before it. */
  wordsFailures: boolean;
  /** Back stays available while a draft is being saved (only a submission holds it). */
  leavesWhileSaving: boolean;
  /** Editing a formal record: status text. */
  editingStatus: string;
  /** Why the sheet cannot be submitted yet, or null. */
  incompleteText: (counts: SubmitCounts, client: RecordSheetClient) => string | null;
  /** A refused submission first moves to the first missing item. */
  refusalShowsMissing: boolean;

  // Wording.
  resumeAnsweredText: (answered: number, client: RecordSheetClient) => string;
  /** Text shown by "跳到缺题" when nothing is missing. */
  nothingMissingText: string;

  /** How the sectioned workspace draws the family; null for the age-band workspace. */
  section: SectionScreenRules | null;
}

/** The counts a submission is checked against (one source: `submitCounts`). */
export interface SubmitCounts {
  answered: number;
  /** Score entries of the sheet, also those beyond the child's bands. */
  entries: number;
  /** Items of the catalog. */
  items: number;
}

/** What the sectioned workspace draws differently for a family. */
export interface SectionScreenRules {
  /** Open sections head each group of their items (the item's last context entry). */
  groupHeadings: boolean;
  /** The item's source note sits in the question header; otherwise it is a line of the body. */
  noteInHeader: boolean;
  /** Items show their pictures. */
  pictures: boolean;
  /** Score types change the choices' badges and the previous result (record choices, completions). */
  scoreTypes: boolean;
  /** The load error shows in the plain text style with an outlined "重新加载" button. */
  plainLoadError: boolean;
  /** Every region of the loading placeholder carries its own element key. */
  keyedSkeleton: boolean;
}

/** The element keys a family may name otherwise. */
export type ScreenKeyRole =
  | 'age-navigation'
  | 'question-panel'
  | 'question-header'
  | 'current-item'
  | 'item-title'
  | 'previous-summary'
  | 'item-remarks'
  | 'first-missing'
  | 'footer';

/** An element key of the family's screen, with an optional suffix; undefined where the screen has none. */
export function screenKey(
  family: RecordSheetFamily,
  role: ScreenKeyRole,
  suffix?: string | number,
): string | undefined {
  const named = family.keyNames[role];
  if (named === null) return undefined;
  const base = named ?? `${family.keyPrefix}-${role}`;
  return suffix === undefined ? base : `${base}-${suffix}`;
}

const EDITING_TEXT = '正式记录修改中，修改后请重新提交';
const hasEntry = (state: RecordSheetState, itemNo: number) => state.scores.has(itemNo);
const allowsNotApplicable = (item: JsonMap) => textFrom(item.naPolicy) === 'allowed';
const ofTotal = (answered: number, client: RecordSheetClient) =>
  `${answered} / ${client.expectedItemCount}项`;
const ageBandInitial = (initial: typeof socialAbilityInitialItem) => (state: RecordSheetState) =>
  initial(state.catalog, state.birthDate, state.assessmentDate);

/** Fine activity, self-care activity, contracture and deformity (and AAFA-2, which builds on it). */
export const FINE_FAMILY: RecordSheetFamily = {
  keyPrefix: 'fine',
  keyNames: {},
  notApplicable: true,
  recordValues: true,
  ageBands: false,
  isAnswered: itemAnswered,
  takesNotApplicable: allowsNotApplicable,
  movesOnAfterScore: movesOnWithRecordFields,
  sectionFollows: 'every move',
  initialItem: (state) => fineActivityInitialItem(state.birthDate, state.assessmentDate),
  examinerOnReuse: true,
  draftRestore: { as: 'draft', opensAt: 'first open item' },
  youngChildMarks: { scaleCodes: ['FMACTIVITY'], beforeBirthday: 3 },
  wordsFailures: true,
  leavesWhileSaving: false,
  editingStatus: EDITING_TEXT,
  incompleteText: ({ answered, items }, client) =>
    answered >= items
      ? null
      : `请完成全部${client.expectedItemCount}项后再提交，尚有${items - answered}项未评`,
  refusalShowsMissing: true,
  resumeAnsweredText: ofTotal,
  nothingMissingText: '当前没有缺题',
  section: {
    groupHeadings: true,
    noteInHeader: true,
    pictures: true,
    scoreTypes: true,
    plainLoadError: false,
    keyedSkeleton: true,
  },
};

/** Social ability and expressive language. */
export const SOCIAL_FAMILY: RecordSheetFamily = {
  keyPrefix: 'social',
  keyNames: {},
  notApplicable: false,
  recordValues: false,
  ageBands: true,
  isAnswered: hasEntry,
  takesNotApplicable: () => false,
  movesOnAfterScore: () => true,
  sectionFollows: 'none',
  initialItem: ageBandInitial(socialAbilityInitialItem),
  examinerOnReuse: true,
  draftRestore: { as: 'draft', opensAt: 'saved item' },
  youngChildMarks: null,
  wordsFailures: true,
  leavesWhileSaving: false,
  editingStatus: EDITING_TEXT,
  // A partly scored sheet may be submitted: unscored items stay unscored in the record.
  incompleteText: ({ entries }) => (entries > 0 ? null : '请至少评估一项后再提交'),
  refusalShowsMissing: false,
  resumeAnsweredText: (answered) => `${answered} 项`,
  nothingMissingText: '当前年龄段没有未评项目',
  section: null,
};

export const COGNITIVE_FAMILY: RecordSheetFamily = {
  ...SOCIAL_FAMILY,
  keyPrefix: 'cognitive',
  initialItem: ageBandInitial(cognitiveAbilityInitialItem),
  draftRestore: { as: 'draft', opensAt: 'first open in band' },
};

export const GROSS_FAMILY: RecordSheetFamily = {
  keyPrefix: 'gma',
  keyNames: {
    'age-navigation': 'gma-domain-list',
    'question-panel': 'gma-question-workspace',
    'current-item': 'gma-question-title',
    'item-remarks': 'gma-notes',
    'question-header': null,
    'item-title': null,
    'previous-summary': null,
    'first-missing': null,
    footer: null,
  },
  notApplicable: true,
  recordValues: false,
  ageBands: false,
  isAnswered: hasEntry,
  // Every not-applicable choice the screen offers is taken: the screen offers it only where allowed.
  takesNotApplicable: () => true,
  movesOnAfterScore: () => true,
  sectionFollows: 'section change',
  initialItem: () => 1,
  examinerOnReuse: false,
  draftRestore: { as: 'record' },
  youngChildMarks: null,
  wordsFailures: false,
  leavesWhileSaving: true,
  editingStatus: '编辑已提交记录',
  incompleteText: ({ answered }, client) =>
    answered >= client.expectedItemCount ? null : `还有${client.expectedItemCount - answered}项未评分`,
  refusalShowsMissing: true,
  resumeAnsweredText: ofTotal,
  nothingMissingText: '当前没有缺题',
  section: {
    groupHeadings: false,
    noteInHeader: false,
    pictures: false,
    scoreTypes: false,
    plainLoadError: true,
    keyedSkeleton: false,
  },
};

/** Each kind of record-sheet page's family, as a sheet's module names it. */
export const RECORD_SHEET_FAMILIES: Record<RecordSheetFamilyKind, RecordSheetFamily> = {
  fine: FINE_FAMILY,
  social: SOCIAL_FAMILY,
  cognitive: COGNITIVE_FAMILY,
  gross: GROSS_FAMILY,
};
