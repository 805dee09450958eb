import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SecureStore } from '../../platform/secure_store';
import type { RootOverlay } from '../../kit/root_overlay';
import { QuenMessageOverlayController } from '../../kit/top_message';
import type { ApiAssessmentScaleClient } from '../scale_client';
import {
  AssessmentScaleLibrarySummary,
  type AssessmentDraftSummary,
  type AssessmentScaleItem,
} from '../scale_models';
import type { AssessmentStudentCandidate } from '../student_candidate';
import type { StoredStudentList } from '../student_picker/student_list_cache';
import { ChineseImeEditingValue } from './chinese_ime_engine';

/** What the student picker has loaded of one status: the students so far and where the next page starts. */
export type StoredCandidateList = StoredStudentList<AssessmentStudentCandidate>;

/** Everything the scale catalog screen shows; one store per screen instance. */
export interface ScaleCatalogState {
  _searchValue: ChineseImeEditingValue;
  _searchKeyboardOpen: boolean;
  _searchShift: boolean;
  _searchReloadTimer: ReturnType<typeof setTimeout> | null;
  _categories: string[];
  _categoryCounts: Record<string, number>;
  _categoryTotalCount: number | null;
  _scales: AssessmentScaleItem[];
  _librarySummary: AssessmentScaleLibrarySummary;
  /** "" means all categories. */
  _selectedCategory: string;
  _drafts: AssessmentDraftSummary[];
  _draftsTotal: number;
  _studentCandidates: readonly AssessmentStudentCandidate[];
  _studentCandidatesByStatus: ReadonlyMap<number, StoredCandidateList>;
  _activeStudentStatus: number;
  _selectedStudent: AssessmentStudentCandidate | null;
  _messages: QuenMessageOverlayController;
  _bootstrapping: boolean;
  _categoriesLoading: boolean;
  _scalesLoading: boolean;
  _scalesLoadedOnce: boolean;
  _draftsLoading: boolean;
  _draftSheetOpen: boolean;
  _scaleRequestSerial: number;
  _draftRefreshInFlight: Promise<void> | null;
  _categoriesError: string | null;
  _scalesError: string | null;
  _draftsError: string | null;
  /** The screen has gone: answers that arrive later change nothing. */
  disposed: boolean;
}

/** How the drafts sheet was left: retry the draft list, or resume one draft. */
export type DraftSheetResult = { action: 'retry' } | { action: 'open'; draft: AssessmentDraftSummary };

export type ScaleCatalogStore = StoreApi<ScaleCatalogState>;

export function initialScaleCatalogState(): ScaleCatalogState {
  return {
    _searchValue: ChineseImeEditingValue.empty,
    _searchKeyboardOpen: false,
    _searchShift: false,
    _searchReloadTimer: null,
    _categories: [],
    _categoryCounts: {},
    _categoryTotalCount: null,
    _scales: [],
    _librarySummary: AssessmentScaleLibrarySummary.empty,
    _selectedCategory: '',
    _drafts: [],
    _draftsTotal: 0,
    _studentCandidates: [],
    _studentCandidatesByStatus: new Map(),
    _activeStudentStatus: 1,
    _selectedStudent: null,
    _messages: new QuenMessageOverlayController(),
    _bootstrapping: true,
    _categoriesLoading: true,
    _scalesLoading: true,
    _scalesLoadedOnce: false,
    _draftsLoading: true,
    _draftSheetOpen: false,
    _scaleRequestSerial: 0,
    _draftRefreshInFlight: null,
    _categoriesError: null,
    _scalesError: null,
    _draftsError: null,
    disposed: false,
  };
}

export function createScaleCatalogStore(overrides: Partial<ScaleCatalogState> = {}): ScaleCatalogStore {
  return createStore<ScaleCatalogState>()(() => ({ ...initialScaleCatalogState(), ...overrides }));
}

/** What the catalog's operations work with: the store, the client and the device layers. */
export interface ScaleCatalogContext {
  store: ScaleCatalogStore;
  scaleClient: Pick<ApiAssessmentScaleClient, 'fetchScaleLibrary' | 'fetchDraftsPage'>;
  platform: { secureStore: SecureStore };
  /** Where the page's top notices go. */
  overlay: () => RootOverlay | null;
  /** Shows the drafts sheet; settles, with what the user chose there, when it has closed. */
  presentDraftSheet: () => Promise<DraftSheetResult | undefined>;
  /** Opens an unfinished draft on its scale's page. */
  resumeDraft: (draft: AssessmentDraftSummary) => void;
}

/** The screen has gone: answers that arrive now change nothing. */
export function isDisposed(ctx: ScaleCatalogContext): boolean {
  return ctx.store.getState().disposed;
}

export function searchTextOf(state: ScaleCatalogState): string {
  return state._searchValue.text;
}

/** The screen has closed: stop the pending search reload and the notices. */
export function disposeScaleCatalog(ctx: ScaleCatalogContext): void {
  const state = ctx.store.getState();
  if (state._searchReloadTimer !== null) clearTimeout(state._searchReloadTimer);
  state._messages.dispose();
  ctx.store.setState({ disposed: true, _searchReloadTimer: null });
}
