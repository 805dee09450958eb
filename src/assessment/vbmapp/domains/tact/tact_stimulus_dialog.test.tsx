/*
 * Plays the assessor by tapping test ids, then reads the outcome from the page and from mocked
 * callbacks. The mocks change nothing, so whatever the page shows after a judgement or a deletion
 * comes from the dialog's own copy of the events. Fake timers let the tests stop one millisecond
 * before the auto-next pause ends. The second group renders parts of the dialog kit alone, to fix
 * their wording, numbering and disabled behaviour.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode, type _VbmappItem } from '../../core/vbmapp_items';
import { TRIAL_AUTO_NEXT_MS } from '../../screen/vbmapp_trial_dialog_hook';
import { VbmappTact67AutoNextSwitch } from '../../screen/vbmapp_trial_dialog_kit';
import {
  _tact67IconForTarget,
  VbmappTact67CompactRecordList,
  VbmappTact67MissingButton,
  VbmappTactCompletedCard,
} from './tact_dialog_kit';
import { tact67DialogVariant, tact9DialogVariant } from './tact_dialog_variants';
import { tactStimulus } from './tact_stimulus';
import { TactStimulusDialog, type TactStimulusDialogProps } from './tact_stimulus_dialog';

/**
 * The cast silences the type check on the lookup, so a mistyped code is not caught here but only
 * where the item is used.
 */
const item = (code: string) => _milestoneItemByCode(code) as _VbmappItem;
/**
 * The cards share one example and only 苹果 has a picture, so the target tells them apart. The tests
 * rely on the order: 0 苹果, 1 小狗, 2 汽车, 3 书, 4 鞋.
 */
const deck = ['苹果', '小狗', '汽车', '书', '鞋'].map((name, index) =>
  tactStimulus(name, '实物1', index === 0 ? 'assets/vbmapp/tact_6m_7m/apple_sample1.webp' : ''),
);
/**
 * Copies target, example and picture unchanged, because the dialog matches records to cards by
 * exactly these three; any difference would leave the card unrecorded.
 */
const judged = (stimulus: (typeof deck)[number], correct = true) =>
  new VbmappEvent({
    utterance: correct ? stimulus.target : '',
    target: stimulus.target,
    example: stimulus.example,
    setting: stimulus.imagePath,
    functional: correct,
  });

/**
 * Overrides are spread last and win. The returned props hold this call's own mocks, so two dialogs
 * in one test can be checked apart.
 */
function renderDialog(overrides: Partial<TactStimulusDialogProps> = {}) {
  const props: TactStimulusDialogProps = {
    variant: tact67DialogVariant(item('TACT_06M'), item('TACT_07M'), null),
    item: item('TACT_06M'),
    stimuli: deck,
    initialIndex: 0,
    events: [],
    onAddEvent: vi.fn(),
    onReplaceEvent: vi.fn(),
    onDeleteEvent: vi.fn(),
    onClose: vi.fn(),
    ...overrides,
  };
  render(<TactStimulusDialog {...props} />);
  return props;
}

/**
 * getByText throws on two matches, so this works only while a single dialog is on the page.
 */
const caption = () => screen.getByText(/^目标：/).textContent;
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));

