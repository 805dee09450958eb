import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SecureStore } from '../../platform/secure_store';
import { addDays } from '../../kit/date_picker/calendar_dates';
import type { QuenDateRange } from '../../kit/date_picker/date_range_rules';
import { _dateOnly, _dateText, type ReportRangePicker } from '../../kit/report_dates';
import type { QuenMessageTone } from '../../kit/top_message';
import type { QueueFilter, StatusOverrides } from './iep_center_queue_rules';
import type { ApiIepPlanClient } from '../data/iep_plan_client';
import type { ApiIepAssessmentRecordClient } from '../data/iep_record_client';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';

/** What the IEP center shows: the page's selection, range, overrides and busy flags, and its queue. */
export interface IepCenterState {
  _selectedRecord: IepAssessmentRecordSummary | null;
  /** The workspace reports a saved plan that can be confirmed. */
  _canConfirm: boolean;
  _confirming: boolean;
  _exportingWord: boolean;
  _printing: boolean;
  /** The queue's assessment dates, both ends local days at midnight. */
  _range: QuenDateRange;
  /** Raised by each reset; the search field empties itself when it changes. */
  _filterResetCount: number;
  /** Plan statuses the right-hand side reported, by record identity; they win over the server's. */
  _statusOverrides: StatusOverrides;

  /* The queue. */
  _records: readonly IepAssessmentRecordSummary[];
  _loading: boolean;
  _loadingMore: boolean;
  _reachedEnd: boolean;
  _error: string;
  _loadMoreError: string;
  _total: number;
  _pageIndex: number;
  _filter: QueueFilter;
  _searchKey: string;
  _assessmentDateBegin: string;
  _assessmentDateEnd: string;

  /** The page has gone: answers that arrive later change nothing. */
  disposed: boolean;
}

export type IepCenterStore = StoreApi<IepCenterState>;

/** Today and the 29 calendar days before it. */
export function _defaultIepRange(now: Date): QuenDateRange {
  const today = _dateOnly(now);
  return { start: addDays(today, -29), end: today };
}

export function initialIepCenterState(now: Date): IepCenterState {
  const range = _defaultIepRange(now);
  return {
    _selectedRecord: null,
    _canConfirm: false,
    _confirming: false,
    _exportingWord: false,
    _printing: false,
    _range: range,
    _filterResetCount: 0,
    _statusOverrides: new Map(),
    _records: [],
    _loading: true,
    _loadingMore: false,
    _reachedEnd: false,
    _error: '',
    _loadMoreError: '',
    _total: 0,
    _pageIndex: 1,
    _filter: 'all',
    _searchKey: '',
    _assessmentDateBegin: _dateText(range.start),
    _assessmentDateEnd: _dateText(range.end),
    disposed: false,
  };
}

/**
 * What the right-hand side offers the top bar. The IEP workspace fills it; an AAFA-2 record's panel
 * offers none, so the three actions do nothing there.
 */
export interface IepWorkspaceHandle {
  /** Moves the workspace to the newly selected record (never an AAFA-2 one, which has no workspace). */
  followRecord(record: IepAssessmentRecordSummary): void;
  /** The shown goals hold edits that only a confirmation would keep. */
  hasUnconfirmedEdits(): boolean;
  /** Asks whether those edits may go for another record; true when there are none or they may. */
  askToDiscardEdits(): Promise<boolean>;
  requestConfirmIepPlan(): Promise<void>;
  exportCurrentPlanWord(): Promise<void>;
  printCurrentPlan(): Promise<void>;
}

/** Beside the store: the queue's load number and the workspace of the record shown. */
export interface IepCenterRuntime {
  requestSerial: number;
  workspace: IepWorkspaceHandle | null;
}

export interface IepCenterClients {
  records: ApiIepAssessmentRecordClient;
  plans: ApiIepPlanClient;
}

export interface IepCenterDeps {
  now: () => Date;
  notify: (text: string, tone: QuenMessageTone) => void;
  pickRange: ReportRangePicker;
}

export interface IepCenterContext {
  store: IepCenterStore;
  runtime: IepCenterRuntime;
  clients: IepCenterClients;
  platform: { secureStore: SecureStore };
  deps: IepCenterDeps;
}

export function createIepCenterContext(
  clients: IepCenterClients,
  platform: IepCenterContext['platform'],
  deps: IepCenterDeps,
): IepCenterContext {
  return {
    store: createStore<IepCenterState>()(() => initialIepCenterState(deps.now())),
    runtime: { requestSerial: 0, workspace: null },
    clients,
    platform,
    deps,
  };
}

export function isDisposed(ctx: IepCenterContext): boolean {
  return ctx.store.getState().disposed;
}
