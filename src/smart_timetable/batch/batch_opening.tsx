/*
 * Builds the store-backed context for batch lesson planning and shows its dialog, giving back a
 * promise of the created lessons' result or null. The context gets no navigator of its own:
 * picking a date, showing the preview, opening the workbench and closing are handed to it as
 * callbacks. The holiday calendar is awaited before the context is made, so no popup appears until
 * it has loaded, and a failed load rejects the call. The preview and the workbench open as further
 * popups that answer with a boolean.
 */
import type { QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { readSessionToken } from '../../kit/session_token';
import { showQuenDatePicker } from '../../kit/date_picker/quen_date_picker';
import { showQuenNumberKeypad } from '../../kit/keypad/quen_number_keypad';
import type { SecureStore } from '../../platform/secure_store';
import { _ScheduleMode } from '../data/schedule_targets';
import { _ScheduleCreationResult } from '../parts/schedule_creation_result';
import { ScheduleCreationFrame } from './creation_frame';
import type { ScheduleCreationDialogInput } from '../parts/schedule_models';
import type { ScheduleSlotRequest } from '../data/schedule_requests';
import type { BatchClient } from './batch_models';
import { GROUP_CLASS_TWIN, ONE_TO_ONE_TWIN } from './batch_twins';
import { createBatchContext } from './batch_store';
import { loadHolidayCalendar } from './holiday_calendar';
import { currentPeriodGroupId } from './batch_derived';
import { BatchCreationDialog } from './batch_dialog';
import { BatchPreview } from './batch_preview';
import { createWorkbenchContext } from './workbench_store';
import { WorkbenchDialog } from './workbench_dialog';

/** Opens a batch creation dialog in the page's modal frame; the result names the created lessons. */
export async function showBatchCreationDialog(
  navigator: QuenNavigator,
  barrierLabel: string,
  input: ScheduleCreationDialogInput,
  client: BatchClient,
  platform: { secureStore: SecureStore },
): Promise<_ScheduleCreationResult | null> {
  // A mode other than groupClass falls to the one-to-one twin.
  const twin = input.mode === _ScheduleMode.groupClass ? GROUP_CLASS_TWIN : ONE_TO_ONE_TWIN;
  // The region's holiday table is a chunk of its own, fetched with the dialog's first opening.
  const holidays = await loadHolidayCalendar();
  // The context is created before its popup exists, yet its close callback has to end that popup.
  // This variable bridges the two: it does nothing until build below stores the popup's own close
  // in it.
  let closeFrame: (result: _ScheduleCreationResult | null) => void = () => {};
  const ctx = createBatchContext(
    twin,
    input,
    client,
    {
      readToken: async () => (await readSessionToken(platform)).trim(),
      now: () => new Date(),
      pickDate: (initial, first, last) =>
        showQuenDatePicker(navigator, {
          initialDate: initial,
          firstDate: first,
          lastDate: last,
          title: '选择开始日期',
          helperText: '请选择首次上课日期',
        }),
      // Comparing with true folds a null outcome into false, so the caller sees a plain boolean
      // that is true just when lessons were created.
      showPreview: async (data) =>
        (await pushPopupDialog<boolean>(navigator, {
          barrierColor: 'rgba(0, 0, 0, 0.42)',
          barrierDismissible: false,
          build: (close) => <BatchPreview data={data} onClose={(created) => close(created)} />,
        })) === true,
      openWorkbench: async (workbenchInput) => {
        // Same bridge as closeFrame: the workbench context takes its close callback first, and the
        // popup's close is stored here once build runs. The arrow function passed below looks the
        // variable up when called, so it reaches the stored function and not the initial no-op.
        let closeWorkbench: (created: boolean) => void = () => {};
        const workbench = createWorkbenchContext(
          workbenchInput,
          client,
          async () => (await readSessionToken(platform)).trim(),
          (created) => closeWorkbench(created),
        );
        const created = await pushPopupDialog<boolean>(navigator, {
          barrierColor: 'rgba(0, 0, 0, 0.42)',
          barrierDismissible: false,
          build: (close) => {
            closeWorkbench = close;
            return <WorkbenchDialog ctx={workbench} />;
          },
        });
        return created === true;
      },
      // Null closes without a result. A list, even an empty one, becomes locations, using the
      // period group and teacher held in the store at the moment of closing. A teacher not chosen
      // is passed as an empty string.
      close: (created: readonly ScheduleSlotRequest[] | null) => {
        const state = ctx.store.getState();
        closeFrame(
          created === null
            ? null
            : {
                locations: _ScheduleCreationResult._normalizeLocations(
                  created,
                  currentPeriodGroupId(ctx, state),
                  state.teacherId ?? '',
                ),
              },
        );
      },
    },
    holidays,
  );
  const openKeypad = (value: number) =>
    showQuenNumberKeypad(navigator, {
      initialValue: value,
      keyPrefix: 'planned-count',
      title: '计划上课次数',
      minValue: 1,
      unit: '节',
    });
  return pushPopupDialog<_ScheduleCreationResult>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.34)',
    barrierDismissible: true,
    build: (close) => {
      closeFrame = close;
      return (
        <ScheduleCreationFrame barrierLabel={barrierLabel} onDismiss={() => close(null)}>
          <BatchCreationDialog ctx={ctx} openKeypad={openKeypad} />
        </ScheduleCreationFrame>
      );
    },
  });
}
