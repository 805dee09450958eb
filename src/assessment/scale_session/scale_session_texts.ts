import { SAVE_FAILED_STATUS, SAVING_STATUS, savedStatusText } from '../kit/assessment_texts';
import type { ScaleSessionTexts } from './scale_session_models';

/**
 * The words most scales share; a scale spreads these and replaces what its own texts name otherwise.
 * The unsaved-leave question says what becomes of the edits: they stay on this device and go with the
 * child's next opening of the scale here. Where the device cannot keep them, the page says so while it is
 * shown, and the next opening says they were not restored.
 */
export const SESSION_TEXTS: ScaleSessionTexts = {
  saving: SAVING_STATUS,
  failed: SAVE_FAILED_STATUS,
  itemSaved: savedStatusText,
  draftSaved: savedStatusText,
  itemFailed: () => '保存失败，请稍后重试',
  draftFailed: '保存失败，请稍后重试',
  draftSavedNotice: '草稿已保存',
  joining: '草稿保存中...',
  joinFailed: '保存草稿失败，请稍后重试',
  correctionRefusal: '正式记录修改中不支持保存草稿，请直接重新提交',
  correctionChanged: '已修改，重新提交后生效',
  loginFirst: '请先登录后再进行测评',
  loadFailed: '加载失败，请稍后重试',
  restoring: null,
  restored: '已恢复最新草稿',
  restoreFailed: '恢复草稿失败，请稍后重试',
  keptNotApplied: '本机暂存的修改早于云端草稿的最新更新，未覆盖云端草稿',
  keptUnwritable: '本机暂存失败，未保存的修改只在当前页面，请保持页面打开直到保存成功',
  keptUnwritableStatus: '保存失败 · 未暂存',
  keptLost: '上次关闭页面前的部分修改未能在本机暂存，可能没有保存，请核对后重新作答',
  keptLostStatus: '暂存失败 · 请核对',
  submitFailed: '提交失败，请稍后重试',
  unsavedLeave: {
    title: '保存失败，仍要退出？',
    message:
      '最后的修改没能保存到云端草稿。仍要退出时，这些修改先留在本机，下次在本机打开该儿童的测评时再保存。',
    stay: '留在本页',
    leave: '仍要退出',
  },
  exitDelayMs: 500,
  leaveWaitMs: 4_000,
};
