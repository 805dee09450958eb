import { quenUserFacingError } from '../../../kit/user_facing_error';
import { draftUpdatedText } from '../../kit/assessment_texts';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { ScaleLoad } from '../../scale_session/scale_session_models';
import { continueDetectedDraft, restartWithoutDetectedDraft } from './vbmapp_detected_draft';
import { draftDetailPatch, recordDetailPatch } from './vbmapp_draft_apply';
import { _isMissingVbmappDraftError, type VbmappDraftDetail, type VbmappRecordDetail } from './vbmapp_drafts';
import { VBMAPP_ITEM_TOTAL } from './vbmapp_items';
import {
  _detectedDraftRecordedText,
  _sessionExaminerName,
  _vbmappLaunchContent,
  _vbmappLaunchStatusText,
  _vbmappRecordLockMessage,
} from './vbmapp_launch';
import { _mergeCatalogMaterialProfiles, type VbmappMaterialCatalog } from './vbmapp_material';
import type { VbmappPage, VbmappReply } from './vbmapp_models';
import { isDisposed, showMessage } from './vbmapp_page';
import type { VbmappDraftSummary, VbmappPageState } from './vbmapp_page_store';
import { _itemMaterialProfileMapFromSchema, type VbmappAssessmentSchema } from './vbmapp_schema';
import { _rebuildScoreDerivedState } from './vbmapp_totals';

/**
 * The first load, on the scale session's load: the session reads the session token, sends what an
 * earlier page of this child kept on the device, looks for the child's latest unfinished draft for a
 * new assessment and offers it once the screen shows. The screen's own first wave is the smart schema,
 * the launch draft and the launch record; then the current user (the default examiner) and, when the
 * schema lacks them, the material catalog. A result that arrives after the screen closed or after a
 * newer load started is dropped.
 */

const LOAD_FAILED_TEXT = 'VB-MAPP测评载入失败，请稍后重试';

/**
 * The load's failure: the header's words for it (set before it is thrown) and its notice in full, as
 * the session shows it.
 */
export class VbmappLoadFailure extends Error {}

/**
 * The notice of a failed schema or catalog: what the screen does instead. The client words every failure
 * (its time-out, its refusal text, the server's message), so the wording rule alone would never say that
 * the built-in content is in use; only an expired session keeps its own message.
 */
function fallbackNotice(error: unknown, fallback: string): string {
  if (error instanceof AssessmentScaleApiException && error.authExpired) return error.message;
  return fallback;
}

/** The schema, or null: the screen then runs on its built-in table alone. */
async function loadSchema(page: VbmappPage, token: string): Promise<VbmappAssessmentSchema | null> {
  try {
    return await page.client.fetchAssessmentSchema(token);
  } catch (error) {
    showMessage(page, fallbackNotice(error, 'VB-MAPP智能题库载入失败，先使用基础题库，请稍后重试'), 'info');
    return null;
  }
}

/** The launch draft, or null. A draft the server no longer knows leaves the screen on a new draft. */
async function loadLaunchDraft(page: VbmappPage, token: string): Promise<VbmappDraftDetail | null> {
  const draftId = page.store.getState().draftId;
  if (draftId <= 0) return null;
  try {
    return await page.client.fetchDraftDetail(token, draftId);
  } catch (error) {
    const missing = _isMissingVbmappDraftError(error);
    if (missing && !isDisposed(page)) page.store.setState({ draftId: 0 });
    showMessage(
      page,
      missing
        ? '原VB-MAPP草稿不存在，已切换为新草稿'
        : quenUserFacingError(error, 'VB-MAPP草稿载入失败，请稍后重试'),
      'error',
    );
    return null;
  }
}

/** The newest unfinished VB-MAPP draft of the child, or null. */
async function findLatestDraft(page: VbmappPage, token: string): Promise<VbmappDraftSummary | null> {
  const studentId = page.store.getState().studentId;
  if (studentId <= 0) return null;
  const draftsPage = await page.client.fetchDraftsPage(token, studentId);
  const first = draftsPage.items[0];
  return first && first.id > 0 ? first : null;
}

/** The schema's maps over the state; without a schema only the item profiles are cleared. */
function schemaPatch(schema: VbmappAssessmentSchema | null): Partial<VbmappPageState> {
  if (!schema) return { itemMaterialProfiles: new Map() };
  return {
    responseSchemas: new Map(schema.responseSchemas),
    schemaTitles: new Map(schema.itemTitles),
    materialProfiles: new Map(schema.responseMaterialProfiles),
    itemMaterialProfiles: _itemMaterialProfileMapFromSchema(schema),
  };
}

/** The header says `status`; the session shows `notice` as the load's error. */
function loadFailed(page: VbmappPage, status: string, notice: string): never {
  page.runtime.loadFailedStatus = status;
  throw new VbmappLoadFailure(notice);
}

