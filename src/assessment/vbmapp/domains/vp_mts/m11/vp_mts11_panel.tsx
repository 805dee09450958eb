/*
 * Shows the 11M item inline with its metrics and its list of results, and opens the art boards in
 * a pushed dialog. Events come in as props and go out through onAddEvent; the panel keeps no copy
 * of them. The exported definition ties the panel to its item code and decides how a new event
 * joins the list, which in turn decides what the boards show when they are opened again.
 */
import { useQuenNavigator } from '../../../../../kit/navigator';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import { VpMtsBoardInlinePanel } from '../boards_kit/vp_mts_board_panel';
import { pushVpMtsGameDialog } from '../shared/vp_mts_game_dialog';
import { _vpMtsSuggestScore } from '../shared/vp_mts_book';
import { _isVpMtsGameEventForItem, _vpMts11SpontaneousPartCount } from '../shared/vp_mts_counters';
import { VbmappVpMts11GameDialog } from './vp_mts11_dialog';
import { VbmappVpMts11RecordList } from './vp_mts11_records';
import { _appendOrReplaceVpMts11ArtworkDraftEvent, _isVpMts11ArtworkDraftEvent } from './vp_mts11_trials';

/** The 11M panel: counted and recorded results, the suggestion, the rule, the results and the boards' button. */
function VbmappVpMts11InlinePanel({ item, schema, events, profile, onAddEvent, holdBack }: VbmappPanelProps) {
  const navigator = useQuenNavigator();
  // Takes in results whether they count towards the score or not; drafts are left out, so keeping
  // unfinished boards does not raise the number.
  const recorded = events.filter((event) => _isVpMtsGameEventForItem(item, event)).length;
  const openGame = () => {
    void pushVpMtsGameDialog(navigator, profile, (close) => (
      <VbmappVpMts11GameDialog
        item={item}
        schema={schema}
        events={events}
        onAddEvent={(event) => void onAddEvent(event)}
        holdBack={holdBack}
        onClose={close}
      />
    ));
  };
  return (
    <VpMtsBoardInlinePanel
      testId="vbmapp-vp-mts11-panel"
      title="美工参照画板"
      subtitle="老师先在左侧实际演示，儿童在右侧照样操作；老师手动判定计入或不计入。"
      color={item.color}
      openKey="vp-mts-11m-open-game"
      onOpen={openGame}
      metrics={[
        ['计入', `${_vpMts11SpontaneousPartCount(item, events)}/2`, item.color],
        ['记录', `${recorded}`, '#E96F43'],
        ['建议', `${_formatScore(_vpMtsSuggestScore(item, events, null, schema))}分`, item.color],
      ]}
      info="1次自发参照完成计0.5分，2次计1分；记录时会保存老师示范图和儿童作品图。"
    >
      <VbmappVpMts11RecordList item={item} events={events} fullSize />
    </VpMtsBoardInlinePanel>
  );
}

/**
 * The last event of a trial wins when the boards are restored, so a replacing draft has to end up
 * last: after draft, result, draft, the list holds the result and then the second draft, and the
 * boards reopen from that draft.
 */
export const VBMAPP_VP_MTS11_PANEL: VbmappPanelDefinition = {
  id: 'vp-mts-11m',
  serves: servesCodes('VP_MTS_11M'),
  placement: 'inline',
  fixedBody: true,
  Recorder: scoreBlindRecorder(VbmappVpMts11InlinePanel),
  // One draft per trial, the newest last; results are appended.
  appendEvent: (events: readonly VbmappEvent[], event: VbmappEvent) =>
    _isVpMts11ArtworkDraftEvent('VP_MTS_11M', event)
      ? _appendOrReplaceVpMts11ArtworkDraftEvent(events, event)
      : [...events, event],
};