describe('the tact stimulus dialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 2 is March. The time is local, and so is the expected recordedAtIso, which keeps the
    // test independent of the machine's time zone.
    vi.setSystemTime(new Date(2026, 2, 3, 14, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('with auto-next on, shows the judgement for one second, then moves to the next card without a record', () => {
    // 小狗 at index 1 already has a record, so the move from 苹果 at 0 must skip to 汽车 at 2.
    const props = renderDialog({ events: [judged(deck[1])] });
    tap('tact67-auto-next-switch');
    tap('tact67-correct-button');
    expect(props.onAddEvent).toHaveBeenCalledTimes(1);
    expect(vi.mocked(props.onAddEvent).mock.calls[0][0]).toMatchObject({
      target: '苹果',
      utterance: '苹果',
      setting: 'assets/vbmapp/tact_6m_7m/apple_sample1.webp',
      environment: '命名6M/7M图片评估',
      targetKind: '物品',
      recordedAtIso: '2026-03-03T14:05:00.000',
      sourceItemCode: '',
    });
    expect(screen.getByTestId('tact67-feedback-badge').textContent).toBe('已记录：正确');
    expect(screen.getByTestId<HTMLButtonElement>('tact67-next-button').disabled).toBe(true);
    expect(screen.getByTestId('vbmapp-judge-busy')).toBeTruthy();
    act(() => vi.advanceTimersByTime(TRIAL_AUTO_NEXT_MS - 1));
    expect(caption()).toBe('目标：苹果 · 样本：实物1');
    act(() => vi.advanceTimersByTime(1));
    expect(caption()).toBe('目标：汽车 · 样本：实物1');
    expect(screen.queryByTestId('tact67-feedback-badge')).toBeNull();
  });

  it('judges once per judgement and replaces a changed one at its position; 9M re-judges through its add', () => {
    // Cards 2 and 0 are recorded, so opening at 0 passes on to card 1, 小狗. Its new record is
    // appended after the two given ones, at index 2, which is where the changed judgement must
    // then be replaced.
    const props = renderDialog({ events: [judged(deck[2]), judged(deck[0])] });
    expect(caption()).toBe('目标：小狗 · 样本：实物1');
    tap('tact67-correct-button');
    tap('tact67-correct-button');
    expect(props.onAddEvent).toHaveBeenCalledTimes(1);
    tap('tact67-incorrect-button');
    expect(props.onReplaceEvent).toHaveBeenCalledWith(
      2,
      expect.objectContaining({ target: '小狗', functional: false }),
    );
    expect(screen.getByTestId('tact67-incorrect-button').getAttribute('aria-pressed')).toBe('true');

    const nine = item('TACT_09M');
    const phrases = [tactStimulus('游泳', '动词+名词'), tactStimulus('宝宝睡觉', '名词+动词')];
    const ninth = renderDialog({ variant: tact9DialogVariant(nine), item: nine, stimuli: phrases });
    const dialogs = screen.getAllByRole('dialog');
    fireEvent.click(within(dialogs[1]).getByTestId('tact9-correct-button'));
    fireEvent.click(within(dialogs[1]).getByTestId('tact9-incorrect-button'));
    // Both judgements arrive as adds because the 9M variant sets replaceThroughAdd, which routes a
    // replacement to onAddEvent.
    expect(ninth.onAddEvent).toHaveBeenCalledTimes(2);
    expect(ninth.onReplaceEvent).not.toHaveBeenCalled();
    expect(ninth.onAddEvent).toHaveBeenCalledWith(
      expect.objectContaining({ phraseLevel: '动词+名词', sourceItemCode: 'TACT_09M', functional: false }),
    );
  });

  it('opens on the completed card when every card has a record, and "重评" takes a record back to its card', () => {
    // With no card left to judge, the initial index 3 does not matter. The records stand in deck
    // order, so record 1 belongs to 小狗, and taking it back leads to card 1, not to card 3.
    const props = renderDialog({ events: deck.map((card) => judged(card)), initialIndex: 3 });
    expect(screen.getByTestId('tact67-completed-card').textContent).toContain('本轮5张图片已评完');
    expect(screen.getByText('已完成').parentElement?.textContent).toBe('已完成 5/5');
    tap('tact67-reassess-1');
    expect(props.onDeleteEvent).toHaveBeenCalledWith(1);
    expect(caption()).toBe('目标：小狗 · 样本：实物1');
    expect(screen.queryByTestId('tact67-completed-card')).toBeNull();
  });

  it('"重评" during the pause cancels the move on; closing reports the card on show', () => {
    // The given record of 书 holds index 0, so the judgement of 苹果 lands at 1 and tact67-reassess-1
    // removes the one just made.
    const props = renderDialog({ events: [judged(deck[3])] });
    tap('tact67-auto-next-switch');
    tap('tact67-correct-button');
    tap('tact67-reassess-1');
    // Runs twice the length of the pause, so a timer that had survived would have moved the card.
    act(() => vi.advanceTimersByTime(TRIAL_AUTO_NEXT_MS * 2));
    expect(props.onDeleteEvent).toHaveBeenCalledWith(1);
    expect(caption()).toBe('目标：苹果 · 样本：实物1');
    tap('tact67-next-button');
    tap('tact67-close-button');
    expect(props.onClose).toHaveBeenCalledWith(1);
  });

  it('an empty deck gives one built-in card with the placeholder', () => {
    renderDialog({ stimuli: [] });
    expect(caption()).toBe('目标：物品 · 样本：样本1');
    expect(screen.getByTestId('tact67-image-placeholder')).toBeTruthy();
    expect(screen.getByTestId('tact67-next-button').textContent).toBe('完成本轮');
  });
});

describe('the tact dialog kit', () => {
  it.each([
    ['小狗', 'pets'],
    ['自行车', 'car'],
    ['香蕉', 'nutrition'],
    ['书包', 'menuBook'],
    ['杯子', 'image'],
  ])('the placeholder of %s shows the %s icon', (target, icon) => {
    expect(_tact67IconForTarget(target)).toBe(icon);
  });

  it('lists records newest first, numbered from the oldest; a correct record without a target reads "错误"', () => {
    const onReassess = vi.fn();
    // The last event names no target, so it must read 错误 although functional is true.
    const events = [
      judged(deck[0]),
      judged(deck[1], false),
      new VbmappEvent({ utterance: '鞋', functional: true }),
    ];
    render(<VbmappTact67CompactRecordList events={events} onReassess={onReassess} emptyText="尚未记录" />);
    const rows = screen.getAllByTestId(/^tact67-record-row-/);
    expect(rows.map((row) => row.dataset.testid)).toEqual([
      'tact67-record-row-2',
      'tact67-record-row-1',
      'tact67-record-row-0',
    ]);
    expect(rows[0].textContent).toContain('3');
    expect(rows[0].textContent).toContain('错误');
    expect(rows[2].textContent).toContain('正确');
    fireEvent.click(within(rows[0]).getByText('重评'));
    // The callback gets the position in the events array, 2, not the shown number 3 or the row's
    // place 0.
    expect(onReassess).toHaveBeenCalledWith(2);
  });

  it('words the completed card, the missing button and keeps a disabled switch where it is', () => {
    const { rerender } = render(<VbmappTactCompletedCard noun="张图片" total={10} missingCount={2} />);
    expect(screen.getByTestId('tact67-completed-card').textContent).toBe(
      '本轮10张图片已走完仍有2题未记录，可点上方“跳到缺题”补测；如需纠正，点右侧记录里的“重评”。',
    );
    // With nothing missing, the title changes from 已走完 to 已评完 and the sentence about unrecorded
    // cards goes.
    rerender(<VbmappTactCompletedCard noun="张图片" total={10} missingCount={0} />);
    expect(screen.getByTestId('tact67-completed-card').textContent).toBe(
      '本轮10张图片已评完如需纠正，点右侧记录里的“重评”。',
    );
    const onTap = vi.fn();
    render(<VbmappTact67MissingButton count={3} enabled={false} onTap={onTap} testId="missing" />);
    fireEvent.click(screen.getByTestId('missing'));
    expect([screen.getByTestId('missing').textContent, onTap.mock.calls.length]).toEqual(['跳到缺题 3', 0]);
    const onChanged = vi.fn();
    render(<VbmappTact67AutoNextSwitch value enabled={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('tact67-auto-next-switch'));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
