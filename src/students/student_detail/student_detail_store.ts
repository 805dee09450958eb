import { createStore, type StoreApi } from 'zustand/vanilla';
import type { QuenMessageTone } from '../../kit/top_message';
import { OPEN_GATE, type AnswerGate } from './answer_gate';
import type { StudentManagementItem } from '../student_client_core';
import type { StudentDetail } from '../student_detail_model';
import type { ApiStudentManagementClient } from '../student_management_client';
import type { StudentRehabArchive } from '../student_rehab_archive';
import type { StudentStaffAssignmentResult, StudentStaffRole } from '../student_staff';

/** What the detail drawer shows; one store per open drawer. */
export interface StudentDetailState {
  /** The last loaded detail; none before the first success. */
  _detail: StudentDetail | null;
  _loading: boolean;
  /** The last failed load's text; empty after a success. */
  _error: string;
  /** The number of enrolled courses the first tab reported; none before its first load ends. */
  _courseCount: number | null;
  _selectedTab: number;
  _canViewArchive: boolean;
  _phoneVisible: boolean;
  _phoneLoading: boolean;
  _fullPhone: string;
  _statusUpdating: boolean;
  /** The drawer has closed: answers that arrive later change nothing. */
  disposed: boolean;
}

export type StudentDetailStore = StoreApi<StudentDetailState>;

export function createStudentDetailStore(overrides: Partial<StudentDetailState> = {}): StudentDetailStore {
  return createStore<StudentDetailState>()(() => ({
    _detail: null,
    _loading: true,
    _error: '',
    _courseCount: null,
    _selectedTab: 0,
    _canViewArchive: false,
    _phoneVisible: false,
    _phoneLoading: false,
    _fullPhone: '',
    _statusUpdating: false,
    disposed: false,
    ...overrides,
  }));
}

/** Beside the store: request counters and the flags that keep edit, delete and assignment apart. */
export interface StudentDetailRuntime {
  detailSerial: number;
  permissionSerial: number;
  editingStudent: boolean;
  deletingStudent: boolean;
  assigningStaff: boolean;
  /** An archive preview is open; a second one waits for it to close. */
  openingArchive: boolean;
  /** Where the loads' answers wait before they reach the store. */
  answers: AnswerGate;
}

export type StudentDetailClient = Pick<
  ApiStudentManagementClient,
  | 'fetchStudentDetail'
  | 'fetchStudentPhone'
  | 'fetchRehabArchiveViewPermission'
  | 'updateStudentStatus'
  | 'fetchEnrolledCourses'
>;

/** The drawer's services the operations use; tests pass fakes. */
export interface StudentDetailDeps {
  /** A top notice keyed "student-detail-message". */
  notify: (text: string, tone: QuenMessageTone) => void;
  /** The edit form for the student; the saved student's id, or nothing when it was closed without one. */
  openEditDialog: () => Promise<number | undefined>;
  /** Closes the drawer, then opens registration for the student. */
  openRegistration: (studentId: number) => void;
  /** The opener's refresh after the student changed. */
  onStudentChanged: () => void;
  /** The delete dialog for the name to type; true once the student was deleted. */
  openDeleteDialog: (name: string) => Promise<boolean | null>;
  /** The staff assignment dialog for the role; none when it was cancelled. */
  openStaffDialog: (
    detail: StudentDetail,
    role: StudentStaffRole,
  ) => Promise<StudentStaffAssignmentResult | null>;
  openFullProfile: (detail: StudentDetail, studentId: string) => Promise<void>;
  openArchivePreview: (archive: StudentRehabArchive) => Promise<void>;
  /** The order's detail over the drawer, for the drawer's student as a number (0: none); until it closes. */
  openOrder: (orderId: string, studentId: number) => Promise<void>;
  /** Closes the drawer with its result (true: the student was deleted). */
  closeDrawer: (deleted: boolean) => void;
}

export interface StudentDetailContext {
  store: StudentDetailStore;
  runtime: StudentDetailRuntime;
  client: StudentDetailClient;
  /** The list row the drawer was opened for. */
  student: StudentManagementItem;
  token: string;
  deps: StudentDetailDeps;
}

export function createStudentDetailContext(
  student: StudentManagementItem,
  token: string,
  client: StudentDetailClient,
  deps: StudentDetailDeps,
  answers: AnswerGate = OPEN_GATE,
): StudentDetailContext {
  return {
    store: createStudentDetailStore(),
    runtime: {
      detailSerial: 0,
      permissionSerial: 0,
      editingStudent: false,
      deletingStudent: false,
      assigningStaff: false,
      openingArchive: false,
      answers,
    },
    client,
    student,
    token,
    deps,
  };
}

export function isClosed(ctx: StudentDetailContext): boolean {
  return ctx.store.getState().disposed;
}
