import { VbmappEvent } from '../../core/vbmapp_event';
import { artifactText } from '../../core/vbmapp_event_lists';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import { _decodeResponse, _textFrom } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { formatLocalClock } from '../../../../kit/iso_date_time';

/**
 * The spontaneous comments of 11M: the linked stimulus → comment picks the server keeps for it (the
 * schema's list followed by the material profile's), the comment event and its record caption.
 */

export const IV11_LINKED_KEY = 'intraverbal_11m_linked_responses';

export interface IntraverbalLinkedPick {
  id: string;
  stimulus: string;
  responses: string[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The key's value, or the fall-back's when the key is missing or null. */
const present = (map: Record<string, unknown>, key: string, fallback?: string) =>
  map[key] ?? (fallback === undefined ? undefined : map[fallback]);

/** One linked pick, or null for an entry that is not a JSON object, is switched off or is incomplete. */
export function parseIntraverbalLinkedPick(text: string, position: number): IntraverbalLinkedPick | null {
  const decoded = _decodeResponse(text.trim());
  if (!isObject(decoded)) return null;
  if (_textFrom(decoded.status).toLowerCase() === 'inactive') return null;
  const stimulus = _textFrom(present(decoded, 'stimulus', 'prompt'));
  const listed = Array.isArray(decoded.responses) ? decoded.responses.map(_textFrom) : [];
  const responses = [...new Set(listed.filter((response) => response !== ''))];
  if (stimulus === '' || responses.length === 0) return null;
  const id = decoded.id === undefined || decoded.id === null ? `iv11_${position + 1}` : _textFrom(decoded.id);
  return { id, stimulus, responses };
}

/** The item's linked picks in list order, one per stimulus (the first one offered). */
export function intraverbalLinkedPicks(
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
): IntraverbalLinkedPick[] {
  const texts = [
    ...(schema?.smartRules.quickPicksFor(IV11_LINKED_KEY) ?? []),
    ...(profile?.quickPicksFor(IV11_LINKED_KEY) ?? []),
  ];
  const picks: IntraverbalLinkedPick[] = [];
  texts.forEach((text, position) => {
    const pick = parseIntraverbalLinkedPick(text, position);
    if (pick && !picks.some((kept) => kept.stimulus === pick.stimulus)) picks.push(pick);
  });
  return picks;
}

/** A child's comment on what someone said. */
export function _intraverbal11ObservationEvent(comment: string, stimulus: string): VbmappEvent {
  const said = comment.trim();
  const heard = stimulus.trim();
  return new VbmappEvent({
    utterance: said,
    target: said,
    example: said,
    motivationContext: heard,
    setting: heard,
    environment: '自然环境',
    targetKind: '对话回应/评论',
    responseMode: '对话回应',
    promptLevel: '无辅助',
    sourceItemCode: 'INTRAVERBAL_11M',
    artifacts: {
      recordType: 'intraverbal_11m_spontaneous_comment',
      itemCode: 'INTRAVERBAL_11M',
      prompt: heard,
      languageStimulus: heard,
      childComment: said,
      childResponse: said,
    },
    functional: true,
  });
}

/** Stimulus texts that only say where a record came from, not what was said. */
const PLACEHOLDER_STIMULI = new Set(['自然情境', '自然语言刺激', '观察抽屉快捷记录']);

/** A comment record's second line: what was said to the child and when. */
export function intraverbal11RecordMetaText(event: VbmappEvent): string {
  const parts: string[] = [];
  const stimulus =
    artifactText(event, 'languageStimulus') ||
    artifactText(event, 'prompt') ||
    event.motivationContext.trim();
  if (stimulus !== '' && !PLACEHOLDER_STIMULI.has(stimulus)) parts.push(stimulus);
  const time = event.recordedAt;
  const clock = time ? formatLocalClock(time) : '';
  if (clock !== '' && !parts.includes(clock)) parts.push(clock);
  return parts.length > 0 ? parts.join(' · ') : '对话回应/评论';
}
