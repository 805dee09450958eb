/*
 * Checks the stream panel through what it puts in the DOM: its title, status, percentage, cost and
 * readable text, and the way its text grows. The tests draw from one shared set of props and
 * override the fields they are about, then rerender the same panel where a change over time
 * matters. The growth test compares element identity as well as text, because a redrawn block
 * would read the same.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IepGenerationStreamPanel } from './iep_generation_panel';
import { STREAM_BLOCK_LINES, readableStreamText } from '../data/iep_generation_text';

/**
 * The blank status and zero cost are chosen to reach the fallbacks: the status trims to an empty
 * string, and no cost amount is drawn. Progress 0.125 is 12.5 percent, expected as 13%.
 */
const props = {
  studentName: '小林',
  planLabel: 'IEP计划',
  statusText: '  ',
  rawStreamText: '',
  progress: 0.125,
  cost: 0,
};

describe('the generation panel', () => {
  it("keeps the text's own scroll events from the page, and lets every other one through", () => {
    // The spy sits on a capture handler of an ancestor because React does not bubble scroll
    // events. The panel stops its own event at the window, before it reaches React's root, so the
    // spy stays silent; the sibling's event has another target and passes.
    const seen = vi.fn();
    render(
      <div onScrollCapture={(event) => seen(event.target)}>
        <IepGenerationStreamPanel {...props} rawStreamText='{"title": "计划"}' />
        <div data-testid="other" />
      </div>,
    );
    fireEvent.scroll(screen.getByTestId('iep-generation-text'));
    expect(seen).not.toHaveBeenCalled();
    fireEvent.scroll(screen.getByTestId('other'));
    expect(seen).toHaveBeenCalledWith(screen.getByTestId('other'));
  });

  it('names the student and plan, falls back to its own status line and estimates the cost first', () => {
    render(<IepGenerationStreamPanel {...props} />);
    expect(screen.getByTestId('iep-generation-title').textContent).toBe('正在生成 小林 的IEP计划');
    expect(screen.getByTestId('iep-generation-status').textContent).toBe('AI正在生成IEP计划');
    expect(screen.getByTestId('iep-generation-percent').textContent).toBe('13%');
    expect(screen.queryByTestId('iep-generation-cost')).toBeNull();
    expect(screen.getByText('正在估算金额')).toBeTruthy();
    expect(screen.getByTestId('iep-generation-text').textContent).toBe(
      '正在连接AI生成服务，准备读取评估记录...',
    );
  });

  it('drawn as a shell first, it has its heading and progress but no text yet', () => {
    const view = render(
      <IepGenerationStreamPanel {...props} rawStreamText='{"title": "计划"}' textShown={false} />,
    );
    expect(screen.getByTestId('iep-generation-title').textContent).toBe('正在生成 小林 的IEP计划');
    expect(screen.getByTestId('iep-generation-percent').textContent).toBe('13%');
    expect(screen.queryByTestId('iep-generation-text')).toBeNull();
    // The rerender mounts the text with the whole raw text already there, so it must appear
    // complete without any growth.
    view.rerender(<IepGenerationStreamPanel {...props} rawStreamText='{"title": "计划"}' textShown />);
    expect(screen.getByTestId('iep-generation-text').textContent).toBe('计划');
  });

  it('shows the running cost and the readable text, and a text that looks like markup stays text', () => {
    render(
      <IepGenerationStreamPanel
        {...props}
        cost={0.5}
        rawStreamText={'{"title": "<img src=x onerror=alert(1)>计划", "domain": "认知"}'}
      />,
    );
    expect(screen.getByTestId('iep-generation-cost').textContent).toBe('¥0.5000');
    expect(screen.getByText('完成后切换真实消费')).toBeTruthy();
    const text = screen.getByTestId('iep-generation-text');
    expect(text.textContent).toBe('<img src=x onerror=alert(1)>计划\n认知');
    // The text is written into a text node, so the tag stays visible characters and no image
    // element exists.
    expect(text.querySelector('img')).toBeNull();
  });

  it('follows a growing text by its new part, keeping the blocks already drawn, and starts over on a new text', () => {
    // 2N+3 rows, with N lines to a block, give 2N+2 finished lines and one last line: blocks of N,
    // N and 2, then the last, which makes the four children expected below.
    const raw =
      '{"rows": [' +
      Array.from({ length: STREAM_BLOCK_LINES * 2 + 3 }, (_, i) => `{"project": "项目${i}"}`).join(', ') +
      ']}';
    const view = render(<IepGenerationStreamPanel {...props} rawStreamText="" />);
    const text = () => screen.getByTestId('iep-generation-text');
    const drawn = () => text().firstElementChild!.children;
    let firstBlock: Element | null = null;
    // Steps of 37 characters cut the JSON at arbitrary places, inside keys and values too, and
    // each prefix must match a fresh formatting of it.
    for (let length = 0; length <= raw.length; length += 37) {
      view.rerender(<IepGenerationStreamPanel {...props} rawStreamText={raw.slice(0, length)} />);
      expect(text().textContent).toBe(readableStreamText(raw.slice(0, length)));
      // More than two children means at least two blocks besides the last line, so the first block
      // is full and must remain the same element.
      if (drawn().length > 2) {
        firstBlock ??= drawn()[0];
        expect(drawn()[0]).toBe(firstBlock);
      }
    }
    // The loop reaches the full text only if its length is a multiple of 37, so the end is drawn
    // explicitly.
    view.rerender(<IepGenerationStreamPanel {...props} rawStreamText={raw} />);
    expect(drawn()).toHaveLength(4);
    expect(drawn()[3].textContent).toBe(`项目${STREAM_BLOCK_LINES * 2 + 2}`);

    view.rerender(<IepGenerationStreamPanel {...props} rawStreamText={'{"title": "另一份计划"}'} />);
    expect(text().textContent).toBe('另一份计划');
  });
});
