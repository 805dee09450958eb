import { textFrom } from '../../kit/json_readers';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { CurrentSession } from '../../session/launch_args';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { ageDefaultScores } from './age_rules';
import { catalogItem, validateCatalog } from './catalog';
import { isDisposed, isEditing, isPreview, type RecordSheetPage } from './record_sheet_page';
import type { RecordSheetState } from './record_sheet_state';
import { fineDate, fineInt, fineMap, type JsonMap } from './record_sheet_values';
import { message, save } from './saving';
import { sectionNumberOf } from './scoring';
import { itemLimit } from './sheet_counts';
import { restoreDetail, restoreDraftDetail, restoredScores, restoreResumedDraft } from './snapshot';

const NO_TOKEN_TEXT = '请先登录后再进行测评';
const IEP_LOCK_TEXT = '该测评已生成IEP，请使用复用测评创建新记录';
const PREVIEW_STATUS = '页面预览';
const NO_STUDENT_TEXT = '请先选择测评学员';

function checkCatalog(page: RecordSheetPage): void {
  const { client } = page;
  validateCatalog(page.store.getState().catalog, {
    code: client.assessmentCode,
    itemCount: itemLimit(page),
    domainCount: client.expectedDomainCount,
    incompleteMessage: `${client.title}题库不完整`,
  });
}

/** The open section after a load, where the family's navigation follows the current item. */
function loadedSection(page: RecordSheetPage, state: RecordSheetState): Partial<RecordSheetState> {
  if (page.family.sectionFollows === 'none') return {};
  return { openSection: sectionNumberOf(catalogItem(state.catalog, state.currentItem)) };
}

/** The three first requests run together; the first of the catalog and detail to fail ends the load. */
async function settleTogether<A, B, C>(
  catalog: Promise<A>,
  user: Promise<B>,
  detail: Promise<C>,
): Promise<[A, B, C]> {
  let firstFailure: { error: unknown } | null = null;
  const note = <T>(promise: Promise<T>) =>
    promise.catch((error: unknown) => {
      firstFailure ??= { error };
      return undefined as T;
    });
  const results = await Promise.all([note(catalog), user, note(detail)]);
  if (firstFailure) throw (firstFailure as { error: unknown }).error;
  return results as [A, B, C];
}

type LaunchKind = 'draft' | 'correction' | 'reuse' | 'new';

function launchKind(page: RecordSheetPage): LaunchKind {
  const draftId = page.store.getState().draftId;
  if (draftId >= 1) return 'draft';
  if (page.args.recordId >= 1) return 'correction';
  if (page.args.reuseRecordId >= 1) return 'reuse';
  return 'new';
}

function detailRequest(page: RecordSheetPage, kind: LaunchKind, token: string): Promise<JsonMap | null> {
  const { client, store } = page;
  switch (kind) {
    case 'draft':
      return client.draft(token, store.getState().draftId);
    case 'correction':
      return client.record(token, page.args.recordId);
    case 'reuse':
      return client.record(token, page.args.reuseRecordId);
    default:
      return client.latestDraft(token, page.args.studentId);
  }
}

/** Offers the child's unfinished draft and waits until the dialog has closed. */
async function offerResume(page: RecordSheetPage, latest: JsonMap): Promise<void> {
  const { client, family, store } = page;
  await page.deps.showResumeDialog({
    message: `发现该儿童未完成的${client.title}测评，是否继续？`,
    rows: [
      { label: '儿童', value: store.getState().studentName },
      { label: '已完成', value: family.resumeAnsweredText(fineInt(latest.answeredItemCount), client) },
    ],
    onRestart: () => {},
    onContinue: async () => {
      try {
        const id = fineInt(latest.id);
        const detail = await client.draft(store.getState().token, id);
        if (isDisposed(page)) return false;
        restoreResumedDraft(page, id, detail);
        return true;
      } catch (error) {
        message(page, quenUserFacingError(error), true);
        return false;
      }
    },
  });
}

