import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SecureStore } from '../../platform/secure_store';
import type { RootOverlay } from '../../kit/root_overlay';
import { QuenMessageOverlayController, type QuenMessageTone } from '../../kit/top_message';
import type { ApiAssessmentScaleClient } from './scale_client';
import type { AssessmentDraftSummary } from '../kit/assessment_draft_page';
import { AssessmentScaleLibrarySummary, type AssessmentScaleItem } from './library_models';
import type { AssessmentStudentCandidate } from '../student_picker/student_candidate';
import type { StoredStudentList } from '../student_picker/student_list_cache';
import { ChineseImeEditingValue } from '../../kit/keypad/chinese_ime_engine';

/** What the student picker has loaded of one status: the students so far and where the next page starts. */
export type StoredCandidateList = StoredStudentList<AssessmentStudentCandidate>;

/** Everything the scale catalog screen shows; one store per screen instance. */
export interface ScaleCatalogState {
  _searchValue: ChineseImeEditingValue;
  _searchKeyboardOpen: boolean;
  _searchShift: boolean;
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
  _bootstrapping: boolean;
  _categoriesLoading: boolean;
  _scalesLoading: boolean;
  _scalesLoadedOnce: boolean;
  _draftsLoading: boolean;
  _draftSheetOpen: boolean;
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
    _bootstrapping: true,
    _categoriesLoading: true,
    _scalesLoading: true,
    _scalesLoadedOnce: false,
    _draftsLoading: true,
    _draftSheetOpen: false,
    _categoriesError: null,
    _scalesError: null,
    _draftsError: null,
    disposed: false,
  };
}

/**
 * What one open catalog keeps beside its store: nothing a view shows, so changing it redraws nothing.
 */
export interface ScaleCatalogRuntime {
  /** The search reload waiting for the typing to pause. */
  searchReloadTimer: ReturnType<typeof setTimeout> | null;
  /** Number of the newest scale request; only its answer may land. */
  scaleRequestSerial: number;
  /** The running draft refresh, which callers in the meantime share. */
  draftRefreshInFlight: Promise<void> | null;
  /** The page's top notices. */
  messages: QuenMessageOverlayController;
}

/** The catalog's client calls and the screen's services the operations use; tests pass fakes. */
export interface ScaleCatalogServices {
  scaleClient: Pick<ApiAssessmentScaleClient, 'fetchScaleLibrary' | 'fetchDraftsPage'>;
  platform: { secureStore: SecureStore };
  /** Where the page's top notices go. */
  overlay: () => RootOverlay | null;
  /** Shows the drafts sheet; settles, with what the user chose there, when it has closed. */
  presentDraftSheet: () => Promise<DraftSheetResult | undefined>;
  /** Opens an unfinished draft on its scale's page. */
  resumeDraft: (draft: AssessmentDraftSummary) => void;
}

/** What the catalog's operations and parts work with: the store, its runtime, the client and the services. */
export interface ScaleCatalogContext extends ScaleCatalogServices {
  store: ScaleCatalogStore;
  runtime: ScaleCatalogRuntime;
  /** The page's top notice, 12 below the top; a newer notice takes the place of the one showing. */
  deps: { notify: (text: string, tone: QuenMessageTone) => void };
}

/** One catalog's context: a fresh store and runtime over the services. */
export function createScaleCatalogContext(services: ScaleCatalogServices): ScaleCatalogContext {
  const store = createStore<ScaleCatalogState>()(initialScaleCatalogState);
  const runtime: ScaleCatalogRuntime = {
    searchReloadTimer: null,
    scaleRequestSerial: 0,
    draftRefreshInFlight: null,
    messages: new QuenMessageOverlayController(),
  };
  const notify = (text: string, tone: QuenMessageTone) =>
    runtime.messages.show(services.overlay(), text, {
      tone,
      topMargin: 12,
      key: 'scale-category-top-message',
    });
  return { ...services, store, runtime, deps: { notify } };
}

/** The screen has gone: answers that arrive now change nothing. */
export function isDisposed(ctx: ScaleCatalogContext): boolean {
  return ctx.store.getState().disposed;
}

export function searchTextOf(state: ScaleCatalogState): string {
  return state._searchValue.text;
}

/** Stops the search reload that waits for the typing to pause. */
export function cancelSearchReload(ctx: ScaleCatalogContext): void {
  if (ctx.runtime.searchReloadTimer !== null) clearTimeout(ctx.runtime.searchReloadTimer);
  ctx.runtime.searchReloadTimer = null;
}

/** The screen has closed: stop the pending search reload and the notices. */
export function disposeScaleCatalog(ctx: ScaleCatalogContext): void {
  cancelSearchReload(ctx);
  ctx.runtime.messages.dispose();
  ctx.store.setState({ disposed: true });
}
