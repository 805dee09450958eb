/*
 * Renders the trial chip, the navigation button and the side controls and checks the inline
 * colours, border widths and data attributes that tell their states apart. Expected colours are
 * hex literals rather than palette constants, converted by one helper to the form jsdom reports.
 * The last group renders nothing: it passes the dialog's canvas figures straight to the scaling
 * function.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { scaleDownDialogCanvas } from '../../../../../kit/viewport_math';
import { VP_MTS_DIALOG_CANVAS } from './vp_mts_game_dialog';
import { VpMtsNavButton, VpMtsSideControls, VpMtsTrialChip } from './vp_mts_side_controls';

// jsdom reads colours back as rgb().
const rgb = (hex: string, alpha?: number) => {
  // The channels sit at offsets 1, 3 and 5 after the '#': '#7FA874' gives 127, 168 and 116. Only
  // six-digit hex works.
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return alpha === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
};

describe('VpMtsTrialChip', () => {
  // The tone follows the trial's result, while selection changes only the fill's opacity and the
  // border's width.
  it.each([
    {
      name: 'selected, correct',
      selected: true,
      recorded: true,
      correct: true,
      tone: '#7FA874',
      bg: 0.15,
      width: '1.5px',
    },
    {
      name: 'not current, correct',
      selected: false,
      recorded: true,
      correct: true,
      tone: '#7FA874',
      bg: 0.09,
      width: '1px',
    },
    {
      name: 'selected, wrong',
      selected: true,
      recorded: true,
      correct: false,
      tone: '#D85F4A',
      bg: 0.15,
      width: '1.5px',
    },
    {
      name: 'selected, open',
      selected: true,
      recorded: false,
      correct: null,
      tone: '#E96F43',
      bg: 0.15,
      width: '1.5px',
    },
  ])('$name', ({ selected, recorded, correct, tone, bg, width }) => {
    render(
      <VpMtsTrialChip
        label="3"
        selected={selected}
        recorded={recorded}
        correct={correct}
        onTap={() => {}}
        testId="chip"
      />,
    );
    const chip = screen.getByTestId('chip');
    expect(chip.style.borderColor).toBe(rgb(tone));
    expect(chip.style.color).toBe(rgb(tone));
    expect(chip.style.borderWidth).toBe(width);
    // Two digits of precision accept a difference below 0.005, so an alpha of 38/255, about 0.149,
    // passes for 0.15. An opaque fill has no rgba() to match, which gives NaN and fails.
    const alpha = Number(/rgba\(.*, ([\d.]+)\)/.exec(chip.style.background)?.[1]);
    expect(alpha).toBeCloseTo(bg, 2);
  });

  it('an open chip that is not current is white with a brown label and a light border', () => {
    const onTap = vi.fn();
    render(
      <VpMtsTrialChip
        label="4"
        selected={false}
        recorded={false}
        correct={null}
        onTap={onTap}
        testId="chip"
      />,
    );
    const chip = screen.getByTestId('chip');
    expect(chip.style.background).toBe(rgb('#FFFFFF'));
    expect(chip.style.color).toBe(rgb('#705B50'));
    expect(chip.style.borderColor).toBe(rgb('#F4E8DF'));
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('VpMtsNavButton and VpMtsSideControls', () => {
  it('a disabled button is grey on the light fill and ignores taps; enabled it taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <VpMtsNavButton
        label="下一题"
        icon="arrowForward"
        enabled={false}
        onTap={onTap}
        iconAfterLabel
        testId="next"
      />,
    );
    const button = screen.getByTestId('next');
    expect(button.style.color).toBe(rgb('#A7958B'));
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    rerender(
      <VpMtsNavButton
        label="下一题"
        icon="arrowForward"
        enabled
        onTap={onTap}
        iconAfterLabel
        testId="next"
      />,
    );
    expect(button.lastElementChild?.tagName.toLowerCase()).toBe('svg');
    fireEvent.click(button);
    // Both renders share the mock, so a single call comes from the enabled button alone.
    expect(onTap).toHaveBeenCalledOnce();
  });

  // A null result must light neither indicator; treating it as merely falsy would light the wrong
  // one.
  it.each([
    { result: null, correct: 'false', wrong: 'false' },
    { result: true, correct: 'true', wrong: 'false' },
    { result: false, correct: 'false', wrong: 'true' },
  ])('result $result lights at most one indicator', ({ result, correct, wrong }) => {
    render(
      <VpMtsSideControls
        result={result}
        previousEnabled
        nextEnabled
        onPrevious={() => {}}
        onNext={() => {}}
        testIdPrefix="g-"
      />,
    );
    expect(screen.getByTestId('g-result-correct').dataset.active).toBe(correct);
    expect(screen.getByTestId('g-result-wrong').dataset.active).toBe(wrong);
  });
});

describe('the game dialog canvas', () => {
  // Either side below its minimum is enough to scale, and the minimum itself is not scaled.
  it.each([
    { name: 'a landscape tablet', w: 1280, h: 800, scaled: false },
    { name: 'wide but too low', w: 1280, h: 500, scaled: true },
    { name: 'narrow but tall enough to fit', w: 880, h: 900, scaled: true },
    { name: 'exactly the minimum', w: 900, h: 560, scaled: false },
  ])('$name', ({ w, h, scaled }) => {
    const layout = scaleDownDialogCanvas(w, h, VP_MTS_DIALOG_CANVAS);
    expect(layout !== null).toBe(scaled);
    if (layout) {
      expect(layout.height).toBe(560);
      // The width follows the viewport's aspect ratio at height 560 but never drops below 1024:
      // 1280 × 500 gives 1433.6, while 880 × 900 would give about 548 and so takes 1024.
      expect(layout.width).toBe(Math.max(1024, (560 * w) / h));
      expect(layout.scale).toBeLessThan(1);
    }
  });
});
