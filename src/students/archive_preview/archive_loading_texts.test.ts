/*
 * Pins the exact wording of the loading screen's texts and the limits at which it changes.
 * Progress values are built directly through the constructor, not parsed, so a case may hold
 * counts that a real summary would not. Most expectations are whole strings, so a changed
 * separator or space fails them too.
 */
import { describe, expect, it } from 'vitest';
import { ArchiveOfficeResourceProgress } from './archive_office_event';
import {
  _resourceText,
  isSlow,
  loadingFooter,
  loadingTitle,
  openingStepState,
  resourceBreakdown,
  stepsDoneText,
  waitedText,
} from './archive_loading_texts';

/**
 * Passes loaded a second time as the font count, so the kinds add up. network and cached stay 0
 * unless given and need not add up to loaded.
 */
const progress = (
  loaded: number,
  { network = 0, cached = 0, loadedBytes = null as number | null, sized = null as number | null } = {},
) => new ArchiveOfficeResourceProgress(loaded, loaded, 0, 0, 0, network, cached, loadedBytes, sized);

describe('loading texts', () => {
  it('reads the worked example in full', () => {
    // 3,355,443 / 1,048,576 is just under 3.2, which one decimal shows as "3.2 MB".
    const example = progress(120, { network: 80, cached: 40, loadedBytes: 3_355_443, sized: 120 });
    expect(_resourceText(example)).toBe(
      '已加载 120 项资源 · 解压后共 3.2 MB（含缓存） · 已复用缓存 40 项 · 已通过网络加载 80 项',
    );
  });

  it.each<[string, ArchiveOfficeResourceProgress, string]>([
    [
      'bytes below a kilobyte',
      progress(2, { loadedBytes: 1023, sized: 2 }),
      '已加载 2 项资源 · 解压后共 1023 B（含缓存）',
    ],
    [
      'one kilobyte',
      progress(2, { loadedBytes: 1024, sized: 2 }),
      '已加载 2 项资源 · 解压后共 1.0 KB（含缓存）',
    ],
    [
      'sizes still coming',
      progress(5, { loadedBytes: 4096, sized: 3 }),
      '已加载 5 项资源 · 正在统计资源大小',
    ],
    ['nothing sized yet', progress(5, { loadedBytes: 0, sized: 0 }), '已加载 5 项资源 · 正在统计资源大小'],
    ['no sizes at all', progress(5, { network: 5 }), '已加载 5 项资源 · 已通过网络加载 5 项'],
  ])('resource text with %s', (_label, value, text) => {
    expect(_resourceText(value)).toBe(text);
  });

  it('breaks the resources down by kind', () => {
    // The constructor takes fonts, images, editor, other, while the text names the editor first;
    // the distinct counts 1 to 4 would reveal a swap.
    const value = new ArchiveOfficeResourceProgress(10, 1, 2, 3, 4, 10, 0);
    expect(resourceBreakdown(value)).toBe('编辑器资源 3 项 · 字体 1 项 · 图片 2 项 · 其他 4 项');
  });

  it.each<[number, number, number, string, string]>([
    [0, 0, 0, '准备完成后将自动进入。', '已等待 0 分 0 秒'],
    [3, 75, 25, '准备时间较长，请稍候。正在准备文档内容和排版，完成后将自动进入。', '已等待 1 分 15 秒'],
    [2, 40, 5, '准备完成后将自动进入。', '已等待 0 分 40 秒'],
    [2, 29, 29, '准备完成后将自动进入。', '已等待 0 分 29 秒'],
    [1, 30, 20, '准备时间较长，请稍候。准备完成后将自动进入。', '已等待 0 分 30 秒'],
  ])('stage %i after %i s (%i s since progress)', (stage, elapsed, since, footer, waited) => {
    // The rows sit around both limits: 29 s waited is too short, 5 s since progress is too recent,
    // and 30 with 20 just meets both.
    expect(loadingFooter(stage, elapsed, since)).toBe(footer);
    expect(waitedText(elapsed)).toBe(waited);
    expect(isSlow(elapsed, since)).toBe(footer.startsWith('准备时间较长'));
  });

  it('marks the steps and counts them', () => {
    expect([0, 1, 2, 3].map((index) => openingStepState(index, 0))).toEqual([
      'current',
      'pending',
      'pending',
      'pending',
    ]);
    // Stage 4 lies past the last index, 3, so no step is left as current.
    expect([0, 1, 2, 3].map((index) => openingStepState(index, 4))).toEqual(['done', 'done', 'done', 'done']);
    expect(stepsDoneText(0)).toBe('已完成 0 / 4 个准备步骤');
  });

  it('titles an opening served wholly from the cache differently', () => {
    expect(loadingTitle(null)).toBe('正在准备文档编辑器…');
    // Here loaded and cached are both 0 and thus equal, yet nothing has come from the cache.
    expect(loadingTitle(progress(0))).toBe('正在准备文档编辑器…');
    expect(loadingTitle(progress(4, { cached: 3, network: 1 }))).toBe('正在准备文档编辑器…');
    expect(loadingTitle(progress(4, { cached: 4 }))).toBe('正在打开文档…');
  });
});
