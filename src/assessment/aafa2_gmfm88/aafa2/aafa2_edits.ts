import { textFrom, type JsonMap } from '../../../kit/json_readers';
import { persist } from './aafa2_device_copy';
import { withScore } from './aafa2_input';
import type { Aafa2Input } from './aafa2_models';
import { isEditing, message, setState, type Aafa2Page } from './aafa2_page';

/**
 * The AAFA-2 page's edits on its session: every change goes to the device copy at once; a score is
 * saved at once, a text, check or observation event 450 ms after the last change of a burst. While the
 * draft is held they reach the device copy only; while a record is corrected they wait for its
 * re-submission there.
 */

export const DEVICE_WRITE_FAILED_TEXT = '本机暂存失败，请及时保存';
export const OFFLINE_STATUS = '离线 · 已暂存本机';
const CORRECTING_STATUS = '修改模式';

/**
 * Writes the working copy without making the tap wait (a failed write is reported, the answers stay), and
 * tells the session; a correction's change stays on the device until the record is re-submitted.
 */
function changedOnDevice(page: Aafa2Page): void {
  void persist(page).catch(() => message(page, DEVICE_WRITE_FAILED_TEXT, true));
  page.session.changed();
  if (isEditing(page)) setState(page, { status: CORRECTING_STATUS });
}

/**
 * A change the screen made to the document (a text, a check, an observation event): counted, kept on
 * the device at once, and saved 450 ms after the last change of a burst.
 */
export function fieldChanged(page: Aafa2Page, input: Aafa2Input): void {
  setState(page, { input, version: page.store.getState().version + 1 });
  changedOnDevice(page);
}

/**
 * The score of a core or extension item, kept on the device and saved at once; true once the server
 * holds it (a correction: once it is on the device). Ignored while loading or submitting and after a
 * failed load.
 */
export async function select(page: Aafa2Page, item: JsonMap, score: number): Promise<boolean> {
  if (!page.session.admits()) return false;
  const state = page.store.getState();
  setState(page, { input: withScore(state.input, textFrom(item.itemId), score), version: state.version + 1 });
  changedOnDevice(page);
  const saved = await page.session.saveDraft();
  return saved !== null || isEditing(page);
}

/** The header's "保存草稿": the held body first while held, else a save now; either says its outcome. */
export function saveFromButton(page: Aafa2Page): Promise<unknown> {
  return page.session.saveDraft({ shown: true });
}