/**
 * The first wave: the schema, the launch draft and the launch record together (one precedence decides
 * which is shown); once they have arrived the screen is shown, and the current user and, when the
 * schema lacks them, the material catalog follow in the background.
 */
async function runFirstLoad(
  page: VbmappPage,
  token: string,
  current: () => boolean,
): Promise<VbmappDraftDetail | void> {
  const { store, plan } = page;
  page.runtime.loadFailedStatus = null;
  store.setState({ sessionToken: token });
  const schemaRequest = loadSchema(page, token);
  const draftRequest = plan.draftId > 0 ? loadLaunchDraft(page, token) : Promise.resolve(null);
  const recordRequest: Promise<VbmappRecordDetail | null> =
    plan.recordId > 0 ? page.client.fetchRecordDetail(token, plan.recordId) : Promise.resolve(null);
  // Waited for only after the draft; a failure meanwhile must not go unobserved.
  recordRequest.catch(() => {});

  const schema = await schemaRequest;
  let draft: VbmappDraftDetail | null;
  let record: VbmappRecordDetail | null;
  try {
    draft = await draftRequest;
    record = await recordRequest;
  } catch (error) {
    if (error instanceof AssessmentScaleApiException) loadFailed(page, error.message, error.message);
    loadFailed(page, '载入失败', quenUserFacingError(error, LOAD_FAILED_TEXT));
  }
  if (!current()) return;
  const lock = _vbmappRecordLockMessage(plan, record);
  if (lock !== null) loadFailed(page, lock, lock);

  const content = _vbmappLaunchContent(plan, draft, record);
  store.setState((state) => {
    const loaded: VbmappPageState = { ...state, ...schemaPatch(schema) };
    const applied: Partial<VbmappPageState> =
      content.kind === 'draft'
        ? draftDetailPatch(page.book, loaded, page.args, content.draft)
        : content.kind === 'record'
          ? recordDetailPatch(page.book, loaded, page.args, content.record, content.reuse, page.deps.now())
          : _rebuildScoreDerivedState(loaded);
    return { ...loaded, ...applied };
  });

  void completeSessionLoad(page, token, current);
  if (!schema || page.domains.some((domain) => domain.needsMaterialCatalog?.(schema)))
    void completeMaterialCatalogLoad(page, token, current);
  // The item responses it holds are no part of the whole draft's body.
  if (content.kind === 'draft') return content.draft;
}

/** The screen's first load as its session runs it, with the offer of the child's unfinished draft. */
export const VBMAPP_LOAD: ScaleLoad<VbmappPage, VbmappReply> = {
  run: runFirstLoad,
  readyStatus: (page) => _vbmappLaunchStatusText(page.plan, page.store.getState().draftId),
  resume: {
    wanted: (page) => page.plan.lookUpLatestDraft,
    find: findLatestDraft,
    fetchDetail: (page, token, draftId) => page.client.fetchDraftDetail(token, draftId),
    message: '当前儿童存在一份未提交的VB-MAPP测评草稿。',
    total: () => VBMAPP_ITEM_TOTAL,
    updatedText: draftUpdatedText,
    rows: (_page, found) => [
      { label: '已记录', value: _detectedDraftRecordedText(found.answeredItemCount, found.itemCount) },
      { label: '更新时间', value: draftUpdatedText(found.updatedTime) },
    ],
    apply: (page, detail) => continueDetectedDraft(page, detail as VbmappDraftDetail),
    restart: restartWithoutDetectedDraft,
  },
};

/** The current user names the examiner when neither the launch nor the draft did. */
async function completeSessionLoad(page: VbmappPage, token: string, current: () => boolean): Promise<void> {
  let name: string;
  try {
    name = _sessionExaminerName(await page.deps.homeClient.fetchCurrentSession(token));
  } catch {
    return;
  }
  if (!current() || page.store.getState().examinerName.trim() !== '' || name === '') return;
  page.store.setState({ examinerName: name });
}

async function completeMaterialCatalogLoad(
  page: VbmappPage,
  token: string,
  current: () => boolean,
): Promise<void> {
  let catalog: VbmappMaterialCatalog;
  try {
    catalog = await page.client.fetchMaterialCatalog(token, 'milestones');
  } catch (error) {
    showMessage(page, fallbackNotice(error, 'VB-MAPP素材目录载入失败，先使用基础素材，请稍后重试'), 'info');
    return;
  }
  if (!current()) return;
  const merged = _mergeCatalogMaterialProfiles(page.store.getState().itemMaterialProfiles, catalog);
  if (merged.changed) page.store.setState({ itemMaterialProfiles: merged.profiles });
}
