import { panelExtrasBinding, type VbmappDomain } from '../../core/vbmapp_models';
import { ECHOIC_SAVES, setEesaTargetScore, speakEesaTarget } from './eesa_actions';
import { _restoreEesaRecord, _VbmappEesaRecordState } from './eesa_record';
import { VBMAPP_ECHOIC_PANEL } from './echoic_panel';

/**
 * The echoic domain: the ten echoic milestones share one record of the echoic sub-test's targets, from
 * which their scores are suggested; the board scores targets and demonstrates them, and the record is
 * saved as the evidence of all ten items by the domain's own save loop.
 */
export const VBMAPP_ECHOIC_DOMAIN: VbmappDomain = {
  id: 'echoic',
  prefixes: ['ECHOIC_'],
  panels: [VBMAPP_ECHOIC_PANEL],
  state: {
    initial: () => ({ eesaRecord: _VbmappEesaRecordState.empty }),
    // Restored as stored: the echoic scores stay as the draft has them until the next target is scored.
    restore: (responses) => ({ eesaRecord: _restoreEesaRecord(responses) }),
  },
  runtime: () => ({
    eesaSaveGeneration: 0,
    eesaSaveRunning: false,
    eesaConfig: null,
    eesaSavedGeneration: 0,
    eesaSaveRun: null,
  }),
  saves: ECHOIC_SAVES,
  panelExtras: panelExtrasBinding(
    (state) => state.eesaRecord,
    (page, _item, record) => ({
      echoic: {
        record,
        onTargetScore: (config, group, target, score) =>
          void setEesaTargetScore(page, config, group, target, score),
        onSpeakTarget: (target) => void speakEesaTarget(page, target),
      },
    }),
  ),
};