/** The first load (and every reload): catalog, current user and the launch's detail, then the first save. */
export async function load(page: RecordSheetPage): Promise<void> {
  const { store, family, client } = page;
  try {
    if (isPreview(page)) {
      const catalog = await client.previewTemplate();
      if (isDisposed(page)) return;
      store.setState({ catalog });
      checkCatalog(page);
      store.setState((state) => ({
        loading: false,
        saveStatus: PREVIEW_STATUS,
        ...loadedSection(page, state),
      }));
      return;
    }
    const token = await page.deps.readToken();
    if (isDisposed(page)) return;
    if (token.trim() === '') throw new AssessmentScaleApiException(NO_TOKEN_TEXT);
    store.setState({ token });
    const kind = launchKind(page);
    // A new sheet names its child (an address typed by hand names none): every save of a sheet for no
    // child would be refused, so it does not open.
    if (kind === 'new' && store.getState().studentId < 1)
      throw new AssessmentScaleApiException(NO_STUDENT_TEXT);
    const [catalog, user, detailAnswer] = await settleTogether(
      client.template(token),
      page.deps.homeClient.fetchCurrentSession(token).catch((): CurrentSession | null => null),
      detailRequest(page, kind, token),
    );
    if (isDisposed(page)) return;
    store.setState({ catalog: fineMap(catalog) });
    checkCatalog(page);
    if (kind === 'new') store.setState({ currentItem: family.initialItem(store.getState()) });
    const state = store.getState();
    const reuse = page.args.reuseRecordId >= 1;
    if (user && (state.examinerName === '' || (reuse && family.examinerOnReuse))) {
      const name = user.nickName.trim() !== '' ? user.nickName : user.username;
      store.setState({ examinerName: name });
    }
    const detail = fineMap(detailAnswer);
    if (kind === 'correction' && textFrom(detail.iepPlanStatus) !== '') {
      throw new AssessmentScaleApiException(IEP_LOCK_TEXT);
    }
    if (kind === 'draft') {
      restoreDraftDetail(page, detail, reuse);
    } else if (kind === 'correction' || kind === 'reuse') {
      restoreDetail(page, detail, reuse);
    }
    if (kind === 'new' && Object.keys(detail).length > 0) {
      await offerResume(page, detail);
      if (isDisposed(page)) return;
    }
    const marked = ageDefaultScores(store.getState(), client.assessmentCode, family.youngChildMarks);
    if (marked) store.setState((current) => ({ scores: marked, editRevision: current.editRevision + 1 }));
    store.setState((current) => ({
      loading: false,
      saveStatus: isEditing(page) ? family.editingStatus : current.draftId === 0 ? '等待作答' : '草稿已恢复',
      ...loadedSection(page, current),
    }));
    page.deps.revealCurrentItem?.(false);
    page.deps.revealQuestion?.();
    void loadPrevious(page);
    if (!isEditing(page)) {
      const now = store.getState();
      if (now.draftId === 0) {
        store.setState((current) => ({ editRevision: current.editRevision + 1 }));
        await save(page);
      } else if (now.savedRevision < now.editRevision) {
        // A restored draft that the load changed (young-child marks) is saved with those changes.
        await save(page);
      }
    }
  } catch (error) {
    if (isDisposed(page)) return;
    store.setState({ loading: false, loadError: quenUserFacingError(error) });
  }
}

/** The error view's "重新加载": loading again with the same launch and the current draft id. */
export function reload(page: RecordSheetPage): Promise<void> {
  page.store.setState({ loading: true, loadError: null });
  return load(page);
}

/** The child's latest earlier record beside each item; every failure just shows nothing. */
async function loadPrevious(page: RecordSheetPage): Promise<void> {
  const { store, client, family } = page;
  const state = store.getState();
  if (isPreview(page) || state.studentId < 1 || state.token.trim() === '') return;
  try {
    const rows = await client.recentRecords(state.token, state.assessmentDate, state.studentId);
    const own = page.args.recordId >= 1 ? page.args.recordId : 0;
    const chosen = rows.find((row) => fineInt(row.id) >= 1 && fineInt(row.id) !== own);
    if (!chosen || isDisposed(page)) return;
    const detail = await client.record(state.token, fineInt(chosen.id));
    if (isDisposed(page)) return;
    const input = fineMap(detail.input);
    if (textFrom(input.templateVersion) !== textFrom(store.getState().catalog.scaleVersion)) return;
    const scores = restoredScores(store.getState().catalog, input.answers, family);
    const dateSource = detail.assessmentDate ?? chosen.assessmentDate;
    store.setState({
      previousScores: scores,
      previousAssessmentDate: fineDate(dateSource).slice(0, 10),
      ...(family.recordValues ? { previousRecordValues: fineMap(input.recordValues) } : {}),
    });
  } catch {
    // An earlier record is a convenience: without it the page simply shows no previous results.
  }
}
