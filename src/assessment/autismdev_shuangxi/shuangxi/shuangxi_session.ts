import type { ShuangxiAssessmentClient } from '../shuangxi_client';
import { ShuangxiDraftInput, type ShuangxiDraftDetail } from '../shuangxi_models';
import { onSession, templateScaleDefinition } from '../../template_kit/template_scale_session';
import { createShuangxiPageStore } from './shuangxi_page';
import type { ShuangxiDeps, ShuangxiLaunch, ShuangxiPage, ShuangxiPageState } from './shuangxi_page_models';
import { draftPayload, itemPayload, mergeDraftDetailInput } from './shuangxi_saving';
import { SHUANGXI_LOAD } from './shuangxi_start';

/**
 * The Shuangxi-A scale as its session runs it: its bodies and refusals, its words ("已自动保存" for an
 * item, "草稿已保存" for the whole draft, each item's own failure text) and its first load.
 */

export const SHUANGXI_SESSION = templateScaleDefinition<ShuangxiPageState, ShuangxiDraftDetail, ShuangxiPage>(
  {
    name: 'shuangxi',
    client: (page) => page.client,
    texts: {
      itemSaved: () => '已自动保存',
      draftSaved: () => '草稿已保存',
      itemFailed: (itemNo) => `第${String(itemNo)}题自动保存失败，请稍后重试`,
      draftFailed: '保存草稿失败，请稍后重试',
      loadFailed: '双溪课程评量表A加载失败，请稍后重试',
      submitFailed: '提交记录失败，请稍后重试',
      exitDelayMs: 650,
    },
    draftBody: (page, draftId) => draftPayload(page.store.getState(), draftId),
    itemBody: (page, itemNo, draftId) => itemPayload(page.store.getState(), itemNo, draftId),
    accept: mergeDraftDetailInput,
    draftRefusal: (page) => {
      const state = page.store.getState();
      if (state.token.trim() === '') return '请先登录后再保存草稿';
      return state.studentId < 1 ? '缺少学员信息，无法保存草稿' : null;
    },
    itemRefusal: (page) => (page.store.getState().token.trim() === '' ? '请先登录后再保存' : null),
    load: SHUANGXI_LOAD,
    readInput: (json) => ShuangxiDraftInput.fromJson(json),
    // An item save sets the child's gender too, where the page has one.
    itemFields: ['studentGender'],
  },
);

/** One open Shuangxi-A page on its session. */
export function createShuangxiPage(
  client: ShuangxiAssessmentClient,
  args: ShuangxiLaunch,
  deps: ShuangxiDeps,
): ShuangxiPage {
  return onSession<ShuangxiPage, ShuangxiDraftDetail>(
    {
      store: createShuangxiPageStore(args, deps.now()),
      runtime: { genderDialogShown: false, autoAdvanceTimer: null, remarkSaveTimer: null, remarkView: null },
      client,
      args,
      deps,
    },
    SHUANGXI_SESSION,
    deps,
  );
}
