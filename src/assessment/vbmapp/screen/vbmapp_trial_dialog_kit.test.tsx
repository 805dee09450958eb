/*
 * Renders the shared trial-dialog pieces one at a time with fixed props and mock callbacks, then
 * checks their text, classes, inline colours and calls. No dialog state is involved: whatever a
 * real dialog would decide, such as the position or whether a next trial exists, is passed in
 * directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { _milestoneItemByCode, type _VbmappItem } from '../core/vbmapp_items';
import {
  VbmappDialogDropdown,
  VbmappTact67JudgeButton,
  VbmappTactPictureDialogFooter,
  VbmappTactPictureDialogShell,
} from './vbmapp_trial_dialog_kit';

/**
 * The cast only satisfies the type checker; a code that finds no item would surface later, when
 * the shell reads the item's colour.
 */
const item = _milestoneItemByCode('TACT_14M') as _VbmappItem;

describe('the trial-dialog kit', () => {
  it('the shell shows the progress from 1 and names what its close button closes', () => {
    const onClose = vi.fn();
    render(
      <VbmappTactPictureDialogShell
        title="命名14M图片完整句测试"
        subtitle="示例"
        item={item}
        position={0}
        total={20}
        onClose={onClose}
      >
        <p>body</p>
      </VbmappTactPictureDialogShell>,
    );
    // Position counts from 0 and the display from 1, so 0 of 20 reads "1/20".
    expect(screen.getByText('进度 1/20')).toBeTruthy();
    // No `closeTooltip` is passed, so the title is "关闭" followed by the dialog's title.
    fireEvent.click(screen.getByTitle('关闭命名14M图片完整句测试'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the footer ends the round on the last trial and cannot go back from the first', () => {
    const onPrevious = vi.fn();
    const onNext = vi.fn();
    render(
      <VbmappTactPictureDialogFooter
        canGoBack={false}
        hasNext={false}
        onPrevious={onPrevious}
        onNext={onNext}
        centre={null}
      />,
    );
    fireEvent.click(screen.getByText('上一题'));
    fireEvent.click(screen.getByText('完成本轮'));
    expect([onPrevious.mock.calls.length, onNext.mock.calls.length]).toEqual([0, 1]);
    // Labels longer than three characters get the wide class: "完成本轮" has four, "上一题" three.
    expect(screen.getByText('完成本轮').className).toMatch(/navWide/);
    expect(screen.getByText('上一题').className).not.toMatch(/navWide/);
  });

  it('a judge button fills and shrinks while pressed; a disabled one neither fires nor shrinks', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <VbmappTact67JudgeButton
        icon="check"
        label="正确"
        color="#7FA874"
        selected={false}
        onPress={onPress}
        enabled
        busy={false}
        testId="judge"
      />,
    );
    const button = screen.getByTestId('judge');
    fireEvent.pointerDown(button);
    // The DOM reports the hex colour as rgb: 7F, A8 and 74 are 127, 168 and 116.
    expect([button.className.includes('judgePressed'), button.style.background]).toEqual([
      true,
      'rgb(127, 168, 116)',
    ]);
    // `fireEvent.click` sends no pointer events, so the release is fired separately; without it
    // the button would stay pressed and filled.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect([
      button.className.includes('judgePressed'),
      button.style.background,
      onPress.mock.calls.length,
    ]).toEqual([false, 'rgb(255, 255, 255)', 1]);
    // Rerendering keeps the same button and its pressed state, which the release above has already
    // cleared.
    rerender(
      <VbmappTact67JudgeButton
        icon="check"
        label="正确"
        color="#7FA874"
        selected={false}
        onPress={onPress}
        enabled={false}
        busy
        testId="judge"
      />,
    );
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect([button.className.includes('judgePressed'), onPress.mock.calls.length]).toEqual([false, 1]);
    // Busy changes only the icon; it is `enabled` that blocks the press.
    expect(screen.getByTestId('vbmapp-judge-busy')).toBeTruthy();
  });

  it('the drop-down offers its options from the current value and reports a choice', () => {
    const onChange = vi.fn();
    render(
      <VbmappDialogDropdown
        label="辅助"
        value="提问下"
        options={['自发地', '提问下']}
        onChange={onChange}
        testId="pick"
      />,
    );
    const select = screen.getByTestId<HTMLSelectElement>('pick');
    expect(select.value).toBe('提问下');
    // The select shows the `value` prop, which stays fixed here, so the choice is checked through
    // the callback.
    fireEvent.change(select, { target: { value: '自发地' } });
    expect(onChange).toHaveBeenCalledWith('自发地');
  });
});
