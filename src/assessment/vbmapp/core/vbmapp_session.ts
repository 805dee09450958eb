import { SAVE_FAILED_STATUS, SAVING_STATUS, savedStatusText } from '../../kit/assessment_texts';
import { HeldIntent } from '../../../kit/request_key';
import { createScaleSession } from '../../scale_session/scale_session';
import type { SaveLane, ScaleDefinition, ScaleSessionView } from '../../scale_session/scale_session_models';
import { SESSION_TEXTS } from '../../scale_session/scale_session_texts';
import type { VbmappAssessmentLaunchArgs } from '../launch_args';
import type { VbmappDomainRuntime } from './vbmapp_domain_slices';
import { VBMAPP_LOAD, VbmappLoadFailure } from './vbmapp_first_load';
import { VBMAPP_ITEM_LANE } from './vbmapp_item_saves';
import { _vbmappLaunchPlan } from './vbmapp_launch';
import type {
  VbmappDeps,
  VbmappDomainSaves,
  VbmappPage,
  VbmappReply,
  VbmappRuntime,
  VbmappScreenClient,
} from './vbmapp_models';
import { domainPanelRegistry, isEditing, showMessage, type VbmappPageSetup } from './vbmapp_page';
import { createVbmappPageStore, type VbmappPageState } from './vbmapp_page_store';
import { createVbmappRuleBook } from './vbmapp_rule_book';
import { VBMAPP_DRAFT_LANE, saveFailureText } from './vbmapp_saving';
import { EXIT_AFTER_SUBMIT_MS, SUBMITTING_STATUS } from './vbmapp_submission';

/**
 * VB-MAPP as its scale session runs it: the whole draft (the scores) on the session's draft lane, every
 * score and every recorder's record on its item lanes (one per item), the domains' own records
 * (the echoic EESA record) as lanes of their own, and what a closed page could not deliver kept on the
 * device for the child's next opening. The session owns the first load with the resume offer, the page
 * hidden and shown again, leaving, the submission after the saves, the gate and disposal.
 */

const LOGIN_FIRST = '请先登录后再进行VB-MAPP测评';

/** The domains' own saves, as lanes of the session. */
function domainLane(page: VbmappPage, saves: VbmappDomainSaves): SaveLane {
  return {
    unsent: () => saves.unsent(page),
    busy: () => saves.running(page) !== null,
    settled: async () => {
      for (let running = saves.running(page); running; running = saves.running(page)) await running;
    },
    resend: () => saves.resend(page),
    flush: (draftId) => saves.flush(page, draftId),
    keptBodies: (draftId) => saves.bodies(page, draftId),
  };
}

/** The session's view in the screen's own names. */
function show(page: VbmappPage, view: Partial<ScaleSessionView>): void {
  const change: Partial<VbmappPageState> = {};
  if (view.loading !== undefined) change.loading = view.loading;
  if (view.status !== undefined) change.saveStatus = view.status;
  if (view.saving !== undefined) change.savingDraft = view.saving;
  if (view.detectedDraft !== undefined) change.detectedDraft = view.detectedDraft;
  if (view.submitting !== undefined) change.submitting = view.submitting;
  // The press shows at once; the saves under way finish before the submission's requests go.
  if (view.submitting === true) change.saveStatus = SUBMITTING_STATUS;
  if (view.submitted) page.runtime.submitted = true;
  if (view.loadError) change.saveStatus = page.runtime.loadFailedStatus ?? '请先登录';
  if (page.store.getState().disposed) return;
  page.store.setState(change);
  // The screen has no error view of its own: a failed load shows its words as a notice.
  if (view.loadError) showMessage(page, view.loadError, 'error');
}

export const VBMAPP_SESSION: ScaleDefinition<VbmappPage, string, VbmappReply> = {
  name: 'vbmapp',
  token: (page) => page.store.getState().sessionToken,
  draftId: (page) => page.store.getState().draftId,
  studentId: (page) => page.store.getState().studentId,
  correcting: isEditing,
  show,
  // Back is enabled whatever the page does, the load included: it leaves at once.
  backWhileLoading: 'leaves',
  errorText: (error, fallback) =>
    error instanceof VbmappLoadFailure ? error.message : saveFailureText(error, fallback),
  texts: {
    ...SESSION_TEXTS,
    saving: SAVING_STATUS,
    failed: SAVE_FAILED_STATUS,
    itemSaved: savedStatusText,
    draftSaved: savedStatusText,
    itemFailed: () => 'VB-MAPP单题证据保存失败，请稍后重试',
    draftFailed: 'VB-MAPP草稿保存失败，请稍后重试',
    draftSavedNotice: 'VB-MAPP草稿已保存',
    draftRecoveredNotice: '原草稿不存在，已新建VB-MAPP草稿',
    loginFirst: LOGIN_FIRST,
    loadFailed: 'VB-MAPP测评载入失败，请稍后重试',
    restoring: '正在恢复草稿...',
    restored: '已恢复最新草稿',
    submitFailed: 'VB-MAPP记录提交失败，请稍后重试',
    exitDelayMs: EXIT_AFTER_SUBMIT_MS,
  },
  load: VBMAPP_LOAD,
  draft: VBMAPP_DRAFT_LANE,
  items: VBMAPP_ITEM_LANE,
  lanes: (page) => page.domains.flatMap((domain) => (domain.saves ? [domainLane(page, domain.saves)] : [])),
};

/** One open VB-MAPP screen on its session, with the page module's domains. */
export function createVbmappPage(
  client: VbmappScreenClient,
  args: VbmappAssessmentLaunchArgs,
  deps: VbmappDeps,
  setup: VbmappPageSetup,
): VbmappPage {
  const { domains } = setup;
  const book = createVbmappRuleBook(domains);
  const domainRuntime = Object.assign({}, ...domains.map((domain) => domain.runtime?.() ?? {}));
  const runtime: VbmappRuntime = {
    ...(domainRuntime as VbmappDomainRuntime),
    itemSaveLanes: new Map(),
    autoAdvanceTimer: null,
    loadFailedStatus: null,
    submitted: false,
    recreation: new HeldIntent(),
  };
  const slices = domains.flatMap((domain) => (domain.state ? [domain.state] : []));
  const page = {
    store: createVbmappPageStore(args, deps.now(), slices),
    runtime,
    client,
    args,
    plan: _vbmappLaunchPlan(args),
    deps,
    domains,
    book,
    panels: setup.panels ?? domainPanelRegistry(domains, book.ownerOf),
    evidence: setup.evidence,
  } as VbmappPage;
  page.session = createScaleSession(VBMAPP_SESSION, page, deps);
  return page;
}
