import { textFrom } from '../../kit/json_readers';
import type { CurrentSession } from '../../session/launch_args';
import { AssessmentDraftSummary } from '../kit/assessment_draft_page';
import { draftUpdatedText, savedStatusText } from '../kit/assessment_texts';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import type { ScaleLoad } from '../scale_session/scale_session_models';
import { ageDefaultScores } from './age_rules';
import { catalogItem, validateCatalog } from './catalog';
import type { RecordSheetClient } from './record_sheet_client';
import { isDisposed, isEditing, isPreview, type RecordSheetPage } from './record_sheet_page';
import type { RecordSheetState } from './record_sheet_state';
import { fineDate, fineInt, fineMap, type JsonMap } from './record_sheet_values';
import { sectionNumberOf } from './scoring';
import { itemLimit } from './sheet_counts';
import { restoreDetail, restoreDraftDetail, restoredScores, restoreResumedDraft } from './snapshot';

export const NO_TOKEN_TEXT = '请先登录后再进行测评';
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
      return Promise.resolve(null);
  }
}

/** Young children's not-applicable marks on a fresh sheet: a change the next save carries. */
function markYoungChildren(page: RecordSheetPage): void {
  const { store, client, family } = page;
  const marked = ageDefaultScores(store.getState(), client.assessmentCode, family.youngChildMarks);
  if (!marked) return;
  store.setState({ scores: marked });
  page.session.changed();
}

/**
 * The first load's requests (and every reload's): catalog, current user and the launch's draft or
 * record together, the first of the catalog and the detail to fail ending the load. A new sheet looks
 * for the child's unfinished draft through the session, which offers it once the sheet shows.
 */
async function run(page: RecordSheetPage, token: string, current: () => boolean): Promise<void> {
  const { store, family, client } = page;
  if (isPreview(page)) {
    const catalog = await client.previewTemplate();
    if (!current()) return;
    store.setState({ catalog });
    checkCatalog(page);
    store.setState((state) => loadedSection(page, state));
    return;
  }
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
  if (!current()) return;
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
  if (kind === 'draft') restoreDraftDetail(page, detail, reuse);
  else if (kind === 'correction' || kind === 'reuse') restoreDetail(page, detail, reuse);
  markYoungChildren(page);
  store.setState((current) => loadedSection(page, current));
}

/**
 * A new sheet or a reuse gets its server draft once it shows: the first save creates it. The header
 * keeps its first words until the save has answered.
 */
function createDraft(page: RecordSheetPage): void {
  if (isPreview(page) || isEditing(page) || isDisposed(page) || page.store.getState().draftId !== 0) return;
  page.session.changed();
  void page.session.saveDraft({ quietWords: true }).then((reply) => {
    if (reply !== null && !isDisposed(page) && !page.session.unsaved())
      page.store.setState({ saveStatus: savedStatusText(page.deps.now()) });
  });
}

/** The load on the scale session for one sheet, with its resume offer in the sheet's own words. */
export function recordSheetLoad(client: RecordSheetClient): ScaleLoad<RecordSheetPage, JsonMap> {
  return {
    run,
    readyStatus: (page) =>
      isPreview(page)
        ? PREVIEW_STATUS
        : isEditing(page)
          ? page.family.editingStatus
          : page.store.getState().draftId === 0
            ? '等待作答'
            : '草稿已恢复',
    async afterShown(page) {
      page.deps.revealCurrentItem?.(false);
      page.deps.revealQuestion?.();
      if (isPreview(page)) return true;
      void loadPrevious(page);
      // A reuse starts its own draft; a restored draft that the load changed (young-child marks) is
      // saved with those changes.
      if (page.args.reuseRecordId >= 1) createDraft(page);
      else if (!isEditing(page) && page.session.unsaved()) void page.session.saveDraft();
      return true;
    },
    resume: {
      wanted: (page) => !isPreview(page) && launchKind(page) === 'new' && page.args.studentId >= 1,
      // A sheet never starts beside a draft of the child it could not see.
      lookupRequired: true,
      async find(page, token) {
        const row = fineMap(await client.latestDraft(token, page.args.studentId));
        return fineInt(row.id) >= 1 ? AssessmentDraftSummary.fromJson(row) : null;
      },
      fetchDetail: (_page, token, draftId) => client.draft(token, draftId),
      message: `发现该儿童未完成的${client.title}测评，是否继续？`,
      total: (page) => itemLimit(page),
      updatedText: draftUpdatedText,
      rows: (page, found) => [
        { label: '儿童', value: page.store.getState().studentName },
        { label: '已完成', value: page.family.resumeAnsweredText(found.answeredItemCount, client) },
      ],
      found: (page, found) => void (page.runtime.offeredDraftId = found.id),
      apply(page, detail) {
        restoreResumedDraft(page, page.runtime.offeredDraftId, detail);
        page.store.setState((current) => loadedSection(page, current));
        page.deps.revealCurrentItem?.(false);
        page.deps.revealQuestion?.();
        if (page.session.unsaved()) void page.session.saveDraft();
      },
      // "重新测评": the offered draft stays on the server; this sheet gets a draft of its own.
      restart: createDraft,
      none: createDraft,
    },
  };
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
