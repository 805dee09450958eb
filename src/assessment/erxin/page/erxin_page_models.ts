import type { AssessmentDraftPage } from '../../kit/assessment_draft_page';
import type { ScaleSessionServices, SessionNoticeTone } from '../../scale_session/scale_session_models';
import type { CurrentSessionSource } from '../../../session/launch_args';
import type { ApiErxinAssessmentClient } from '../erxin_client';
import type { ErxinDraftProgress } from '../erxin_models';
import type { ErxinAssessmentItem, ErxinTemplateSummary } from '../erxin_template_models';
import type { ErxinWindows } from '../rules/window_models';

/** The types an open Erxin page's store, runtime and operations share. */

export type ErxinPageClient = Pick<
  ApiErxinAssessmentClient,
  | 'fetchTemplateSummary'
  | 'fetchTemplateItem'
  | 'saveDraft'
  | 'saveDraftItem'
  | 'fetchDraftDetail'
  | 'fetchDraftsPage'
  | 'submitDraft'
  | 'fetchRecordDetail'
  | 'updateRecord'
>;

export type ErxinDraftSummary = AssessmentDraftPage['items'][number];

/** Months marked for a moment, and a serial that grows with each new marking. */
export interface ErxinHighlight {
  readonly months: readonly number[];
  readonly serial: number;
}

export const NO_HIGHLIGHT: ErxinHighlight = Object.freeze({ months: [], serial: 0 });

/**
 * Everything an open Erxin page shows. One store per page; every change replaces the map or value it
 * touches (the answers, the windows), so what is worked out from them is kept until they change.
 */
export interface ErxinPageState {
  summary: ErxinTemplateSummary;
  progress: ErxinDraftProgress;
  /** Item number → pass (true) or fail (false); no entry is unanswered. */
  answers: ReadonlyMap<number, boolean>;
  /** Item number → trimmed, non-blank remark. */
  remarks: ReadonlyMap<number, string>;
  windows: ErxinWindows;
  /** Item details that have arrived. */
  itemDetails: ReadonlyMap<number, ErxinAssessmentItem>;
  /** Items whose detail request failed (asked again when selected again). */
  failedDetails: ReadonlySet<number>;
  /** The child's latest unfinished draft found at launch, while it is on offer. */
  detectedDraft: ErxinDraftSummary | null;
  token: string;
  studentId: number;
  studentName: string;
  ageText: string;
  /** yyyy-MM-dd once set, or the text as it stood when it was no date. */
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  selectedDomainCode: string;
  /** 0 for none. */
  selectedItemNo: number;
  /** 0 while there is no server draft. */
  draftId: number;
  /** The draft's update time as the page last learned it (its load or a save's reply). */
  draftUpdatedTime: string;
  /** Months the rule checklist highlights, just added to a search. */
  checklistHighlight: ErxinHighlight;
  /** Months flashing in the workspace. */
  workspaceFlash: ErxinHighlight;
  loading: boolean;
  /** A whole-draft save is on its way (item saves do not count): "保存草稿" is busy. */
  saving: boolean;
  /** From the start of a submission until the page has left. */
  submitting: boolean;
  errorText: string;
  statusText: string;
  /** The page has gone: replies that arrive later change nothing. */
  disposed: boolean;
}

export type ErxinNoticeTone = SessionNoticeTone;

/** The scale session's services, and what the page adds to them; tests pass fakes. */
export interface ErxinDeps extends ScaleSessionServices {
  homeClient: CurrentSessionSource;
  /** "确认修改历史记录" for an item and the result it would get: true once confirmed. */
  confirmHistoryChange: (itemLabel: string, resultLabel: string) => Promise<boolean>;
  /** Resolves once the frame a change asked for has been painted. */
  afterPaint: () => Promise<void>;
}

/** How the workspace and checklist bring things into view; the screen fills them in. */
export interface ErxinScroller {
  /** Scrolls the item's row to 10 % of the workspace's height; false when the row is not shown. */
  revealItem(itemNo: number): boolean;
  /** Scrolls the month card's top to the workspace's top. */
  revealMonth(domainCode: string, month: number): boolean;
  /** How many reveals are still to come (the workspace says so, for tests to wait on). */
  pending(count: number): void;
}

/** Timers, requests in flight and locks of one open page, kept beside its store. */
export interface ErxinRuntime {
  /** Whole-draft requests on their way, for the header's "saving". */
  draftSends: number;
  /** Item-detail requests on their way, shared by every caller. */
  itemDetailLoads: Map<number, Promise<ErxinAssessmentItem>>;
  flashTimer: ReturnType<typeof setInterval> | null;
  scroller: ErxinScroller | null;
  /** Item reveals still to come. */
  revealsPending: number;
}
