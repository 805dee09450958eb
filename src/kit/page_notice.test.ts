/*
 * Checks, against a hand-made page whose notifier records what it is given, that a notice gets
 * through only with visible text and a page that is still there.
 */
import { describe, expect, it } from 'vitest';
import { showMessage } from './page_notice';
import { QuenMessageTone } from './top_message';

describe('showMessage', () => {
  it('shows a text with its tone, and nothing for a blank text or a page that has gone', () => {
    const shown: [string, QuenMessageTone][] = [];
    const state = { disposed: false };
    const page = {
      store: { getState: () => state },
      deps: { notify: (text: string, tone: QuenMessageTone) => void shown.push([text, tone]) },
    };
    showMessage(page, '已保存', QuenMessageTone.success);
    showMessage(page, '已刷新');
    showMessage(page, '  ');
    // `getState` returns this same object, so the next call sees the flip.
    state.disposed = true;
    showMessage(page, '不再显示', QuenMessageTone.error);
    expect(shown).toEqual([
      ['已保存', QuenMessageTone.success],
      ['已刷新', QuenMessageTone.info],
    ]);
  });
});
