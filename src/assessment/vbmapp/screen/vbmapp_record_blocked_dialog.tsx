import type { QuenNavigator } from '../../../kit/navigator';
import { pushVbmappObservationDialog } from './vbmapp_observation_finish_dialog';
import { VbmappMand4TimerButton } from './vbmapp_panel_kit';

/**
 * Why a record was refused: recording belongs to a running window, so a paused or not yet started one
 * asks for its timer first. It completes when the dialog is closed; nothing was recorded.
 */
export async function showVbmappObservationRecordBlockedDialog(navigator: QuenNavigator): Promise<void> {
  await pushVbmappObservationDialog<boolean>(navigator, {
    title: '请先开始计时',
    message: '暂停计时或还没开始计时时，不能记录当前观察。请先开始或继续观察计时，计时进行中再记录。',
    testId: 'vbmapp-record-blocked-dialog',
    width: 420,
    actions: (close) => (
      <VbmappMand4TimerButton
        icon="check"
        label="知道了"
        primary
        testId="vbmapp-record-blocked-dialog-ok"
        onPress={() => close(true)}
      />
    ),
  });
}
