import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import type { VpMtsTile } from '../shared/vp_mts_panel_parts';

/** The staged boards' tones (13M-15M): status text, judged results and the tiles' colours. */
export const VP_MTS_BOARD_TONES = {
  neutral: '#705B50',
  warning: '#C95D37',
  success: '#7FA874',
  error: '#D85F4A',
} as const;

/**
 * What a staged board (13M-15M) shows of its item's events: each stage's correct count (label and
 * value), the errors, what is recorded and the suggestion. The panel and the dialog's header draw their
 * tiles from it.
 */
export interface VpMtsStagedFigures {
  stages: readonly [readonly [label: string, value: string], readonly [label: string, value: string]];
  errors: number;
  recorded: string;
  score: number;
}

/** The panel's tiles: both stages, the errors, what is recorded and the suggestion. */
export const vpMtsPanelTiles = (
  color: string,
  { stages, errors, recorded, score }: VpMtsStagedFigures,
): readonly VpMtsTile[] => [
  [...stages[0], color],
  [...stages[1], VP_MTS_BOARD_TONES.success],
  ['错误', `${errors}`, VP_MTS_BOARD_TONES.error],
  ['已测', recorded, '#E96F43'],
  ['建议', `${_formatScore(score)}分`, color],
];

/** The dialog header's tiles: both stages, then the errors (or what is recorded), and the suggestion. */
export const vpMtsDialogTiles = (
  color: string,
  { stages, errors, recorded, score }: VpMtsStagedFigures,
  third: 'errors' | 'recorded',
): readonly VpMtsTile[] => [
  [...stages[0], color],
  [...stages[1], VP_MTS_BOARD_TONES.success],
  third === 'errors'
    ? ['错误', `${errors}`, VP_MTS_BOARD_TONES.error]
    : ['已测', recorded, VP_MTS_BOARD_TONES.neutral],
  ['建议', `${_formatScore(score)}分`, color],
];
