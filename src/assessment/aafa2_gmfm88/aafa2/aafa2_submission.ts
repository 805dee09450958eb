import { textFrom, type JsonMap } from '../../../kit/json_readers';
import { fineInt } from '../../record_sheet/record_sheet_values';
import { Aafa2Conflict } from '../aafa2_client';
import { openConflict } from './aafa2_conflict';
import { ownCopyKey, persist, removeWorkingCopies } from './aafa2_device_copy';
import { jsonCopy, scoreOf } from './aafa2_input';
import { go } from './aafa2_navigation';
import { isDisposed, isEditing, isPreview, message, type Aafa2Page } from './aafa2_page';

const ignore = () => undefined;

/**
 * "退出评估": the question back asks while the answers are not all confirmed on the server (a save owed,
 * on its way or held), and while a corrected record has changes. True leaves: "保存后退出" once the
 * held body and the current answers went through (a correction: once they are on the device), "保留本机
 * 后退出" once the device copy is written, for the next opening to take over. "继续评估" stays.
 */
export function askToLeave(page: Aafa2Page): Promise<boolean> {
  let answer: Promise<boolean> = Promise.resolve(false);
  const shown = page.deps.showPanel({
    title: '退出评估',
    testId: 'aafa2-exit-panel',
    text: '当前作答尚未全部确认保存。',
    buttons: [
      { label: '继续评估', testId: 'aafa2-exit-stay', onTap: (close) => close() },
      {
        label: '保存后退出',
        testId: 'aafa2-exit-save',
        onTap: (close) => {
          answer = saveBeforeLeaving(page);
          close();
        },
      },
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
          answer = Promise.resolve(true);
          close();
        },
      },
    ],
  });
  return shown.then(() => answer);
}

/** The saves under way, then the held body and the answers; a failure has shown its notice and stays. */
async function saveBeforeLeaving(page: Aafa2Page): Promise<boolean> {
  await page.session.settled();
  if (isDisposed(page)) return false;
  if (isEditing(page))
    return persist(page).then(
      () => true,
      () => false,
    );
  return page.session.resendHeld();
}

/**
 * The working copy goes once the server holds the submission, and with it every other copy of this
 * work, of any page load: of this draft (or of the record corrected) under this scope, and of this draft
 * under the "new" one of the same student and identity, so neither a later opening nor a later new
 * assessment takes its answers over.
 */
async function removeSubmittedCopies(page: Aafa2Page, draftId: number): Promise<void> {
  const { scope } = page.store.getState();
  const { recordId } = page.args;
  const newScope = `${scope.slice(0, scope.lastIndexOf(':'))}:new`;
  const ofThisWork = (entry: JsonMap) =>
    (draftId >= 1 && fineInt(entry.draftId) === draftId) ||
    (recordId >= 1 && fineInt(entry.recordId) === recordId);
  const others: string[] = [];
  for (const each of new Set([scope, newScope])) {
    try {
      for (const { key, entry } of await page.localStore.list(each)) if (ofThisWork(entry)) others.push(key);
    } catch {
      // A copy that cannot be read is no copy of this work to clear.
    }
  }
  await removeWorkingCopies(page, [...new Set([ownCopyKey(page), ...others])]).catch(ignore);
}

/**
 * Submits the draft (or resubmits the corrected record) on the session, once the saves under way have
 * settled: the held body and the answers first, then every core item must be scored, the first one
 * without a score opened. The working copy is removed only once the server has accepted.
 */
export async function submit(page: Aafa2Page): Promise<void> {
  if (isPreview(page) || !page.session.admits()) return;
  await page.session.submit(async () => {
    if (!isEditing(page)) {
      // A failed save has shown its own notice.
      const saved = page.store.getState().held
        ? await page.session.resendHeld()
        : (await page.session.saveDraft()) !== null;
      if (!saved || isDisposed(page)) return false;
    }
    const state = page.store.getState();
    const missing = state.catalog.core.find((item) => scoreOf(state.input, textFrom(item.itemId)) === null);
    if (missing) {
      go(page, fineInt(missing.itemNo), true);
      message(page, '请完成全部核心评分', true);
      return false;
    }
    try {
      if (isEditing(page)) {
        const body = { ...jsonCopy(state.input), expectedRevision: state.revision };
        await page.client.update(state.token, page.args.recordId, body);
      } else {
        await page.client.submit(state.token, state.draftId);
      }
    } catch (error) {
      if (error instanceof Aafa2Conflict && !isDisposed(page)) void openConflict(page);
      throw error;
    }
    if (isDisposed(page)) return false;
    await removeSubmittedCopies(page, state.draftId);
    return true;
  });
}

/** Back: leaves at once when everything is confirmed, else asks "退出评估". */
export const exit = (page: Aafa2Page): Promise<void> => page.session.leave();
