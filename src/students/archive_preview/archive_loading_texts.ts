/*
 * Turns the opening's stage, its waiting times and its resource counts into the texts of the
 * loading screen. The functions are pure: the caller holds the clock and the progress and passes
 * them in on each draw. One stage number drives the step states, the hint and the count of
 * finished steps, so these agree.
 */
import type { ArchiveOfficeResourceProgress } from './archive_office_event';

/** The four opening steps, in the order the preview page completes them. */
export const ARCHIVE_OPENING_STEPS = [
  '获取编辑信息',
  '加载编辑器组件',
  '启动文档编辑器',
  '加载文档及所需资源',
] as const;

export type OpeningStepState = 'done' | 'current' | 'pending';

/**
 * stage is both the number of finished steps and the index of the running one: at 2, steps 0 and 1
 * are done and 2 is current.
 */
export function openingStepState(index: number, stage: number): OpeningStepState {
  if (index < stage) return 'done';
  return index === stage ? 'current' : 'pending';
}

export const OPENING_STEP_STATUS: Record<OpeningStepState, string> = {
  done: '已完成',
  current: '进行中',
  pending: '待准备',
};

/**
 * Needs at least one resource, or 0 loaded and 0 cached would count as a full match.
 */
export function allFromCache(progress: ArchiveOfficeResourceProgress | null): boolean {
  return progress !== null && progress.loaded >= 1 && progress.loaded === progress.cached;
}

export function loadingTitle(progress: ArchiveOfficeResourceProgress | null): string {
  return allFromCache(progress) ? '正在打开文档…' : '正在准备文档编辑器…';
}

/**
 * Both limits must be met, so a long opening that still makes progress is not called slow.
 */
export function isSlow(elapsedSeconds: number, sinceProgressSeconds: number): boolean {
  return elapsedSeconds >= 30 && sinceProgressSeconds >= 20;
}

export function loadingHint(stage: number): string {
  return stage < 3 ? '准备完成后将自动进入。' : '正在准备文档内容和排版，完成后将自动进入。';
}

/** The footer under the steps: the slow note where progress stalls, then the hint. */
export function loadingFooter(stage: number, elapsedSeconds: number, sinceProgressSeconds: number): string {
  return `${isSlow(elapsedSeconds, sinceProgressSeconds) ? '准备时间较长，请稍候。' : ''}${loadingHint(stage)}`;
}

/**
 * Drops fractions and lifts negatives to 0 before splitting: 75.9 gives 1 分 15 秒.
 */
export function waitedText(elapsedSeconds: number): string {
  const seconds = Math.max(0, Math.floor(elapsedSeconds));
  return `已等待 ${Math.floor(seconds / 60)} 分 ${seconds % 60} 秒`;
}

export function stepsDoneText(stage: number): string {
  return `已完成 ${stage} / 4 个准备步骤`;
}

function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

export function _resourceText(progress: ArchiveOfficeResourceProgress): string {
  let text = `已加载 ${progress.loaded} 项资源`;
  const { loadedBytes, sized } = progress;
  // The sum is shown only once every loaded resource is sized, as it would be partial before; a
  // null sized adds no size text.
  if (loadedBytes !== null && loadedBytes > 0 && sized === progress.loaded) {
    text += ` · 解压后共 ${sizeText(loadedBytes)}（含缓存）`;
  } else if (sized !== null) {
    text += ' · 正在统计资源大小';
  }
  if (progress.cached >= 1) text += ` · 已复用缓存 ${progress.cached} 项`;
  if (progress.network >= 1) text += ` · 已通过网络加载 ${progress.network} 项`;
  return text;
}

export function resourceBreakdown(progress: ArchiveOfficeResourceProgress): string {
  return `编辑器资源 ${progress.editor} 项 · 字体 ${progress.fonts} 项 · 图片 ${progress.images} 项 · 其他 ${progress.other} 项`;
}
