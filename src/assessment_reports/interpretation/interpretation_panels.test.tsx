/*
 * Checks the panel rule, the drawn sections and the scrolling of the streaming panel. The first
 * group renders finished interpretations built from one set of default fields. The second group
 * takes over time and layout: animation frames run only when a test asks, and the list reports a
 * height computed from its paragraphs. There a delta must come before the frame that picks it up,
 * since the panel reads its text store once a frame.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { ReportInterpretation } from '../../assessment/records/report_interpretation';
import { framesByHand, type FramesByHand } from '../../kit/testing/frames_by_hand';
import {
  InterpretationProgressState,
  InterpretationReadLoadingState,
  InterpretationView,
} from './interpretation_panels';
import { _interpretationPanelFor, _interpretationSourceIsAi } from './interpretation_rules';

/**
 * The defaults carry cases of their own: a title with blanks around it, a domain item that already
 * has a number, and empty notes. Fields passed in replace a default whole.
 */
const interpretation = (fields: Partial<Record<string, unknown>> = {}) =>
  ReportInterpretation.fromJson({
    title: ' 解读标题 ',
    generatedBy: 'ai',
    summary: '整体平稳',
    domainAnalysis: ['沟通较好', '1. 已带编号'],
    suggestions: ['多练习'],
    notes: [],
    ...fields,
  });

describe('the interpretation panels', () => {
  const held = interpretation();
  // The first three rows also hold what a later branch would choose, so they prove the order: busy
  // wins over the error 'x', and an error wins over the held interpretation.
  it.each([
    [{ busy: true, streaming: true, error: 'x', interpretation: held }, 'progress'],
    [{ busy: true, streaming: false, error: 'x', interpretation: held }, 'reading'],
    [{ busy: false, streaming: false, error: '读取失败', interpretation: held }, 'error'],
    [{ busy: false, streaming: false, error: '', interpretation: held }, 'view'],
    [{ busy: false, streaming: false, error: '', interpretation: ReportInterpretation.empty }, 'empty'],
    [{ busy: false, streaming: false, error: '', interpretation: null }, 'empty'],
  ])('chooses the panel for %j: %s', (input, kind) => {
    expect(_interpretationPanelFor(input)).toBe(kind);
  });

  it.each([
    [' AI ', true],
    ['ai', true],
    ['aix', false],
    ['', false],
    ['规则', false],
  ])('reads the source %j as AI: %s', (generatedBy, ai) => {
    expect(_interpretationSourceIsAi(generatedBy)).toBe(ai);
  });

  it('shows the sections in order, numbering domains and suggestions, without notes when there are none', () => {
    render(<InterpretationView interpretation={held} domainTitle="领域表现" />);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(/^解读标题$/);
    expect(screen.getByTestId('interpretation-badge')).toHaveTextContent('AI生成');
    const sections = screen.getAllByTestId('interpretation-section');
    expect(sections.map((section) => section.dataset.title)).toEqual(['综合解读', '领域表现', '发展建议']);
    // The view numbers by position and leaves an item's own number alone, so the second item "1.
    // 已带编号" becomes "2. 1. 已带编号".
    expect(sections[1].querySelectorAll('p')[1]).toHaveTextContent('2. 1. 已带编号');
    expect(sections[0]).toHaveTextContent('整体平稳');
  });

  it('draws a blank title as "报告解读", a notes list of blanks as nothing, and markup as text', () => {
    render(
      <InterpretationView
        interpretation={interpretation({
          title: '  ',
          generatedBy: 'rules',
          domainAnalysis: ['  ', ''],
          summary: '<img src=x onerror="alert(1)">',
          notes: ['   '],
        })}
        domainTitle="领域表现"
      />,
    );
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('报告解读');
    expect(screen.getByTestId('interpretation-badge')).toHaveTextContent('规则解读');
    const titles = screen.getAllByTestId('interpretation-section').map((section) => section.dataset.title);
    // Both missing sections had entries, two blank domains and one blank note. They are offered as
    // sections, but trimming leaves no items and the section then draws nothing.
    expect(titles).toEqual(['综合解读', '发展建议']);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeInTheDocument();
  });

  it('reads "正在读取已保存的报告解读..." for a blank status', () => {
    render(<InterpretationReadLoadingState message="  " />);
    expect(screen.getByTestId('interpretation-reading')).toHaveTextContent('正在读取已保存的报告解读...');
  });
});

describe('the streaming panel follows the end of its text', () => {
  let frames: FramesByHand;
  // A frame callback may set the panel's text, and the effect after that render asks for the next
  // frame; act lets both finish before the test goes on.
  const runFrame = () => act(() => frames.run());
  beforeEach(() => {
    frames = framesByHand();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** The panel with a summary begun; its list 300 px high, its content 100 px taller per paragraph. */
  function streaming() {
    // The JSON is left open on purpose, as in mid-stream. Its summary and one domain give two
    // paragraphs, so the content starts at 300 + 2 × 100 = 500 px and the end at 200.
    const source = createStore(() => ({ text: '{"summary":"整体平稳","domainAnalysis":["第一段"' }));
    render(<InterpretationProgressState statusText="" streamText={source} domainTitle="领域表现" />);
    const list = screen.getByTestId('interpretation-stream');
    let top = 0;
    // The follow hook reads and writes only these three properties, so defining them on the
    // element gives it a full geometry. The height is a getter because it must grow with each
    // paragraph drawn.
    Object.defineProperty(list, 'clientHeight', { get: () => 300 });
    Object.defineProperty(list, 'scrollHeight', { get: () => 300 + 100 * list.querySelectorAll('p').length });
    Object.defineProperty(list, 'scrollTop', {
      get: () => top,
      set: (value: number) => (top = value),
    });
    let paragraphs = 1;
    const delta = () =>
      act(() => {
        paragraphs += 1;
        const more = Array.from({ length: paragraphs }, (_, n) => `"第${n + 1}段"`).join(',');
        source.setState({ text: `{"summary":"整体平稳","domainAnalysis":[${more}` });
      });
    const end = () => list.scrollHeight - list.clientHeight;
    return { list, delta, end };
  }

  it('keeps gliding towards the end while every frame brings new text', () => {
    const { list, delta, end } = streaming();
    const behind = () => {
      for (let frame = 0; frame < 12; frame += 1) {
        delta();
        runFrame();
      }
      return end() - list.scrollTop;
    };
    // The first twelve rounds let the lag settle; the second twelve measure whether it still
    // grows. A list that stood still would lose 100 px with each paragraph.
    const first = behind();
    // Twelve paragraphs more have come: it keeps the same few behind the end, it does not fall back.
    expect(behind() - first).toBeLessThan(100);
    expect(list.scrollTop).toBeGreaterThan(0);
  });

  it('comes to rest on the end once the text stops', () => {
    const { list, delta, end } = streaming();
    for (let frame = 0; frame < 4; frame += 1) {
      delta();
      runFrame();
    }
    // No delta comes in these frames, so they serve only to aim the last glide and let it run out
    // its 180 ms.
    for (let frame = 0; frame < 15; frame += 1) runFrame();
    expect(list.scrollTop).toBe(end());
    // A finished glide asks for no further frame. One still waiting here would mean the loop goes
    // on after the list has arrived.
    expect(frames.waiting.size).toBe(0);
  });
});
