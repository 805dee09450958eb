import type { IepPreviewMode } from '../parts/iep_workspace_store';

/** Which content the plan preview shows, first match winning, and the key its cross-fade follows. */

export type PreviewContent =
  | 'chooseRecord'
  | 'generating'
  | 'skeleton'
  | 'loading'
  | 'error'
  | 'empty'
  | 'weekMissing'
  | 'week'
  | 'total'
  | 'monthMissing'
  | 'month';

export interface PreviewInputs {
  mode: IepPreviewMode;
  hasRecord: boolean;
  generating: boolean;
  firstAnswerPending: boolean;
  loading: boolean;
  errorText: string;
  hasTotalPlan: boolean;
  domainCount: number;
  hasMonthPlan: boolean;
  hasWeekPlan: boolean;
}

export function _previewContent(inputs: PreviewInputs): PreviewContent {
  if (!inputs.hasRecord) return 'chooseRecord';
  if (inputs.generating) return 'generating';
  if (inputs.firstAnswerPending) return 'skeleton';
  if (inputs.loading) return 'loading';
  if (inputs.errorText.trim() !== '') return 'error';
  if (!inputs.hasTotalPlan || inputs.domainCount === 0) return 'empty';
  if (inputs.mode === 'week') return inputs.hasWeekPlan ? 'week' : 'weekMissing';
  if (inputs.mode === 'total') return 'total';
  return inputs.hasMonthPlan ? 'month' : 'monthMissing';
}

/**
 * Whether the pane keeps what it shows for one more render while the next content is drawn in the
 * background: the generation panel coming or going, and a load's answer replacing the loading view or
 * the skeleton. A tap that takes the record away (no record to load any more) shows its state at once.
 */
export function _landsLater(shown: PreviewContent, next: PreviewContent): boolean {
  if (shown === next) return false;
  if (shown === 'generating' || next === 'generating') return true;
  return (shown === 'loading' || shown === 'skeleton') && next !== 'chooseRecord';
}

/** Any hash that gives equal values equal texts within one run serves. */
export function _fingerprint(values: readonly (string | number | null)[]): string {
  let hash = 0x811c9dc5;
  for (const value of values) {
    const text = value === null ? '\u0000none' : `${typeof value}:${value}`;
    for (let i = 0; i < text.length; i += 1) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
    hash ^= 0x1f;
  }
  return String(hash >>> 0);
}

export function _previewContentKey(parts: {
  mode: IepPreviewMode;
  monthLabel: string;
  weekIndex: number;
  generating: boolean;
  loading: boolean;
  errorText: string;
  fingerprint: string;
}): string {
  return [
    parts.mode,
    parts.monthLabel,
    parts.weekIndex,
    parts.generating ? 'generating' : 'stable',
    parts.loading ? 'loading' : 'ready',
    parts.errorText.trim(),
    parts.fingerprint,
  ].join('|');
}
