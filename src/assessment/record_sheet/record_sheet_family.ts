import type { RecordSheetClient } from './record_sheet_client';

/**
 * What distinguishes the four record-sheet page families. Every rule that differs between them is read
 * from here, so the pages share one engine and cannot drift apart.
 */
export type RecordSheetFamilyKind = 'fine' | 'social' | 'cognitive' | 'gross';

export interface RecordSheetFamily {
  kind: RecordSheetFamilyKind;
  /** Element-key prefix of the screen. */
  keyPrefix: 'fine' | 'social' | 'cognitive' | 'gma';
  /** Not-applicable answers are written and restored. */
  notApplicable: boolean;
  /** The sheet carries record values (the fine page). */
  recordValues: boolean;
  /** Domains are age bands: starting item by age, bands limited to the child's age. */
  ageBands: boolean;
  /** The fine page's not-applicable marks for a young child (FMACTIVITY only). */
  ageDefaults: boolean;
  /** A restored draft moves to the first unanswered item: over all items, the current band, or not. */
  draftMovesTo: 'all' | 'band' | 'none';
  /** The gross motor page restores drafts without the "submitted" check. */
  checksSubmittedDraft: boolean;
  /** Back stays available while a draft is being saved (only a submission holds it). */
  leavesWhileSaving: boolean;
  /** Examiner from the current user also on a reuse. */
  examinerOnReuse: boolean;
  /** Failures are shown through the user-facing wording, or as their own text. */
  wordsFailures: boolean;
  /** Editing a formal record: status texts. */
  editingStatus: string;
  /** The item count the sheet is built for (bounds of the restore's clamp). */
  itemLimit: (client: RecordSheetClient) => number;
  incompleteCatalogMessage: (client: RecordSheetClient) => string;
  resumeMessage: (client: RecordSheetClient) => string;
  resumeAnsweredText: (answered: number, client: RecordSheetClient) => string;
  /** Text shown by "跳到缺题" when nothing is missing. */
  nothingMissingText: string;
}

const EDITING_TEXT = '正式记录修改中，修改后请重新提交';

/** The families whose item count and wording come from the scale's client. */
const CLIENT_WORDING: Pick<RecordSheetFamily, 'itemLimit' | 'incompleteCatalogMessage' | 'resumeMessage'> = {
  itemLimit: (client) => client.expectedItemCount,
  incompleteCatalogMessage: (client) => `${client.title}题库不完整`,
  resumeMessage: (client) => `发现该儿童未完成的${client.title}测评，是否继续？`,
};

export const FINE_FAMILY: RecordSheetFamily = {
  kind: 'fine',
  keyPrefix: 'fine',
  notApplicable: true,
  recordValues: true,
  ageBands: false,
  ageDefaults: true,
  draftMovesTo: 'all',
  checksSubmittedDraft: true,
  leavesWhileSaving: false,
  examinerOnReuse: true,
  wordsFailures: true,
  editingStatus: EDITING_TEXT,
  ...CLIENT_WORDING,
  resumeAnsweredText: (answered, client) => `${answered} / ${client.expectedItemCount}项`,
  nothingMissingText: '当前没有缺题',
};

export const SOCIAL_FAMILY: RecordSheetFamily = {
  kind: 'social',
  keyPrefix: 'social',
  notApplicable: false,
  recordValues: false,
  ageBands: true,
  ageDefaults: false,
  draftMovesTo: 'none',
  checksSubmittedDraft: true,
  leavesWhileSaving: false,
  examinerOnReuse: true,
  wordsFailures: true,
  editingStatus: EDITING_TEXT,
  ...CLIENT_WORDING,
  resumeAnsweredText: (answered) => `${answered} 项`,
  nothingMissingText: '当前年龄段没有未评项目',
};

export const COGNITIVE_FAMILY: RecordSheetFamily = {
  ...SOCIAL_FAMILY,
  kind: 'cognitive',
  keyPrefix: 'cognitive',
  draftMovesTo: 'band',
  itemLimit: () => 159,
  incompleteCatalogMessage: () => '认知能力记录表题库不完整',
  resumeMessage: () => '发现该儿童未完成的认知能力记录表测评，是否继续？',
};

export const GROSS_FAMILY: RecordSheetFamily = {
  kind: 'gross',
  keyPrefix: 'gma',
  notApplicable: true,
  recordValues: false,
  ageBands: false,
  ageDefaults: false,
  draftMovesTo: 'none',
  checksSubmittedDraft: false,
  leavesWhileSaving: true,
  examinerOnReuse: false,
  wordsFailures: false,
  editingStatus: '编辑已提交记录',
  itemLimit: () => 200,
  incompleteCatalogMessage: () => '大肌能活动评估表题库不完整',
  resumeMessage: () => '发现该儿童未完成的大肌能活动评估表测评，是否继续？',
  resumeAnsweredText: (answered) => `${answered} / 200项`,
  nothingMissingText: '当前没有缺题',
};
