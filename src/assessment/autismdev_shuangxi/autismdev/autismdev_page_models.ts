import type { StoreApi } from 'zustand/vanilla';
import type { CurrentSessionSource } from '../../../session/launch_args';
import type { AssessmentDraftResumeRequest } from '../../kit/assessment_draft_resume_dialog';
import type { AssessmentDraftSummary } from '../../kit/assessment_draft_page';
import type { DraftDetailPrefetch } from '../../kit/draft_detail_prefetch';
import type { TemplateLaunchFields } from '../../launch_args';
import type { AutismDevAssessmentClient } from '../autismdev_client';
import type {
  AutismDevAssessmentItem,
  AutismDevDraftDetail,
  AutismDevTemplateSummary,
} from '../autismdev_models';
import type { TemplateSaveRuntime } from '../template_saves';
import type { QuestionDisplayPreference, ScopeMode } from './autismdev_rules';

/**
 * The AutismDev page's shared types: what its store holds, what lives beside it (runtime), the services
 * it is handed (deps), and the page object the operations take.
 */

export interface AutismDevPageState {
  template: AutismDevTemplateSummary;
  /** The score code of each answered item; scores are never removed. */
  itemScores: ReadonlyMap<number, string>;
  /** The remark of each item that has one; "" counts as none. */
  itemRemarks: ReadonlyMap<number, string>;
  previousItemScores: ReadonlyMap<number, string>;
  previousAssessmentDate: string;
  /** Loaded item details, each under its own number, kept for the page's life. */
  itemDetails: ReadonlyMap<number, AutismDevAssessmentItem>;
  /** The child's latest unsubmitted draft found at start-up, while it is on offer. */
  detectedDraft: AssessmentDraftSummary | null;
  /** The session token read by the start-up load, passed to every later call. */
  token: string;
  studentName: string;
  ageText: string;
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  previousLookupKey: string;
  activeDomainCode: string;
  rangeFilter: string;
  selectedItemNo: number;
  studentId: number;
  draftId: number;
  loading: boolean;
  /** A draft or item save request runs: the header's save status and "保存草稿" are busy. */
  saving: boolean;
  submitting: boolean;
  /** The assessment was submitted: the page leaves and takes no change any more. */
  submitted: boolean;
  autoAdvance: boolean;
  scopeEditing: boolean;
  scopeMode: ScopeMode;
  scopeDomainCodes: ReadonlySet<string>;
  draftScopeMode: ScopeMode;
  draftScopeDomainCodes: ReadonlySet<string>;
  questionDisplayPreference: QuestionDisplayPreference;
  errorMessage: string;
  statusText: string;
  /** A record under correction has changes that were not re-submitted. */
  correctionChanged: boolean;
  /** The page has gone: replies that arrive later change nothing. */
  disposed: boolean;
}

export type AutismDevPageStore = StoreApi<AutismDevPageState>;

export type AutismDevNoticeTone = 'info' | 'success' | 'error';

/** The remark box of the selected item: its text, and the mounted field that shows it. */
export interface RemarkBox {
  text: string;
  view: ((text: string) => void) | null;
}

/** The screen and platform services the operations use; tests pass fakes. */
export interface AutismDevDeps {
  readToken: () => Promise<string>;
  homeClient: CurrentSessionSource;
  notify: (text: string, tone: AutismDevNoticeTone) => void;
  /** Shows the resume dialog; resolves once it has closed. */
  showResumeDialog: (request: AssessmentDraftResumeRequest) => Promise<void>;
  /** The question preference dialog: the preference confirmed, or null when it was dismissed. */
  choosePreference: (
    current: QuestionDisplayPreference,
    ageMonths: number | null,
  ) => Promise<QuestionDisplayPreference | null>;
  /** "退出修改": true gives up the changes, false keeps correcting, null was dismissed. */
  confirmDiscard: () => Promise<boolean | null>;
  onExit: () => void;
  nextFrame: () => Promise<void>;
  /** Resolves once the frame a change asked for has been painted. */
  afterPaint: () => Promise<void>;
  wait: (ms: number) => Promise<void>;
  now: () => Date;
}

/** Requests in flight, counters and the save machinery of one open page, kept beside its store. */
export interface AutismDevRuntime extends TemplateSaveRuntime<AutismDevDraftDetail> {
  loadStarted: boolean;
  /** Raised by every start-up and every restart: older results are dropped. */
  loadGeneration: number;
  detectedDraftDetail: DraftDetailPrefetch<AutismDevDraftDetail>;
  detectedDraftDialogShown: boolean;
  itemDetailRequests: Map<number, Promise<AutismDevAssessmentItem>>;
  remark: RemarkBox;
  /** The route may close: the page has left through its own leave or after a submission. */
  leaveAllowed: boolean;
  leaveRunning: boolean;
}

export type AutismDevLaunchFields = TemplateLaunchFields;

export interface AutismDevPage {
  store: AutismDevPageStore;
  runtime: AutismDevRuntime;
  client: AutismDevAssessmentClient;
  args: AutismDevLaunchFields;
  deps: AutismDevDeps;
}
