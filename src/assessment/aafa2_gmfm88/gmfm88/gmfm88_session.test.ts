import { runScaleFaultTable } from '../../scale_session/scale_fault_table';
import { gmfmFaultPage, gmfmFaultTexts } from './gmfm88_fakes';

/**
 * The n-th edit scores item n with 2 (another tablet with 1); a body carries every scored item, the
 * remark of item 5 (which no edit scores) and autoNext (on as the page opens).
 */
const scoredWith = (score: number) => (_kind: unknown, body: Record<string, unknown>) =>
  Object.entries(body.itemScores as Record<string, unknown>)
    .filter(([, held]) => held === score)
    .map(([itemNo]) => Number(itemNo));

runScaleFaultTable('GMFM-88', {
  bodies: {
    editsOf: scoredWith(2),
    theirsOf: scoredWith(1),
    draftIdOf: (_kind, body) => Number(body.draftId ?? 0),
    textsOf: (_kind, body) => gmfmFaultTexts(body),
  },
  texts: { beside: { name: 'autoNext', value: 'false' }, remark: 'remark' },
  savedWords: /^已保存/,
  backWhileLoading: 'does nothing',
  leaveStaysOnFailure: true,
  open: gmfmFaultPage,
});
