import type { AutismDevAssessmentClient } from '../autismdev_client';
import { AutismDevDraftInput, type AutismDevDraftDetail } from '../autismdev_models';
import { onSession, templateScaleDefinition } from '../../template_kit/template_scale_session';
import { createAutismDevPageStore } from './autismdev_page';
import type {
  AutismDevDeps,
  AutismDevLaunchFields,
  AutismDevPage,
  AutismDevPageState,
} from './autismdev_page_models';
import { syncRemarkController } from './autismdev_remark';
import { draftPayload, itemPayload, storeTypedRemark, takeSavedDraft } from './autismdev_saving';
import { AUTISMDEV_LOAD } from './autismdev_start';

/**
 * The AutismDev scale as its session runs it: its bodies and refusals, its words ("已保存 HH:mm" for
 * every save, its own load failure), the remark box stored before a body is built, and its first load.
 */

const SAVE_FALLBACK = '保存失败，请稍后重试';
const LOGIN_FIRST = '请先登录后再保存';

const loginFirst = (page: AutismDevPage) => (page.store.getState().token === '' ? LOGIN_FIRST : null);

export const AUTISMDEV_SESSION = templateScaleDefinition<
  AutismDevPageState,
  AutismDevDraftDetail,
  AutismDevPage
>({
  name: 'autismdev',
  client: (page) => page.client,
  texts: {
    itemFailed: () => SAVE_FALLBACK,
    draftFailed: SAVE_FALLBACK,
    loadFailed: '孤独症发展评估表加载失败，请稍后重试',
    restoring: '正在恢复草稿...',
    submitFailed: '提交失败，请稍后重试',
    exitDelayMs: 500,
  },
  draftBody: (page, draftId) => draftPayload(page, draftId),
  itemBody: (page, itemNo, draftId) => itemPayload(page.store.getState(), itemNo, draftId),
  accept: takeSavedDraft,
  draftRefusal: loginFirst,
  itemRefusal: loginFirst,
  storeTyped: storeTypedRemark,
  draftSaved: (page) => syncRemarkController(page, { keepEdits: true }),
  load: AUTISMDEV_LOAD,
  readInput: (json) => AutismDevDraftInput.fromJson(json),
});

/** One open AutismDev page on its session. */
export function createAutismDevPage(
  client: AutismDevAssessmentClient,
  args: AutismDevLaunchFields,
  deps: AutismDevDeps,
): AutismDevPage {
  return onSession<AutismDevPage, AutismDevDraftDetail>(
    {
      store: createAutismDevPageStore(args, deps.now()),
      runtime: { itemDetailRequests: new Map(), remark: { text: '', view: null } },
      client,
      args,
      deps,
    },
    AUTISMDEV_SESSION,
    deps,
  );
}
