import { textFrom, type JsonMap } from '../../../kit/json_readers';
import { quenUserFacingError } from '../../../kit/user_facing_error';
import { fineInt } from '../../record_sheet/record_sheet_values';
import { Aafa2Conflict } from '../aafa2_client';
import { openConflict } from './aafa2_conflict';
import { persist, removeWorkingCopy } from './aafa2_device_copy';
import { scoreOf } from './aafa2_input';
import { go } from './aafa2_navigation';
import { isDisposed, isEditing, isPreview, message, setState, type Aafa2Page } from './aafa2_page';
import { cancelSaveTimer, retry, save } from './aafa2_saving';

const ignore = () => undefined;

/** Leaves: the page allows its route to close, and the exit runs once the frame has ended. */
async function leave(page: Aafa2Page): Promise<void> {
  setState(page, { exiting: true });
  await page.deps.nextFrame();
  page.deps.onExit();
}

/** Nothing the server has not confirmed: every edit acknowledged, no save running, none held. */
function confirmed(page: Aafa2Page): boolean {
  const state = page.store.getState();
  return state.savedVersion >= state.version && !state.saving && !state.held;
}

/** Saves what waits (the held body first), then leaves; a failed save has shown its notice and stays. */
async function saveThenLeave(page: Aafa2Page): Promise<void> {
  await page.runtime.saveChain.then(ignore, ignore);
  if (page.store.getState().held) await retry(page);
  if (page.store.getState().held) return;
  // The retry's own save may have confirmed everything already.
  if (confirmed(page) || (await save(page))) await leave(page);
}

/**
 * Back: at once in preview or with nothing unconfirmed; otherwise the assessor goes on, saves and
 * leaves, or leaves with the answers kept on this device for the next opening.
 */
export async function exit(page: Aafa2Page): Promise<void> {
  if (isPreview(page) || confirmed(page)) {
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
        label: '保存后退出',
        testId: 'aafa2-exit-save',
        onTap: async (close) => {
          close();
          await saveThenLeave(page);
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
          close();
          await leave(page);
        },
      },
    ],
  });
}

/**
 * The working copy goes once the server holds the submission, and with it a "new" copy of the same
 * student and identity that was this draft's, so a later new assessment never takes its answers over.
 */
async function removeSubmittedCopies(page: Aafa2Page, draftId: number): Promise<void> {
  const { scope } = page.store.getState();
  await removeWorkingCopy(page, scope).catch(ignore);
  const newScope = `${scope.slice(0, scope.lastIndexOf(':'))}:new`;
  if (newScope === scope || draftId < 1) return;
  try {
    const copy: JsonMap = await page.localStore.read(newScope);
    if (fineInt(copy.draftId) === draftId) await removeWorkingCopy(page, newScope);
  } catch {
    // A copy that cannot be read is no copy of this draft to clear.
  }
}

/**
 * Submits the draft (or resubmits the corrected record): the saves under way and the held body first,
 * then every core item must be scored, the first one without a score opened. The working copy is removed
 * only once the server has accepted.
 */
export async function submit(page: Aafa2Page): Promise<void> {
  const start = page.store.getState();
  if (start.submitting || isPreview(page)) return;
  cancelSaveTimer(page);
  setState(page, { submitting: true });
  try {
    await page.runtime.saveChain.then(ignore, ignore);
    if (!isEditing(page)) {
      if (page.store.getState().held) await retry(page);
      if (page.store.getState().held) return;
      if (!(await save(page))) return;
    }
    const state = page.store.getState();
    const missing = state.catalog.core.find((item) => scoreOf(state.input, textFrom(item.itemId)) === null);
    if (missing) {
      go(page, fineInt(missing.itemNo), true);
      message(page, '请完成全部核心评分', true);
      return;
    }
    if (isEditing(page)) {
      const body = { ...JSON.parse(JSON.stringify(state.input)), expectedRevision: state.revision };
      await page.client.update(state.token, page.args.recordId, body);
    } else {
      await page.client.submit(state.token, state.draftId);
    }
    if (isDisposed(page)) return;
    await removeSubmittedCopies(page, state.draftId);
    await leave(page);
  } catch (error) {
    message(page, quenUserFacingError(error), true);
    if (error instanceof Aafa2Conflict && !isDisposed(page)) await openConflict(page);
  } finally {
    setState(page, { submitting: false });
  }
}
