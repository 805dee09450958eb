import { quenUserFacingError } from '../../../kit/user_facing_error';
import { persist } from './aafa2_device_copy';
import { appliedReply, revealCurrentItem } from './aafa2_loading';
import { isDisposed, isEditing, message, setState, type Aafa2Page } from './aafa2_page';

const openPanels = new WeakSet<Aafa2Page>();

/**
 * "云端作答已更新": another device saved first. The assessor keeps checking the answers on this device
 * (the page stays held, and a manual save meets the conflict again while the revisions differ) or takes
 * the server's copy, which replaces the page's document and lifts the hold. One panel at a time.
 */
export async function openConflict(page: Aafa2Page): Promise<void> {
  if (openPanels.has(page) || isDisposed(page)) return;
  openPanels.add(page);
  try {
    await page.deps.showPanel({
      title: '云端作答已更新',
      testId: 'aafa2-conflict-panel',
      text: '本机作答已保留。可先继续核对，或明确采用云端版本。',
      buttons: [
        {
          label: '采用云端作答',
          testId: 'aafa2-conflict-take-server',
          onTap: async (close) => {
            const state = page.store.getState();
            try {
              const reply = isEditing(page)
                ? await page.client.record(state.token, page.args.recordId)
                : await page.client.draft(state.token, state.draftId);
              if (isDisposed(page)) return;
              const now = page.store.getState();
              setState(page, { ...appliedReply(page, now, reply), pending: null, savedVersion: now.version });
              // The server's copy replaces the page's: the hold and every save's state are forgotten.
              page.session.restart();
              revealCurrentItem(page);
              await persist(page).catch(() => message(page, '本机暂存失败，请及时保存', true));
              close();
            } catch (error) {
              message(page, quenUserFacingError(error), true);
            }
          },
        },
        { label: '保留本机，继续核对', testId: 'aafa2-conflict-keep-local', onTap: (close) => close() },
      ],
    });
  } finally {
    openPanels.delete(page);
  }
}
