/*
 * Drives the picture-choice dialog through taps and a fake clock, since its locks, its speech call
 * and its hand-over to the store all depend on time. One helper renders the dialog for LR_05M with
 * mock callbacks, and the cases tap cards by test id. They cover the lock after each step, failing
 * speech, refused picture addresses and the replacement of a group's record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeldBack } from '../../../../kit/hold_back';
import { createFakeSpeechEngines } from '../../../../platform/speech';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappMaterialProfile } from '../../core/vbmapp_material';
import { PictureChoiceDialog, type PictureChoiceDialogProps } from './picture_choice_dialog';
import { _listenerPictureChoiceConfigFor, _listenerPictureChoiceTargetPool } from './picture_choice_rules';

// Fake timers must be in place before the dialog renders, so that its lock timers are created on
// the controlled clock; real ones are restored after each case.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderDialog(overrides: Partial<PictureChoiceDialogProps> = {}) {
  const item = _milestoneItemByCode('LR_05M')!;
  // Read from the overrides first, because the pool below has to be drawn from the same profile
  // the dialog receives.
  const profile = overrides.profile ?? null;
  const props: PictureChoiceDialogProps = {
    item,
    profile,
    pool: _listenerPictureChoiceTargetPool(profile, _listenerPictureChoiceConfigFor(item)),
    initialIndex: 0,
    events: [],
    onAddEvent: vi.fn(),
    onDeleteEvent: vi.fn(),
    holdBack: createHeldBack().holdBack,
    onClose: vi.fn(),
    // A fixed value makes the shuffle the same on every run. Cards are found by word, so the cases
    // do not depend on their slots.
    random: () => 0.3,
    ...overrides,
  };
  render(<PictureChoiceDialog {...props} />);
  return props;
}

describe('the picture-choice dialog', () => {
  it('speaks the prompt when the target is chosen, ignores taps while the pictures move, records once', async () => {
    const speech = createFakeSpeechEngines();
    const props = renderDialog({ speech });
    fireEvent.click(screen.getByTestId('lr5-choice-0-球'));
    // Long enough for the speech call that waits for the first paint, yet well inside the 460 ms
    // shuffle lock, so the next tap must be ignored.
    await act(async () => void vi.advanceTimersByTime(100));
    expect(speech.spoken).toEqual([{ text: '找一找球', voice: { language: 'zh-CN', rate: 0.9 } }]);
    fireEvent.click(screen.getByTestId('lr5-choice-0-球'));
    expect(props.onAddEvent).not.toHaveBeenCalled();
    // 100 + 360 = 460 ms, the moment the shuffle lock ends.
    await act(async () => void vi.advanceTimersByTime(360));
    fireEvent.click(screen.getByTestId('lr5-choice-0-书'));
    // This second tap falls into the lock that the first pick started, so only one record may
    // result.
    fireEvent.click(screen.getByTestId('lr5-choice-0-书'));
    // The record reaches the store after the pick's feedback is painted.
    expect(props.onAddEvent).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(100));
    expect(props.onAddEvent).toHaveBeenCalledTimes(1);
    expect(vi.mocked(props.onAddEvent).mock.calls[0][0]).toMatchObject({ target: '球', functional: false });
  });

  it('a failing speech engine changes nothing on screen', async () => {
    const speech = createFakeSpeechEngines();
    // The engine's rejection is swallowed by the dialog; the line asserted below comes from its
    // own state, not from the speech result.
    speech.fail = true;
    renderDialog({ speech });
    fireEvent.click(screen.getByTestId('lr5-choice-0-球'));
    await act(async () => void vi.advanceTimersByTime(0));
    expect(screen.getByText('目标已设置：找一找球')).toBeInTheDocument();
  });

  it('a picture address the rule refuses shows the placeholder and loads nothing', () => {
    const profile = VbmappMaterialProfile.fromJson({
      label: '示例',
      recommendedMaterials: [
        { name: '甲', imageUrl: 'http://pictures.example/a.png' },
        { name: '乙', imageUrl: 'javascript:alert(1)' },
        { name: '丙', imageUrl: 'https://pictures.example/c.png' },
        { name: '丁', imageUrl: 'assets/vbmapp/tact_6m_7m/hat_sample1.webp' },
      ],
    });
    renderDialog({ profile });
    const sources = [...document.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    // Only the https address and the asset path become images; the plain http address on a public
    // host and the script address do not.
    expect(sources).toHaveLength(2);
    expect(sources[0]).toBe('https://pictures.example/c.png');
    expect(sources[1]).toMatch(/\/assets\/vbmapp\/tact_6m_7m\/hat_sample1\.webp$/);
  });

  it('a group recorded again deletes its earlier record at its stored position, then adds', async () => {
    const props = renderDialog();
    fireEvent.click(screen.getByTestId('lr5-choice-0-球'));
    await act(async () => void vi.advanceTimersByTime(460));
    fireEvent.click(screen.getByTestId('lr5-choice-0-球'));
    // Outlasts the 520 ms result lock. The target stays set after a pick, so the next tap records
    // the same group again instead of choosing a new target.
    await act(async () => void vi.advanceTimersByTime(520));
    fireEvent.click(screen.getByTestId('lr5-choice-0-书'));
    await act(async () => void vi.advanceTimersByTime(100));
    // The mocks never change the events prop, so position 0 comes from the dialog's own list, to
    // which the first pick was added.
    expect(props.onDeleteEvent).toHaveBeenCalledWith(0);
    expect(props.onAddEvent).toHaveBeenCalledTimes(2);
  });
});
