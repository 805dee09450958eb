import { runScaleFaultTable } from '../../scale_session/scale_fault_table';
import { gmfmFaultPage } from './gmfm88_fakes';

/** The n-th edit scores item n; a body carries every scored item. */
runScaleFaultTable('GMFM-88', {
  bodies: {
    editsOf: (_kind, body) => Object.keys(body.itemScores as object).map(Number),
    draftIdOf: (_kind, body) => Number(body.draftId ?? 0),
  },
  savedWords: /^已保存/,
  backWhileLoading: 'does nothing',
  leaveStaysOnFailure: true,
  open: gmfmFaultPage,
});
