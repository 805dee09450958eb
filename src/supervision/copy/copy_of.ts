import { SUPERVISION_COPY_EN } from './copy_en';
import { SUPERVISION_COPY_MS } from './copy_ms';
import type { SupervisionCopy } from './supervision_copy';
import { SUPERVISION_COPY_ZH } from './copy_zh';

/**
 * The copy for the app's locale name ("zh", "en", "ms", "ms_MY", ...): English for names starting with
 * "en", Malay for "ms", Chinese for anything else.
 */
export function supervisionCopyOf(localeName: string): SupervisionCopy {
  if (localeName.startsWith('en')) return SUPERVISION_COPY_EN;
  if (localeName.startsWith('ms')) return SUPERVISION_COPY_MS;
  return SUPERVISION_COPY_ZH;
}
