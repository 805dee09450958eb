import type { StoreApi } from 'zustand/vanilla';
import type { ScaleSession, SessionNoticeTone } from '../../scale_session/scale_session_models';
import type { TemplateLaunchFields } from '../../launch_args';
import type { AutismDevAssessmentClient } from '../autismdev_client';
import type {
  AutismDevAssessmentItem,
  AutismDevDraftDetail,
  AutismDevTemplateSummary,
} from '../autismdev_models';
import type { TemplateDeps, TemplatePageCore } from '../../template_kit/template_page';
import type { QuestionDisplayPreference, ScopeMode } from './autismdev_rules';

/**
 * The AutismDev page's shared types: what its store holds, what lives beside it (runtime), the services
 * it is handed (deps), and the page object the operations take: the store, the runtime, the client, the
 * launch arguments, the services and the scale session that loads and saves it.
 */

export interface AutismDevPageState extends TemplatePageCore {
  template: AutismDevTemplateSummary;
  /** The score code of each answered item; scores are never removed. */
  itemScores: ReadonlyMap<number, string>;
  /** The remark of each item that has one; "" counts as none. */
  itemRemarks: ReadonlyMap<number, string>;
  previousItemScores: ReadonlyMap<number, string>;
  /** Loaded item details, each under its own number, kept for the page's life. */
  itemDetails: ReadonlyMap<number, AutismDevAssessmentItem>;
  ageText: string;
  activeDomainCode: string;
  rangeFilter: string;
  selectedItemNo: number;
  autoAdvance: boolean;
  scopeEditing: boolean;
  scopeMode: ScopeMode;
  scopeDomainCodes: ReadonlySet<string>;
  draftScopeMode: ScopeMode;
  draftScopeDomainCodes: ReadonlySet<string>;
  questionDisplayPreference: QuestionDisplayPreference;
}

export type AutismDevPageStore = StoreApi<AutismDevPageState>;

export type AutismDevNoticeTone = SessionNoticeTone;

/** The remark box of the selected item: its text, and the mounted field that shows it. */
export interface RemarkBox {
  text: string;
  view: ((text: string) => void) | null;
}

/** The screen and platform services the operations use; tests pass fakes. */
export interface AutismDevDeps extends TemplateDeps {
  /** The question preference dialog: the preference confirmed, or null when it was dismissed. */
  choosePreference: (
    current: QuestionDisplayPreference,
    ageMonths: number | null,
  ) => Promise<QuestionDisplayPreference | null>;
}

/** Requests in flight beside the store. */
export interface AutismDevRuntime {
  itemDetailRequests: Map<number, Promise<AutismDevAssessmentItem>>;
  remark: RemarkBox;
}

export type AutismDevLaunchFields = TemplateLaunchFields;

export interface AutismDevPage {
  store: AutismDevPageStore;
  runtime: AutismDevRuntime;
  client: AutismDevAssessmentClient;
  args: AutismDevLaunchFields;
  deps: AutismDevDeps;
  session: ScaleSession<number, AutismDevDraftDetail>;
}
