import { draftUpdatedText } from '../../kit/assessment_texts';
import type { ScaleLoad } from '../../scale_session/scale_session_models';
import type { AutismDevDraftDetail } from '../autismdev_models';
import { readyStatus } from '../../template_kit/template_page';
import { sessionExaminerName } from '../../template_kit/template_session';
import { fetchOpening, latestDraftOffer, loadPreviousRecord } from '../../template_kit/template_start';
import { applyDraftDetail, applyRecordDetail } from './autismdev_apply';
import { displayDomainGroups, firstItemNoInDomain, visibleTotalCount } from './autismdev_display';
import { isDisposed, launchAssessmentDate, setState, showMessage } from './autismdev_page';
import type { AutismDevPage, AutismDevPageState } from './autismdev_page_models';
import { prefetchSelectedItem } from './autismdev_navigation';
import { syncRemarkController } from './autismdev_remark';
import { saveDraft } from './autismdev_saving';
import {
  detectedDraftPreferenceChange,
  draftPreferenceChange,
  keptSelection,
  withKeptSelection,
} from './autismdev_scope';

/**
 * The AutismDev page's first load on its session: the template, the draft or record it was opened with
 * and the current user side by side, then the selected item's detail and the child's previous record in
 * the background; for a new assessment the child's latest unsubmitted draft, whose stored preference
 * the page previews while the resume dialog offers it.
 */

export { IEP_LOCKED_TEXT } from '../../template_kit/template_start';

type State = AutismDevPageState;

/** The first displayed group's domain and its first item. */
function firstSelection(state: State): Pick<State, 'activeDomainCode' | 'selectedItemNo'> {
  const code = displayDomainGroups(state)[0]?.domainCode ?? '';
  return { activeDomainCode: code, selectedItemNo: firstItemNoInDomain(state, code) };
}

/** The start-up, and the error state's "重新加载". */
export function initializeAutismDevPage(page: AutismDevPage): Promise<void> {
  return page.session.load();
}

export function loadPreviousAssessment(page: AutismDevPage, token: string): Promise<void> {
  return loadPreviousRecord(page, page.client, token);
}

/** What follows a draft or record taken in: the remark box, the item details and the previous record. */
function afterApplied(page: AutismDevPage, token: string): void {
  syncRemarkController(page);
  prefetchSelectedItem(page);
  void loadPreviousAssessment(page, token);
}

export const AUTISMDEV_LOAD: ScaleLoad<AutismDevPage, AutismDevDraftDetail> = {
  async run(page, token, current) {
    const { draft, record, template, user } = await fetchOpening(page, page.client, token);
    if (!current()) return;
    setState(page, { token, template });
    setState(page, firstSelection(page.store.getState()));
    if (draft) applyDraftDetail(page, draft);
    if (record) applyRecordDetail(page, record, page.args.recordId < 1);
    if (page.store.getState().examinerName.trim() === '')
      setState(page, { examinerName: sessionExaminerName(user) });
    setState(page, { rangeFilter: '', ...keptSelection({ ...page.store.getState(), rangeFilter: '' }) });
    syncRemarkController(page);
  },
  readyStatus,
  async afterShown(page, token) {
    prefetchSelectedItem(page);
    void loadPreviousAssessment(page, token);
    return true;
  },
  resume: {
    ...latestDraftOffer<AutismDevDraftDetail, AutismDevPage>(),
    message: '当前儿童存在一份未提交的孤独症儿童发展评估表草稿。',
    total: (page) => visibleTotalCount(page.store.getState()),
    updatedText: draftUpdatedText,
    // The page already shows the items as the draft would.
    found: (page, summary) => {
      const state = page.store.getState();
      setState(page, withKeptSelection(state, detectedDraftPreferenceChange(state, summary)));
    },
    // Only the stored preference previews; the answers are the resume dialog's to take in.
    prefetched: (page, detail) => {
      const state = page.store.getState();
      if (state.detectedDraft?.id === detail.id)
        setState(page, withKeptSelection(state, draftPreferenceChange(detail)));
    },
    apply(page, detail) {
      applyDraftDetail(page, detail);
      setState(page, withKeptSelection(page.store.getState(), { rangeFilter: '' }));
      afterApplied(page, page.store.getState().token);
    },
    restart: (page) => restartWithoutDetectedDraft(page),
  },
};

/** The resume dialog's restart: the same child, a fresh assessment, and its draft created at once. */
export async function restartWithoutDetectedDraft(page: AutismDevPage): Promise<void> {
  if (isDisposed(page)) return;
  const state = page.store.getState();
  const examiner = page.args.examinerName.trim();
  const fresh: State = {
    ...state,
    detectedDraft: null,
    draftId: 0,
    itemScores: new Map(),
    itemRemarks: new Map(),
    rangeFilter: '',
    questionDisplayPreference: 'ageAndBelow',
    scopeMode: 'full',
    scopeDomainCodes: new Set(),
    draftScopeMode: 'full',
    draftScopeDomainCodes: new Set(),
    scopeEditing: false,
    assessmentDate: launchAssessmentDate(page.args, page.deps.now()),
    examinerName: examiner !== '' ? examiner : state.examinerName,
    statusText: '已开始新的测评',
  };
  const { disposed: _disposed, ...change } = { ...fresh, ...firstSelection(fresh) };
  void _disposed;
  setState(page, change);
  afterApplied(page, state.token);
  const draft = await saveDraft(page, { silent: true });
  if (isDisposed(page)) return;
  if (!draft) showMessage(page, '新测评草稿创建失败，请手动保存草稿');
  else setState(page, { statusText: '新草稿已创建' });
}
