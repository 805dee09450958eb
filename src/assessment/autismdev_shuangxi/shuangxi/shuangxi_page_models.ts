import type { StoreApi } from 'zustand/vanilla';
import type { ScaleSession } from '../../scale_session/scale_session_models';
import type { ShuangxiLaunchFields } from '../launch_args';
import type { ShuangxiAssessmentClient } from '../shuangxi_client';
import type {
  ShuangxiAssessmentItem,
  ShuangxiDraftDetail,
  ShuangxiTemplateSummary,
} from '../shuangxi_models';
import type { TemplateDeps, TemplatePageCore } from '../../template_kit/template_page';

/**
 * The Shuangxi-A page's shared types: what its store holds, what lives beside it (runtime), the services
 * it is handed (deps), and the page object the operations take, with the session that loads and saves it.
 */

export interface ShuangxiPageState extends TemplatePageCore {
  template: ShuangxiTemplateSummary;
  /** The last item detail loaded; it describes the selected item only while its number is the selected one. */
  currentItem: ShuangxiAssessmentItem;
  /** The stored scores; 0 is a score. The gender rule's item holds the rule's score. */
  itemScores: ReadonlyMap<number, number>;
  /** Only remarks that are not blank, as typed. */
  itemRemarks: ReadonlyMap<number, string>;
  previousItemScores: ReadonlyMap<number, number>;
  ageText: string;
  studentGender: string;
  /** The draft's overall remark: no control edits it; it goes back with every whole-draft save. */
  remark: string;
  selectedItemNo: number;
  itemLoading: boolean;
  autoAdvance: boolean;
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
export interface ShuangxiDeps extends TemplateDeps {
  askGender: GenderQuestion;
  /** "未评分题将按 0 分提交": true once "按 0 分提交" is chosen. */
  confirmZeroScores: (counts: ZeroScoreCounts) => Promise<boolean>;
  /** Takes the keyboard focus from whatever holds it. */
  blurFocus: () => void;
}

/** Timers and the mounted remark field beside the store. */
export interface ShuangxiRuntime {
  /** The gender question was asked in this load. */
  genderDialogShown: boolean;
  autoAdvanceTimer: ReturnType<typeof setTimeout> | null;
  remarkSaveTimer: ReturnType<typeof setTimeout> | null;
  /** The mounted remark field: shows a text the page sets (a selection, a merge). */
  remarkView: ((text: string) => void) | null;
}

export type ShuangxiLaunch = ShuangxiLaunchFields;

export interface ShuangxiPage {
  store: ShuangxiPageStore;
  runtime: ShuangxiRuntime;
  client: ShuangxiAssessmentClient;
  args: ShuangxiLaunch;
  deps: ShuangxiDeps;
  session: ScaleSession<number, ShuangxiDraftDetail>;
}
