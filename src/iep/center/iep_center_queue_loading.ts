import { readSessionToken } from '../../kit/session_token';
import { quenUserFacingError } from '../../kit/user_facing_error';
import {
  _mergeRecords,
  _selectedRecordFrom,
  _visibleRecordsForWithOverrides,
  _hasSupportPlan,
  type QueueFilter,
} from './iep_center_queue_rules';
import { isDisposed, type IepCenterContext } from './iep_center_store';
import { IEP_RECORD_PAGE_SIZE, IepAssessmentRecordApiException } from '../data/iep_record_client';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { _sameRecord } from '../data/iep_kinds';

/**
 * The queue's loads. A first-page load raises the request number, so the answer of an older first-page
 * load, or of a next-page load begun before it, is dropped without a change.
 */

/**
 * Shows the record on the right; the same record again changes nothing. Goal edits of the shown plan
 * that wait for their confirmation are given up only once the teacher says so; until then the record
 * stays selected.
 */
export function _selectRecord(ctx: IepCenterContext, record: IepAssessmentRecordSummary): void {
  const selected = ctx.store.getState()._selectedRecord;
  if (selected && _sameRecord(selected, record)) return;
  const workspace = ctx.runtime.workspace;
  if (workspace?.hasUnconfirmedEdits()) {
    void workspace.askToDiscardEdits().then((discard) => {
      const still = ctx.store.getState()._selectedRecord;
      if (discard && !isDisposed(ctx) && ctx.runtime.workspace === workspace && still === selected) {
        showRecord(ctx, record);
      }
    });
    return;
  }
  showRecord(ctx, record);
}

function showRecord(ctx: IepCenterContext, record: IepAssessmentRecordSummary): void {
  ctx.store.setState({ _selectedRecord: record, _canConfirm: false, _confirming: false });
  // The workspace changes record in the same render as the queue and the page: left to its effect, the
  // tap rendered the workspace twice, once for the new record and again for what that cleared.
  if (!_hasSupportPlan(record)) ctx.runtime.workspace?.followRecord(record);
}

function errorText(error: unknown, fallback: string, wordOther: boolean): string {
  if (error instanceof IepAssessmentRecordApiException) return error.message;
  return wordOther ? quenUserFacingError(error, fallback) : fallback;
}

/** Selects the first visible record unless the selection is among them. */
function applySelection(ctx: IepCenterContext): void {
  const state = ctx.store.getState();
  const visible = _visibleRecordsForWithOverrides(state._filter, state._records, state._statusOverrides);
  const next = _selectedRecordFrom(visible, state._selectedRecord);
  if (next) _selectRecord(ctx, next);
}

function fetchPage(ctx: IepCenterContext, token: string, pageIndex: number) {
  const state = ctx.store.getState();
  return ctx.clients.records.fetchRecordsPage(
    token,
    state._assessmentDateBegin,
    state._assessmentDateEnd,
    pageIndex,
    IEP_RECORD_PAGE_SIZE,
    state._searchKey,
  );
}

export async function _loadRecords(ctx: IepCenterContext): Promise<void> {
  const serial = ++ctx.runtime.requestSerial;
  const isCurrent = () => !isDisposed(ctx) && ctx.runtime.requestSerial === serial;
  const state = ctx.store.getState();
  if (!isDisposed(ctx) && (!state._loading || state._loadingMore || state._error !== '')) {
    ctx.store.setState({ _loading: true, _loadingMore: false, _error: '', _loadMoreError: '' });
  }
  try {
    const token = await readSessionToken(ctx.platform);
    const page = await fetchPage(ctx, token, 1);
    if (!isCurrent()) return;
    ctx.store.setState({
      _records: page.items,
      _total: page.total,
      _pageIndex: page.pageIndex,
      _reachedEnd: page.items.length === 0 || page.items.length >= page.total,
      _loading: false,
    });
    applySelection(ctx);
  } catch (error) {
    if (!isCurrent()) return;
    ctx.store.setState({ _error: errorText(error, '评估记录加载失败，请稍后重试', true), _loading: false });
  }
}

export function _hasMore(state: {
  _reachedEnd: boolean;
  _records: readonly unknown[];
  _total: number;
}): boolean {
  return !state._reachedEnd && state._records.length < state._total;
}

export async function _loadMore(ctx: IepCenterContext): Promise<void> {
  const state = ctx.store.getState();
  if (state._loading || state._loadingMore || !_hasMore(state)) return;
  const serial = ctx.runtime.requestSerial;
  const isCurrent = () => !isDisposed(ctx) && ctx.runtime.requestSerial === serial;
  const pageIndex = state._pageIndex + 1;
  ctx.store.setState({ _loadingMore: true, _loadMoreError: '' });
  try {
    const token = await readSessionToken(ctx.platform);
    const page = await fetchPage(ctx, token, pageIndex);
    if (!isCurrent()) return;
    const merged = _mergeRecords(ctx.store.getState()._records, page.items);
    ctx.store.setState({
      _records: merged,
      _total: page.total,
      _pageIndex: pageIndex,
      _reachedEnd: page.items.length === 0 || merged.length >= page.total,
      _loadingMore: false,
    });
  } catch (error) {
    if (!isCurrent()) return;
    ctx.store.setState({
      _loadMoreError: errorText(error, '更多评估记录加载失败，请重试', false),
      _loadingMore: false,
    });
  }
}

export function _changeFilter(ctx: IepCenterContext, filter: QueueFilter): void {
  if (ctx.store.getState()._filter === filter) return;
  ctx.store.setState({ _filter: filter });
  applySelection(ctx);
}

export interface QueryFilters {
  assessmentDateBegin?: string;
  assessmentDateEnd?: string;
  searchKey?: string;
}

/** Loads again when a given value differs from the current one; omitted values stay. */
export async function applyQueryFilters(ctx: IepCenterContext, filters: QueryFilters): Promise<void> {
  const state = ctx.store.getState();
  const next = {
    _assessmentDateBegin: filters.assessmentDateBegin?.trim() ?? state._assessmentDateBegin,
    _assessmentDateEnd: filters.assessmentDateEnd?.trim() ?? state._assessmentDateEnd,
    _searchKey: filters.searchKey?.trim() ?? state._searchKey,
  };
  if (
    next._assessmentDateBegin === state._assessmentDateBegin &&
    next._assessmentDateEnd === state._assessmentDateEnd &&
    next._searchKey === state._searchKey
  ) {
    return;
  }
  ctx.store.setState(next);
  await _loadRecords(ctx);
}

/** No search and the given dates; always loads again. */
export async function resetQueryFilters(ctx: IepCenterContext, begin: string, end: string): Promise<void> {
  ctx.store.setState({ _searchKey: '', _assessmentDateBegin: begin.trim(), _assessmentDateEnd: end.trim() });
  await _loadRecords(ctx);
}
