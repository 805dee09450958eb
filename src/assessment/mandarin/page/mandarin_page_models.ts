import type { StoreApi } from 'zustand/vanilla';
import type { MandarinPosition, MandarinResponses, MandarinRuntimeCatalog } from '../catalog/catalog_models';
import type { MandarinResponseStores } from '../catalog/response_stores';

/**
 * The Mandarin page's state, shared by its store and its operations. The catalog, the score stores and
 * the position are replaced whole by the change that moves them, so a view that selects one of them
 * redraws only when that one changes.
 */

/** What is being answered on the item shown; cleared whenever another item becomes current. */
export interface MandarinCurrentResponse {
  /** The chosen picture among the active pictures; −1 none. */
  readonly selectedChoiceIndex: number;
  readonly score: number | null;
  readonly errorDirection: string | null;
  readonly namingWord: string;
  /** `namingWord` was filled from the target by a full score. */
  readonly namingWordFromTarget: boolean;
  readonly imitationSentence: string;
  /** `imitationSentence` was filled from the target by full scores. */
  readonly imitationSentenceFromScores: boolean;
  readonly grammarScore: number | null;
  readonly semanticScore: number | null;
  readonly narrativeRecording: boolean;
  readonly sentenceLengthRecording: boolean;
}

export const EMPTY_CURRENT_RESPONSE: MandarinCurrentResponse = Object.freeze({
  selectedChoiceIndex: -1,
  score: null,
  errorDirection: null,
  namingWord: '',
  namingWordFromTarget: false,
  imitationSentence: '',
  imitationSentenceFromScores: false,
  grammarScore: null,
  semanticScore: null,
  narrativeRecording: false,
  sentenceLengthRecording: false,
});

/** What the answers are read from and written to: the catalog, the per-item stores and the position. */
export interface MandarinAnswerState {
  readonly catalog: MandarinRuntimeCatalog;
  readonly stores: MandarinResponseStores;
  readonly position: MandarinPosition;
  readonly current: MandarinCurrentResponse;
  readonly responses: MandarinResponses;
}

export type MandarinPointerTarget = 'left' | 'right';

export interface MandarinPageState extends MandarinAnswerState {
  /** The first load runs: the page shows its loading shell. */
  readonly loading: boolean;
  /** Why the first load failed; the page then shows it with "重试". */
  readonly loadError: string | null;
  readonly testPerformance: string;
  /** Sent with drafts; from the launch, else the current user, else a loaded record. */
  readonly examinerName: string;
  /** The header's status line. */
  readonly statusText: string;
  /** A manual draft save runs. */
  readonly savingDraft: boolean;
  readonly submitting: boolean;
  readonly autoAdvanceEnabled: boolean;
  /** A correction's record has been laid in: only then may it be resubmitted. */
  readonly recordApplied: boolean;
  /**
   * A correction whose record could not be applied: its message. Nothing may be resubmitted then, or the
   * formal record would be overwritten with only the answers given since.
   */
  readonly correctionBlocked: string | null;
  readonly guidancePreparing: boolean;
  readonly demonstrationPreparing: boolean;
  readonly guidancePlaying: boolean;
  readonly demonstrationPlaying: boolean;
  readonly imitationPointerVisible: boolean;
  readonly imitationPointerTarget: MandarinPointerTarget;
  /** The page has gone: replies that arrive later change nothing. */
  readonly disposed: boolean;
}

export type MandarinPageStore = StoreApi<MandarinPageState>;
