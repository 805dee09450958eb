import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SecureStore } from '../../platform/secure_store';
import type { QuenMessageTone } from '../../kit/top_message';
import type { StudentManagementDimension } from '../launch_args';
import { StudentManagementPageResult, type StudentManagementItem } from '../student_client_core';
import type { ApiStudentManagementClient } from '../student_management_client';
import { StudentOverviewStatistics } from '../student_list_kinds';

/** What the student page shows; one store per open page. */
export interface StudentArchiveState {
  /** The search field's text as typed; applied only when submitted. */
  _searchText: string;
  _overview: StudentOverviewStatistics;
  _pageResult: StudentManagementPageResult;
  _selectedDimension: StudentManagementDimension;
  _overviewLoading: boolean;
  _listLoading: boolean;
  _overviewError: string;
  _listError: string;
  /** The applied search keyword, trimmed. */
  _keyword: string;
  /** The page shown, from 1. */
  _page: number;
  /** The page has gone: answers that arrive later change nothing. */
  disposed: boolean;
}

export type StudentArchiveStore = StoreApi<StudentArchiveState>;

export function createStudentArchiveStore(
  initialDimension: StudentManagementDimension,
  overrides: Partial<StudentArchiveState> = {},
): StudentArchiveStore {
  return createStore<StudentArchiveState>()(() => ({
    _searchText: '',
    _overview: StudentOverviewStatistics.empty,
    _pageResult: StudentManagementPageResult.empty,
    _selectedDimension: initialDimension,
    _overviewLoading: true,
    _listLoading: true,
    _overviewError: '',
    _listError: '',
    _keyword: '',
    _page: 1,
    disposed: false,
    ...overrides,
  }));
}

/** Beside the store, never in it. */
export interface StudentArchiveRuntime {
  /** The number of the newest list load; an answer to an older one is dropped. */
  listSerial: number;
  /**
   * The session token once read: every switch of kind, page or search needs it, and reading it means
   * the secure store's database and a decryption. Kept in memory for the page's life only, never in
   * the store (which tests and tools print) and never logged; none until a non-blank token was read.
   */
  sessionToken: string | null;
}

/** The page's services the operations use; tests pass fakes. */
export interface StudentArchiveDeps {
  /**
   * Resolves once the frame after the call is painted: a list load starts its request there, so the
   * tap that asked for it is drawn (its choice and the loading state) before the request is made; made in
   * a task before that frame, the request's own cost (some 9 ms at 4x) held the tap's paint up. Without
   * it (tests) the request starts at once.
   */
  afterPaint?: () => Promise<void>;
  /** A top notice keyed "student-management-message". */
  notify: (text: string, tone: QuenMessageTone) => void;
  /** The create-student form; the new student's id, or nothing when it was closed without one. */
  openCreateStudentDialog: (token: string) => Promise<number | undefined>;
  /**
   * The student's detail drawer, which may call `onChanged` while it is open; true when the student was
   * deleted there.
   */
  showStudentDetailDrawer: (
    item: StudentManagementItem,
    token: string,
    onChanged: () => Promise<void>,
  ) => Promise<boolean>;
}

export interface StudentArchiveContext {
  store: StudentArchiveStore;
  runtime: StudentArchiveRuntime;
  client: Pick<ApiStudentManagementClient, 'fetchOverview' | 'fetchStudents'>;
  platform: { secureStore: SecureStore };
  deps: StudentArchiveDeps;
}

export function createStudentArchiveContext(
  initialDimension: StudentManagementDimension,
  client: StudentArchiveContext['client'],
  platform: StudentArchiveContext['platform'],
  deps: StudentArchiveDeps,
): StudentArchiveContext {
  return {
    store: createStudentArchiveStore(initialDimension),
    runtime: { listSerial: 0, sessionToken: null },
    client,
    platform,
    deps,
  };
}

export function isDisposed(ctx: StudentArchiveContext): boolean {
  return ctx.store.getState().disposed;
}
