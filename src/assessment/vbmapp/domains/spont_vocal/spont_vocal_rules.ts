import { _scoreCountThreshold } from '../../core/vbmapp_count_basics';
import { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _deduplicatedTexts, type VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';

/**
 * What the spontaneous vocal recorder and its quick-record target share: the item's sample kind, input
 * hint, target figure, score reference, quick picks and the one event a recorded sample becomes. The
 * counting and score rules themselves live with the core's counting tables, which every caller reaches.
 */

/** The trimmed target, else the trimmed utterance: what is compared when samples are counted. */
export function _spontVocalSampleText(event: VbmappEvent): string {
  const target = event.target.trim();
  return target !== '' ? target : event.utterance.trim();
}

export function _spontVocalSampleKind(item: _VbmappItem): string {
  if (item.code === 'SPONT_VOCAL_04M') return '近似词';
  if (item.code === 'SPONT_VOCAL_05M') return '完整词语';
  return '自发声音';
}

export function _spontVocalInputHint(item: _VbmappItem): string {
  if (item.code === 'SPONT_VOCAL_04M') return '如：妈妈、拜拜、打开';
  if (item.code === 'SPONT_VOCAL_05M') return '如：鞋子、拿来、在这里';
  return '如：啊、嗯、哇、妈妈';
}

const PRIMARY_TARGETS: Readonly<Record<string, number>> = {
  SPONT_VOCAL_01M: 5,
  SPONT_VOCAL_02M: 5,
  SPONT_VOCAL_03M: 10,
  SPONT_VOCAL_04M: 5,
  SPONT_VOCAL_05M: 15,
};

/** The header's target figure and the least number of record slots. */
export function _spontVocalPrimaryTarget(item: _VbmappItem): number {
  return PRIMARY_TARGETS[item.code] ?? _scoreCountThreshold(item, 1) ?? 5;
}

const REFERENCES: Readonly<Record<string, string>> = {
  SPONT_VOCAL_01M: '参考：60分钟内自发发声5次计1分，2次计0.5分。',
  SPONT_VOCAL_02M: '参考：总次数至少10次，并有5种不同声音计1分；总次数至少10次且3种不同声音计0.5分。',
  SPONT_VOCAL_03M: '参考：总次数至少25次，并有10种不同声音计1分；总次数至少25次且5种不同声音计0.5分。',
  SPONT_VOCAL_04M: '参考：60分钟内自发出现5个不同近似词计1分，2个计0.5分。',
  SPONT_VOCAL_05M: '参考：60分钟内自发出现15个不同可辨认词语计1分，8个计0.5分。',
};

export function _spontVocalScoreReferenceText(item: _VbmappItem): string {
  return REFERENCES[item.code] ?? '参考：按60分钟观察窗内的自发声音/词语样本评分。';
}

/** The schema's picks under the item code, else the material profile's; blanks and repeats dropped. */
export function _spontVocalQuickPicks(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
): string[] {
  const fromSchema = schema?.smartRules.quickPicksFor(item.code) ?? [];
  const picks = fromSchema.length > 0 ? fromSchema : (profile?.quickPicksFor(item.code) ?? []);
  return _deduplicatedTexts(picks);
}

/** One spontaneous sample as an event; the event store stamps its time and item. */
export function _spontVocalObservationEvent(item: _VbmappItem, text: string): VbmappEvent {
  const sample = text.trim();
  return new VbmappEvent({
    utterance: sample,
    target: sample,
    motivationContext: '自然观察',
    environment: '自然观察',
    targetKind: _spontVocalSampleKind(item),
    responseMode: '自发语音',
    promptLevel: '自发',
    functional: true,
  });
}
