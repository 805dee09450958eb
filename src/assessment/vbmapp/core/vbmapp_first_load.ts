import { quenUserFacingError } from '../../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { completeDetectedDraftLookup } from './vbmapp_detected_draft';
import { sendKeptSaves } from './vbmapp_kept_saves';
import { draftDetailPatch, recordDetailPatch } from './vbmapp_draft_apply';
import { _isMissingVbmappDraftError, type VbmappDraftDetail, type VbmappRecordDetail } from './vbmapp_drafts';
import {
  _sessionExaminerName,
  _vbmappLaunchContent,
  _vbmappLaunchStatusText,
  _vbmappRecordLockMessage,
} from './vbmapp_launch';
import { _mergeCatalogMaterialProfiles, type VbmappMaterialCatalog } from './vbmapp_material';
import { isDisposed, showMessage, type VbmappPage } from './vbmapp_page';
import type { VbmappDraftSummary, VbmappPageState } from './vbmapp_page_store';
import { _itemMaterialProfileMapFromSchema, type VbmappAssessmentSchema } from './vbmapp_schema';
import { _rebuildScoreDerivedState } from './vbmapp_totals';

/**
 * The first load, in two waves under one request number. First, together: the smart schema, the launch
 * draft and the launch record (one precedence decides which is shown), and for a new assessment the
 * child's latest unfinished draft. Once the first three have arrived the screen is shown; then the
 * current user (the default examiner) and, when the schema lacks them, the material catalog. A result
 * that arrives after the screen closed or after a newer load started is dropped.
 */

const LOAD_FAILED_TEXT = 'VB-MAPP测评载入失败，请稍后重试';

function isCurrent(page: VbmappPage, requestId: number): boolean {
  return !isDisposed(page) && page.runtime.loadRequestId === requestId;
}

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

function loadFailed(page: VbmappPage, token: string, status: string, notice: string): void {
  page.store.setState({ sessionToken: token, loading: false, saveStatus: status });
  showMessage(page, notice, 'error');
}

export async function initializeVbmappPage(page: VbmappPage): Promise<void> {
  const { store, runtime, plan } = page;
  const requestId = runtime.loadRequestId + 1;
  runtime.loadRequestId = requestId;
  runtime.detectedDraftDetail.forget();
  runtime.detectedDraftDialogShown = false;
  store.setState({ loading: true, detectedDraft: null });

  const token = await page.deps.readToken();
  if (!isCurrent(page, requestId)) return;
  if (token.trim() === '') {
    store.setState({ loading: false, saveStatus: '请先登录' });
    showMessage(page, '请先登录后再进行VB-MAPP测评', 'error');
    return;
  }
  // What a page of this child closed before it could deliver goes first, so the load reads it back.
  if (page.deps.keptSaves) {
    await sendKeptSaves(page, token);
    if (!isCurrent(page, requestId)) return;
  }

  const schemaRequest = loadSchema(page, token);
  const draftRequest = plan.draftId > 0 ? loadLaunchDraft(page, token) : Promise.resolve(null);
  const recordRequest: Promise<VbmappRecordDetail | null> =
    plan.recordId > 0 ? page.client.fetchRecordDetail(token, plan.recordId) : Promise.resolve(null);
  // Waited for only after the draft; a failure meanwhile must not go unobserved.
  recordRequest.catch(() => {});
  const lookup = plan.lookUpLatestDraft ? findLatestDraft(page, token).catch(() => null) : null;

  const schema = await schemaRequest;
  let draft: VbmappDraftDetail | null;
  let record: VbmappRecordDetail | null;
  try {
    draft = await draftRequest;
    record = await recordRequest;
  } catch (error) {
    if (!isCurrent(page, requestId)) return;
    if (error instanceof AssessmentScaleApiException) loadFailed(page, token, error.message, error.message);
    else loadFailed(page, token, '载入失败', quenUserFacingError(error, LOAD_FAILED_TEXT));
    return;
  }
  if (!isCurrent(page, requestId)) return;
  const lock = _vbmappRecordLockMessage(plan, record);
  if (lock !== null) {
    loadFailed(page, token, lock, lock);
    return;
  }

  const content = _vbmappLaunchContent(plan, draft, record);
  store.setState((state) => {
    const loaded: VbmappPageState = { ...state, sessionToken: token, ...schemaPatch(schema) };
    const applied: Partial<VbmappPageState> =
      content.kind === 'draft'
        ? draftDetailPatch(page.book, loaded, page.args, content.draft)
        : content.kind === 'record'
          ? recordDetailPatch(page.book, loaded, page.args, content.record, content.reuse, page.deps.now())
          : _rebuildScoreDerivedState(loaded);
    const draftId = applied.draftId ?? loaded.draftId;
    return {
      ...loaded,
      ...applied,
      saveStatus: _vbmappLaunchStatusText(plan, draftId),
      loading: false,
    };
  });

  void completeSessionLoad(page, token, requestId);
  if (!schema || page.domains.some((domain) => domain.needsMaterialCatalog?.(schema)))
    void completeMaterialCatalogLoad(page, token, requestId);
  if (lookup) void completeDetectedDraftLookup(page, token, lookup, requestId);
}

/** The current user names the examiner when neither the launch nor the draft did. */
async function completeSessionLoad(page: VbmappPage, token: string, requestId: number): Promise<void> {
  let name: string;
  try {
    name = _sessionExaminerName(await page.deps.homeClient.fetchCurrentSession(token));
  } catch {
    return;
  }
  if (!isCurrent(page, requestId) || page.store.getState().examinerName.trim() !== '' || name === '') return;
  page.store.setState({ examinerName: name });
}

async function completeMaterialCatalogLoad(
  page: VbmappPage,
  token: string,
  requestId: number,
): Promise<void> {
  let catalog: VbmappMaterialCatalog;
  try {
    catalog = await page.client.fetchMaterialCatalog(token, 'milestones');
  } catch (error) {
    showMessage(page, fallbackNotice(error, 'VB-MAPP素材目录载入失败，先使用基础素材，请稍后重试'), 'info');
    return;
  }
  if (!isCurrent(page, requestId)) return;
  const merged = _mergeCatalogMaterialProfiles(page.store.getState().itemMaterialProfiles, catalog);
  if (merged.changed) page.store.setState({ itemMaterialProfiles: merged.profiles });
}
