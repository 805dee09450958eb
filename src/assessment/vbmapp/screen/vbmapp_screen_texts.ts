import type { VbmappModuleCode, _VbmappItem } from '../core/vbmapp_items';
import type { VbmappQuestionMark } from '../core/vbmapp_panels';

/**
 * The texts and small layout rules of the VB-MAPP workbench: the top bar's title, the rail's groups and
 * badges, the question header's labels and question, and the score grid's columns.
 */

const DEFAULT_TITLE = 'VB-MAPP语言行为评估';

/** A scale title naming VB-MAPP (or none) reads as the screen's own title; another is kept. */
export function vbmappTopBarTitle(scaleTitle: string): string {
  const title = scaleTitle.trim();
  return `${title === '' || title.includes('VB-MAPP') ? DEFAULT_TITLE : title} 测评工作台`;
}

const COMPACT_DOMAIN_LABELS: Readonly<Record<string, string>> = {
  听者反应: '听者',
  视觉感知和样本配对: '视配',
  独立游戏: '独游',
  社会行为和社会游戏: '社交',
  动作模仿: '动模',
  自发性语音行为: '语音',
  '功能、特性和类别的听者反应': 'LRFFC',
  教室常规和集体能力: '集体',
  语言结构: '语言',
  障碍评估: '障碍',
};

const KEPT_DOMAIN_LABELS = new Set(['提要求', '命名', '仿说', '对话', '阅读', '书写', '算术']);

/** The rail tile's domain badge. */
export function vbmappCompactDomainLabel(label: string): string {
  const trimmed = label.trim();
  if (KEPT_DOMAIN_LABELS.has(trimmed)) return trimmed;
  return COMPACT_DOMAIN_LABELS[trimmed] ?? [...trimmed].slice(0, 3).join('');
}

export function vbmappModuleLabel(module: VbmappModuleCode): string {
  if (module === 'barriers') return '障碍评估';
  if (module === 'transition') return '转衔评估';
  return '里程碑评估';
}

/** The item's domain, else its module's name. */
export function vbmappQuestionDomainLabel(item: _VbmappItem): string {
  const domain = item.domain.trim();
  return domain !== '' ? domain : vbmappModuleLabel(item.module);
}

/** "1-M" of "提要求1-M"; else the code, or a milestone's navigation code as "12-M". */
export function vbmappQuestionStepLabel(item: _VbmappItem): string {
  const domain = item.domain.trim();
  const title = item.title.trim();
  if (domain !== '' && title.startsWith(domain)) {
    const rest = title.slice(domain.length).trim();
    if (rest !== '') return rest;
  }
  if (item.module !== 'milestones') return item.code;
  const nav = item.navCode;
  const match = /^(\d+)M$/.exec(nav);
  return match ? `${match[1]}-M` : nav;
}

const STAGES: Readonly<Record<string, string>> = {
  '0-18个月': '第一阶段',
  '18-30个月': '第二阶段',
  '30-48个月': '第三阶段',
};

export function vbmappQuestionStageLabel(item: _VbmappItem): string {
  return STAGES[item.stage.trim()] ?? '阶段';
}

const inParentheses = (text: string, mode: string) =>
  text.includes(`（${mode}）`) || text.includes(`(${mode})`);

/** The text with its test-method mark in full-width parentheses, unless it already carries it. */
export function vbmappQuestionTitleWithMode(text: string, mode: string): string {
  const title = text.trim();
  const mark = mode.trim();
  if (title === '' || mark === '' || inParentheses(title, mark)) return title;
  return `${title}（${mark}）`;
}

/** The criterion text without its test-method note. */
export function vbmappQuestionTitleWithoutMode(item: _VbmappItem): string {
  const criteria = item.criteria.trim();
  const mode = item.method.trim();
  if (criteria === '' || mode === '') return criteria;
  return criteria.replace(`（${mode}）`, '').replace(`(${mode})`, '').trim();
}

/** The question line: the server's title when it gives one, else the item's criterion text. */
export function vbmappQuestionText(
  item: _VbmappItem,
  schemaTitle: string,
  mark: VbmappQuestionMark = 'strip',
): string {
  const title = schemaTitle.trim();
  if (mark === 'add') return vbmappQuestionTitleWithMode(title !== '' ? title : item.criteria, item.method);
  if (title !== '') return title;
  return mark === 'keep' ? item.criteria.trim() : vbmappQuestionTitleWithoutMode(item);
}

export interface VbmappRailGroup {
  domain: string;
  items: readonly _VbmappItem[];
}

/** One group per domain, in order of first occurrence, each with its items in list order. */
export function buildRailGroups(items: readonly _VbmappItem[]): VbmappRailGroup[] {
  const groups = new Map<string, _VbmappItem[]>();
  for (const item of items) {
    const domain = item.domain.trim();
    const group = groups.get(domain);
    if (group) group.push(item);
    else groups.set(domain, [item]);
  }
  return [...groups].map(([domain, grouped]) => ({ domain, items: grouped }));
}

/** "1M - 15M" for milestones (one code when both ends agree), "24项" for the other modules. */
export function vbmappRailGroupSubtitle(module: VbmappModuleCode, items: readonly _VbmappItem[]): string {
  if (items.length === 0) return '';
  if (module !== 'milestones') return `${items.length}项`;
  const first = items[0].navCode;
  const last = items[items.length - 1].navCode;
  return first === last ? first : `${first} - ${last}`;
}

/** Columns of the score grid at full width: up to three (the grid drops to two under 560 wide when it holds more). */
export function scoreGridColumns(optionCount: number): number {
  return optionCount > 3 ? 3 : Math.max(1, optionCount);
}

/** A score as the dock shows it: "1", "4", "0.5" (JavaScript writes whole numbers without decimals). */
export function displayScore(score: number): string {
  return String(score);
}
