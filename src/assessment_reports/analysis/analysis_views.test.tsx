/*
 * Runs the live panel against a plain zustand store and reads the DOM it writes. The first paint
 * happens on mounting, so its text can be checked at once; after a store change the test must wait
 * for a frame.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { AnalysisStreamPanel } from './analysis_views';

/**
 * Frame callbacks run in the order they were requested. Called after a store change, this one
 * resolves once the panel's own paint has run.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('the stream panel', () => {
  it('shows what came, once a frame, appending to the text on show', async () => {
    const streamText = createStore<{ text: string }>()(() => ({ text: '' }));
    const view = render(<AnalysisStreamPanel studentName="孙念念" status=" " streamText={streamText} />);
    const text = view.getByTestId('analysis-stream-text');
    expect(text.textContent).toBe('正在连接AI生成服务，准备读取评估记录...');
    expect(view.getByTestId('analysis-stream-percent').textContent).toBe('12%');
    expect(view.getByTestId('analysis-stream-status').textContent).toBe('AI正在生成评估结果分析');
    expect(view.container.textContent).toContain('正在生成 孙念念 的评估结果分析');

    const raw = '[{"domain": "认知", "status": "能配对';
    for (const char of raw) streamText.setState((state) => ({ text: state.text + char }));
    // Taken before the frame, while the connecting line is still on show; replacing that line must
    // change the node's data, not the node.
    const node = text.firstChild;
    await nextFrame();
    expect(text.textContent).toBe('【认知】\n能力现状描述：能配对');
    streamText.setState({ text: `${raw}颜色"}` });
    await nextFrame();
    expect(text.textContent).toBe('【认知】\n能力现状描述：能配对颜色');
    // The same text node grew: nothing on show was rebuilt.
    expect(text.firstChild).toBe(node);
    expect(text.childNodes).toHaveLength(1);
  });

  it('starts over when a new run begins with another text', async () => {
    const streamText = createStore<{ text: string }>()(() => ({ text: '[{"domain": "感知觉"}' }));
    const view = render(<AnalysisStreamPanel studentName="" status="" streamText={streamText} />);
    expect(view.getByTestId('analysis-stream-text').textContent).toBe('【感知觉】');
    // This text does not begin with the one already read, so the panel drops its scanner and the
    // old domain line goes.
    streamText.setState({ text: '[{"targets": "追视"' });
    await nextFrame();
    expect(view.getByTestId('analysis-stream-text').textContent).toBe('训练目标：追视');
  });
});
