/*
 * Defines what a Mandarin page holds before anything is loaded: a frozen part that depends on the
 * catalog, and a factory that adds the flags and texts around it. A new store begins in the
 * loading state with automatic advance on.
 */
import { createStore } from 'zustand/vanilla';
import { EMPTY_MANDARIN_CATALOG, INITIAL_MANDARIN_POSITION } from '../catalog/catalog_models';
import { shapeMandarinResponseStores } from '../catalog/response_stores';
import {
  EMPTY_CURRENT_RESPONSE,
  type MandarinPageState,
  type MandarinPageStore,
} from './mandarin_page_models';

export const NEW_ASSESSMENT_STATUS = '已开始新的测评';

/** The state of a page without a catalog: before the first load, and after a failed one. */
export const EMPTY_CATALOG_STATE = Object.freeze({
  catalog: EMPTY_MANDARIN_CATALOG,
  stores: shapeMandarinResponseStores(EMPTY_MANDARIN_CATALOG),
  position: INITIAL_MANDARIN_POSITION,
  current: EMPTY_CURRENT_RESPONSE,
  responses: {},
  testPerformance: '',
}) satisfies Partial<MandarinPageState>;

/**
 * Each call makes a separate store, but the empty catalog, stores and position are shared by
 * reference between them, so a change has to replace these values and not write into them.
 */
export function createMandarinPageStore(examinerName: string): MandarinPageStore {
  return createStore<MandarinPageState>(() => ({
    ...EMPTY_CATALOG_STATE,
    loading: true,
    loadError: null,
    examinerName: examinerName.trim(),
    statusText: NEW_ASSESSMENT_STATUS,
    savingDraft: false,
    submitting: false,
    autoAdvanceEnabled: true,
    recordApplied: false,
    correctionBlocked: null,
    guidancePreparing: false,
    demonstrationPreparing: false,
    guidancePlaying: false,
    demonstrationPlaying: false,
    imitationPointerVisible: false,
    imitationPointerTarget: 'left',
    disposed: false,
  }));
}
