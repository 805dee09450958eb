import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiStudentManagementClient, StudentEditProfile } from '../student_management_client';
import type { IntentStudentFormClient } from './intent_student_calls';
import {
  initialIntentStudentFormValues,
  type FieldErrors,
  type IntentStudentFormValues,
} from './intent_student_form_rules';
import {
  AssessmentStudentFieldConfig,
  type AssessmentChannelNode,
  type AssessmentRecommenderOption,
  type AssessmentStaffOption,
} from './intent_student_models';
import type { StudentDatePicker, StudentDigitsPicker } from './student_form_pickers';

/** The edit-mode calls of the student client that the form uses. */
export type StudentEditClient = Pick<
  ApiStudentManagementClient,
  'fetchStudentEditProfile' | 'checkStudentEditRepeat' | 'updateStudent'
>;

/** Everything the student form shows; one store per open form. */
export interface IntentStudentState {
  config: AssessmentStudentFieldConfig;
  channels: readonly AssessmentChannelNode[];
  staffOptions: readonly AssessmentStaffOption[];
  recommenders: readonly AssessmentRecommenderOption[];
  loading: boolean;
  /** A save runs (and, once it has succeeded, stays set: the opener is closing the form). */
  submitting: boolean;
  loadError: string;
  submitError: string;
  fieldErrors: FieldErrors;
  editProfile: StudentEditProfile | null;
  values: IntentStudentFormValues;
  /** Counts the submits that marked fields; the view scrolls the first marked one into view. */
  revealErrors: number;
  /** The form has gone: answers that arrive later change nothing. */
  disposed: boolean;
}

export type IntentStudentStore = StoreApi<IntentStudentState>;

function initialIntentStudentState(): IntentStudentState {
  return {
    config: AssessmentStudentFieldConfig.empty,
    channels: [],
    staffOptions: [],
    recommenders: [],
    loading: true,
    submitting: false,
    loadError: '',
    submitError: '',
    fieldErrors: {},
    editProfile: null,
    values: initialIntentStudentFormValues,
    revealErrors: 0,
    disposed: false,
  };
}

function createIntentStudentStore(overrides: Partial<IntentStudentState> = {}): IntentStudentStore {
  return createStore<IntentStudentState>()(() => ({ ...initialIntentStudentState(), ...overrides }));
}

/** Counters and locks of one open form, kept beside its store. */
export interface IntentStudentRuntime {
  /** Counts loads so that only the newest one's answers land. */
  loadRequest: number;
  loadStarted: boolean;
  /** The digits keypad is open: a second tap on the mobile input opens no second one. */
  mobileKeypadOpen: boolean;
}

/** What the form works with: who it is for, the clients, the kit's pickers and the opener's callbacks. */
interface IntentStudentSetup {
  token: string;
  client: IntentStudentFormClient;
  /** The student to edit; null for a new one. */
  editingStudentId: string | null;
  studentClient: StudentEditClient | null;
  pickDigits: StudentDigitsPicker;
  pickDate: StudentDatePicker;
  /** Receives the saved student's id once per successful save; the opener closes the form. */
  onSaved: (studentId: number) => void;
  /** Closes the form without a result. */
  onClose: () => void;
  now: () => Date;
}

export interface IntentStudentContext extends IntentStudentSetup {
  store: IntentStudentStore;
  runtime: IntentStudentRuntime;
}

export function createIntentStudentContext(
  setup: IntentStudentSetup,
  store: IntentStudentStore = createIntentStudentStore(),
): IntentStudentContext {
  return { ...setup, store, runtime: { loadRequest: 0, loadStarted: false, mobileKeypadOpen: false } };
}

export function isDisposed(ctx: IntentStudentContext): boolean {
  return ctx.store.getState().disposed;
}

/** Editing a stored student rather than registering a new one. */
export function isEditing(ctx: IntentStudentContext): boolean {
  return ctx.editingStudentId !== null;
}
