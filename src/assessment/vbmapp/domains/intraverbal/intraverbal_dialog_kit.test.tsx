/*
 * Checks what a trial dialog hands to the page when the page hides while the dialog is open. A
 * real navigator and view show a two-button dialog, the hold-back registry stands for the page,
 * and the test drives both by hand: tap to report, hide to ask for the records. The results handed
 * over are collected in a list, so repeats and gaps show up in it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createHeldBack } from '../../../../kit/hold_back';
import { ZH } from '../../../../kit/locale';
import { QuenNavigator } from '../../../../kit/navigator';
import { NavigatorView } from '../../../../kit/navigator_view';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { openIntraverbalTrialDialog, type IntraverbalDialogResult } from './intraverbal_dialog_kit';

const buildContext = { locale: ZH, onLocaleChanged: async () => {} };
const resultOf = (trialIndex: number): IntraverbalDialogResult => ({
  events: [{ target: `trial:${trialIndex}` } as unknown as VbmappEvent],
  trialIndex,
});

/** A dialog whose "judge" button reports one more trial each tap, as the trial dialogs do. */
function openDialog() {
  // The page underneath builds nothing, so the dialog's two buttons are what the role queries
  // find.
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  navigator.start('/');
  render(<NavigatorView navigator={navigator} buildContext={buildContext} />);
  const held = createHeldBack();
  const handed: IntraverbalDialogResult[] = [];
  let closed: Promise<IntraverbalDialogResult> | null = null;
  act(() => {
    closed = openIntraverbalTrialDialog(
      navigator,
      400,
      ({ onResult, onClose }) => {
        // The counter lives in the build call's closure: the first judge tap reports 1, the next
        // 2, and close returns the current number.
        let trial = 0;
        return (
          <>
            <button onClick={() => onResult(resultOf(++trial))}>judge</button>
            <button onClick={() => onClose(resultOf(trial))}>close</button>
          </>
        );
      },
      () => resultOf(0),
      {
        holdBack: held.holdBack,
        handOver: (result) => handed.push(result),
      },
    );
  });
  const hide = () => held.handOver();
  const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
  return { held, handed, hide, tap, closed: () => closed! };
}

describe('an intraverbal trial dialog while the page hides', () => {
  it('hands the page the records judged so far, once per change, and lets go as it closes', async () => {
    const dialog = openDialog();
    dialog.hide();
    // Nothing has been reported yet, so hiding has nothing to hand over.
    expect(dialog.handed).toEqual([]);
    dialog.tap('judge');
    dialog.tap('judge');
    dialog.hide();
    dialog.hide();
    // Two taps and two hides give one entry: the first hide hands over the newest result, 2, and
    // the second finds it unchanged.
    expect(dialog.handed.map((result) => result.trialIndex)).toEqual([2]);
    dialog.tap('judge');
    dialog.hide();
    expect(dialog.handed.map((result) => result.trialIndex)).toEqual([2, 3]);
    dialog.tap('close');
    await expect(dialog.closed()).resolves.toMatchObject({ trialIndex: 3 });
    // Closing must remove the dialog's callback, or a later hide would still reach a dialog that
    // is gone.
    expect(dialog.held.size).toBe(0);
  });
});
