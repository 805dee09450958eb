import { textFrom, type JsonMap } from '../../../kit/json_readers';
import { persist } from './aafa2_device_copy';
import { withScore } from './aafa2_input';
import type { Aafa2Input } from './aafa2_models';
import { isPreview, message, setState, type Aafa2Page } from './aafa2_page';

const DEVICE_WRITE_FAILED_TEXT = '本机暂存失败，请及时保存';
/** What the header says while answers are kept on this device and not yet on the server. */
export const DEVICE_ONLY_STATUS = '本机暂存 · 待同步';

/** Writes the working copy without making the tap wait; a failed write is reported, the answers stay. */
function persistAfterChange(page: Aafa2Page): void {
  void persist(page).catch(() => message(page, DEVICE_WRITE_FAILED_TEXT, true));
}

/** A change the screen made to the document (a text, a check, an observation event): counted and kept. */
export function fieldChanged(page: Aafa2Page, input: Aafa2Input): void {
  setState(page, { input, version: page.store.getState().version + 1 });
  persistAfterChange(page);
}

/** The score of a core or extension item. Ignored while loading or submitting and after a failed load. */
export function select(page: Aafa2Page, item: JsonMap, score: number): void {
  const state = page.store.getState();
  if (state.submitting || state.loading || state.failed) return;
  setState(page, {
    input: withScore(state.input, textFrom(item.itemId), score),
    version: state.version + 1,
    status: isPreview(page) ? state.status : DEVICE_ONLY_STATUS,
  });
  persistAfterChange(page);
}

/** Leaves at once: the page allows its route to close, and the exit runs after the frame. */
async function leave(page: Aafa2Page): Promise<void> {
  setState(page, { exiting: true });
  await page.deps.nextFrame();
  page.deps.onExit();
}

/**
 * Back: at once in preview or with nothing unconfirmed; otherwise the assessor chooses to go on or to
 * leave with the answers kept on this device for the next opening.
 */
export async function exit(page: Aafa2Page): Promise<void> {
  const state = page.store.getState();
  if (isPreview(page) || (state.savedVersion >= state.version && !state.saving && !state.held)) {
    await leave(page);
    return;
  }
  await page.deps.showPanel({
    title: '退出评估',
    testId: 'aafa2-exit-panel',
    text: '当前作答尚未全部确认保存。',
    buttons: [
      { label: '继续评估', testId: 'aafa2-exit-stay', onTap: (close) => close() },
      {
        label: '保留本机后退出',
        testId: 'aafa2-exit-keep-local',
        onTap: async (close) => {
          try {
            await persist(page);
          } catch {
            message(page, '本机暂存失败，请保持页面', true);
            return;
          }
          close();
          await leave(page);
        },
      },
    ],
  });
}

/** The page is removed: the save timer stops; requests under way find the page gone and change nothing. */
export function disposeAafa2Page(page: Aafa2Page): void {
  if (page.runtime.saveTimer !== null) clearTimeout(page.runtime.saveTimer);
  page.runtime.saveTimer = null;
  page.store.setState({ disposed: true });
}
