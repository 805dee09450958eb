import type { StoreApi } from 'zustand/vanilla';
import type { CurrentSessionSource } from '../../../session/launch_args';
import type { AssessmentDraftResumeRequest } from '../../kit/assessment_draft_resume_dialog';
import type { AssessmentDraftSummary } from '../../kit/assessment_draft_page';
import type { DraftDetailPrefetch } from '../../kit/draft_detail_prefetch';
import type { ShuangxiLaunchFields } from '../launch_args';
import type { ShuangxiAssessmentClient } from '../shuangxi_client';
import type {
  ShuangxiAssessmentItem,
  ShuangxiDraftDetail,
  ShuangxiTemplateSummary,
} from '../shuangxi_models';
import type { TemplateNoticeTone, TemplateSaveRuntime } from '../template_saves';

/**
 * The Shuangxi-A page's shared types: what its store holds, what lives beside it (runtime), the services
 * it is handed (deps), and the page object the operations take.
 */

export interface ShuangxiPageState {
  template: ShuangxiTemplateSummary;
  /** The last item detail loaded; it describes the selected item only while its number is the selected one. */
  currentItem: ShuangxiAssessmentItem;
  /** The stored scores; 0 is a score. The gender rule's item holds the rule's score. */
  itemScores: ReadonlyMap<number, number>;
  /** Only remarks that are not blank, as typed. */
  itemRemarks: ReadonlyMap<number, string>;
  previousItemScores: ReadonlyMap<number, number>;
  previousAssessmentDate: string;
  previousLookupKey: string;
  detectedDraft: AssessmentDraftSummary | null;
  /** The session token read by the start-up load, passed to every later call. */
  token: string;
  studentName: string;
  ageText: string;
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  studentGender: string;
  /** The draft's overall remark: no control edits it; it goes back with every whole-draft save. */
  remark: string;
  errorMessage: string;
  statusText: string;
  selectedItemNo: number;
  studentId: number;
  draftId: number;
  loading: boolean;
  itemLoading: boolean;
  autoAdvance: boolean;
  /** A save request runs. */
  saving: boolean;
  submitting: boolean;
  /** The assessment was submitted: the page leaves and takes no change any more. */
  submitted: boolean;
  /** A record under correction has changes that were not re-submitted. */
  correctionChanged: boolean;
  disposed: boolean;
}

export type ShuangxiPageStore = StoreApi<ShuangxiPageState>;

/** What the gender question hands back: the gender the server stored, or null when the page is left. */
export type GenderQuestion = (
  studentName: string,
  submit: (gender: string) => Promise<string>,
) => Promise<string | null>;

export interface ZeroScoreCounts {
  missing: number;
  total: number;
  answered: number;
}

/** The screen and platform services the operations use; tests pass fakes. */
export interface ShuangxiDeps {
  readToken: () => Promise<string>;
  homeClient: CurrentSessionSource;
  notify: (text: string, tone: TemplateNoticeTone) => void;
  /** Shows the resume dialog; resolves once it has closed. */
  showResumeDialog: (request: AssessmentDraftResumeRequest) => Promise<void>;
  askGender: GenderQuestion;
  /** "未评分题将按 0 分提交": true once "按 0 分提交" is chosen. */
  confirmZeroScores: (counts: ZeroScoreCounts) => Promise<boolean>;
  /** "退出修改": true gives up the changes, false keeps correcting, null was dismissed. */
  confirmDiscard: () => Promise<boolean | null>;
  onExit: () => void;
  nextFrame: () => Promise<void>;
  /** Resolves once the frame a change asked for has been painted. */
  afterPaint: () => Promise<void>;
  wait: (ms: number) => Promise<void>;
  now: () => Date;
  /** Takes the keyboard focus from whatever holds it. */
  blurFocus: () => void;
}

/** Requests in flight, timers, counters and the save machinery of one open page. */
export interface ShuangxiRuntime extends TemplateSaveRuntime<ShuangxiDraftDetail> {
  loadStarted: boolean;
  /** Raised by every start-up and every restart: older results are dropped. */
  loadGeneration: number;
  detectedDraftDetail: DraftDetailPrefetch<ShuangxiDraftDetail>;
  detectedDraftDialogShown: boolean;
  genderDialogShown: boolean;
  autoAdvanceTimer: ReturnType<typeof setTimeout> | null;
  remarkSaveTimer: ReturnType<typeof setTimeout> | null;
  /** The mounted remark field: shows a text the page sets (a selection, a merge). */
  remarkView: ((text: string) => void) | null;
  leaveAllowed: boolean;
  leaveRunning: boolean;
}

export type ShuangxiLaunch = ShuangxiLaunchFields;

export interface ShuangxiPage {
  store: ShuangxiPageStore;
  runtime: ShuangxiRuntime;
  client: ShuangxiAssessmentClient;
  args: ShuangxiLaunch;
  deps: ShuangxiDeps;
}
