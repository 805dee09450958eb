/*
 * Shows the 7M results inline and opens the game dialog from its button. The counts and the score
 * are worked out again from the item and its events on each render, then handed as finished text
 * to the shared board panel, with the record list as its child. Records made in the dialog go out
 * through `onAddEvent`, so the figures change only when the caller passes new events back in. The
 * exported definition ties this component to the 7M code.
 */
import { useQuenNavigator } from '../../../../../kit/navigator';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import { VpMtsBoardInlinePanel } from '../boards_kit/vp_mts_board_panel';
import { pushVpMtsGameDialog } from '../shared/vp_mts_game_dialog';
import { _vpMts7Counts, VP_MTS7_CODE, vpMts7SuggestedScore } from './vp_mts7_events';
import { VbmappVpMts7GameDialog } from './vp_mts7_game_dialog';
import { VbmappVpMts7RecordList } from './vp_mts7_records';
import { _vpMts7Trials } from './vp_mts7_trials';

/**
 * The 7M panel under the item's question: the counts and suggestion over the stored records, the
 * records themselves, and the button that opens the game. The panel holds no state: the core rebuilds
 * it with the item's events after every record the game hands over.
 */
function VbmappVpMts7InlinePanel({ item, events, trialOrder, onAddEvent, holdBack }: VbmappPanelProps) {
  const navigator = useQuenNavigator();
  // Falls back to the fixed trial list when no order is given. The dialog and the record list
  // below share this one value, so a record's number in the panel agrees with its place in the
  // game.
  const trials = trialOrder ?? _vpMts7Trials;
  const counts = _vpMts7Counts(item, events);
  const score = vpMts7SuggestedScore(item, events);
  const openGame = () => {
    void pushVpMtsGameDialog(navigator, null, (close) => (
      <VbmappVpMts7GameDialog
        item={item}
        events={events}
        trials={trials}
        onAddEvent={(event) => void onAddEvent(event)}
        holdBack={holdBack}
        onClose={close}
      />
    ));
  };
  // The denominators 10 and 5 are literals, as are the figures in the info text. They do not
  // follow the length of `trials`, so a change in the number of trials has to be made here too.
  return (
    <VpMtsBoardInlinePanel
      testId="vbmapp-vp-mts7-panel"
      title="颜色/形状分类配对"
      subtitle="按范例把目标物拖到相同颜色或相同形状的分类区，共10种。"
      color={item.color}
      openKey="vp-mts-7m-open-game"
      onOpen={openGame}
      metrics={[
        ['正确', `${counts.correct}/10`, item.color],
        ['颜色', `${counts.colorCorrect}/5`, item.color],
        ['形状', `${counts.shapeCorrect}/5`, item.color],
        ['错误', `${counts.errors}`, item.color],
        ['已测', `${counts.recorded}/10`, item.color],
        ['建议', `${_formatScore(score)}分`, item.color],
      ]}
      info="7M看按范例分类配对：5个颜色 + 5个形状，共10种；正确5种计0.5分，正确10种计1分。"
    >
      <VbmappVpMts7RecordList
        item={item}
        events={events}
        trials={trials}
        inline
        selectedTrialIndex={null}
        onSelectTrial={null}
      />
    </VpMtsBoardInlinePanel>
  );
}

export const VBMAPP_VP_MTS7_PANEL: VbmappPanelDefinition = {
  id: 'vp-mts-7m',
  serves: servesCodes(VP_MTS7_CODE),
  placement: 'inline',
  fixedBody: true,
  Recorder: scoreBlindRecorder(VbmappVpMts7InlinePanel),
};
