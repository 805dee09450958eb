import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import {
  _independentPlayItemNo,
  _workbenchDomainCodeForItem,
  type VbmappWorkbenchDomainCode,
} from './workbench_rules';
import {
  _builtInQuickTemplates,
  WORKBENCH_TOPIC_HINT,
  type VbmappWorkbenchQuickTemplate,
} from './workbench_templates';

/**
 * What the workbench's quick buttons are made of beside their templates: the behaviour categories of
 * each domain (the pill, the note's hint, the category stored with a record), the fixed labels every
 * record of a domain carries, a template made from a server's quick-pick label, and the choice between
 * the server's picks and the built-in buttons.
 */

export type VbmappWorkbenchCategoryIcon =
  | 'toys'
  | 'run'
  | 'palette'
  | 'menuBook'
  | 'visibility'
  | 'recordVoice'
  | 'groups'
  | 'forum'
  | 'accessibility'
  | 'baseball'
  | 'backHand'
  | 'accountTree';

export interface VbmappWorkbenchCategory {
  id: string;
  label: string;
  icon: VbmappWorkbenchCategoryIcon;
  levels: readonly number[];
  noteHint: string;
}

const CATEGORIES: Record<VbmappWorkbenchDomainCode, readonly VbmappWorkbenchCategory[]> = {
  INDEPENDENT_PLAY: [
    {
      id: 'toy',
      label: '玩具/自然游戏',
      icon: 'toys',
      levels: [1, 2, 5, 6, 7, 8, 10, 11, 14],
      noteHint: '如：弹出玩具、乐高、假装做饭',
    },
    {
      id: 'motor',
      label: '运动/操场',
      icon: 'run',
      levels: [3, 4, 9, 12],
      noteHint: '如：滑滑梯、荡秋千、投球',
    },
    { id: 'art', label: '美工/手工', icon: 'palette', levels: [13], noteHint: '如：涂色、剪纸、粘贴' },
    {
      id: 'workbook',
      label: '活动本',
      icon: 'menuBook',
      levels: [15],
      noteHint: '如：点连线、迷宫、临摹数字',
    },
  ],
  SOCIAL: [
    {
      id: 'peer_attention',
      label: '关注/接近同伴',
      icon: 'visibility',
      levels: [1, 3, 4, 5],
      noteHint: '如：目光接触、看同伴、平行游戏、跟随同伴',
    },
    {
      id: 'peer_request',
      label: '同伴要求',
      icon: 'recordVoice',
      levels: [2, 7, 10, 12],
      noteHint: '如：要抱、该我了、来玩吧、你去哪',
    },
    {
      id: 'peer_response',
      label: '回应/合作',
      icon: 'groups',
      levels: [6, 8, 9, 11, 13],
      noteHint: '如：拉手、合作搭建、回应同伴要求',
    },
    {
      id: 'conversation',
      label: '想象/对话',
      icon: 'forum',
      levels: [14, 15],
      noteHint: '如：玩家家、4回合对话主题',
    },
  ],
  MOTOR_IMITATION: [
    {
      id: 'gross',
      label: '粗大动作',
      icon: 'accessibility',
      levels: [1, 2, 3, 5],
      noteHint: '如：拍手、跺脚、举手、跳一跳',
    },
    {
      id: 'object',
      label: '持物/功能动作',
      icon: 'baseball',
      levels: [3, 6, 9, 10],
      noteHint: '如：摇沙球、敲鼓、用勺子、挂外套',
    },
    {
      id: 'fine',
      label: '精细/手势',
      icon: 'backHand',
      levels: [7],
      noteHint: '如：摆手指、握拳、弹指、做手势',
    },
    {
      id: 'sequence',
      label: '多步/泛化',
      icon: 'accountTree',
      levels: [4, 8, 10],
      noteHint: '如：拍拍膝盖再摸肚子、新动作近似模仿',
    },
  ],
};

export interface VbmappWorkbenchEventLabels {
  motivationContext: string;
  targetKind: string;
  person: string;
  responseMode: string;
  promptLevel: string;
}

const EVENT_LABELS: Record<VbmappWorkbenchDomainCode, VbmappWorkbenchEventLabels> = {
  INDEPENDENT_PLAY: {
    motivationContext: '独立游戏观察',
    targetKind: '独立游戏',
    person: '独立完成',
    responseMode: '自然观察',
    promptLevel: '无辅助',
  },
  SOCIAL: {
    motivationContext: '同伴互动观察',
    targetKind: '社会互动',
    person: '同伴',
    responseMode: '自然观察',
    promptLevel: '无成人辅助',
  },
  MOTOR_IMITATION: {
    motivationContext: '动作模仿评估',
    targetKind: '动作模仿',
    person: '成人或同伴示范',
    responseMode: '模仿反应',
    promptLevel: '示范辅助，无肢体辅助',
  },
};

export const _workbenchCategoriesForItem = (item: _VbmappItem) =>
  CATEGORIES[_workbenchDomainCodeForItem(item)];

export const _workbenchEventLabelsFor = (item: _VbmappItem) =>
  EVENT_LABELS[_workbenchDomainCodeForItem(item)];

/** The level's category: the first one listing it, else the domain's first (listed twice, the first wins). */
export function _independentPlayCategoryForItem(item: _VbmappItem): VbmappWorkbenchCategory {
  const categories = _workbenchCategoriesForItem(item);
  const level = _independentPlayItemNo(item);
  return categories.find((category) => category.levels.includes(level)) ?? categories[0];
}

export function _independentPlayCategoryById(id: string, item: _VbmappItem): VbmappWorkbenchCategory {
  const categories = _workbenchCategoriesForItem(item);
  return categories.find((category) => category.id === id) ?? categories[0];
}

/** What an independent-play level's label-made button records as the behaviour. */
const PLAY_UTTERANCES: Readonly<Record<number, string>> = {
  6: '寻找并补上缺失部分',
  7: '按功能使用物品或玩具',
  8: '用材料产生新玩法',
  10: '独立组装玩具',
  11: '进行假想游戏',
  12: '自发重复练习',
  13: '独立完成美工活动',
  15: '独立完成学前活动',
};

/** A button made from a server's quick-pick label. */
export function _independentPlayTemplateFromLabel(
  item: _VbmappItem,
  raw: string,
): VbmappWorkbenchQuickTemplate {
  const label = raw.trim();
  const plain = { label, target: label, example: '', turnCount: null };
  const domain = _workbenchDomainCodeForItem(item);
  if (domain === 'SOCIAL') {
    const turns = /(\d+)\s*回合/.exec(label);
    if (turns) {
      return {
        label,
        utterance: `与同伴进行${turns[1]}回合语言交流`,
        target: '对话主题',
        example: WORKBENCH_TOPIC_HINT,
        turnCount: Number.parseInt(turns[1], 10),
      };
    }
    return { ...plain, utterance: `记录同伴互动：${label}` };
  }
  if (domain === 'MOTOR_IMITATION') return { ...plain, utterance: `记录动作模仿：${label}` };
  const level = _independentPlayItemNo(item);
  return {
    ...plain,
    utterance: PLAY_UTTERANCES[level] ?? '独立游戏或探索',
    example: level === 8 || level === 11 ? label : '',
  };
}

/**
 * The level's buttons: the schema's quick picks for the item's code when it has a schema (the material
 * profile is then not asked, even for none), else the profile's; with no picks, the built-in list.
 */
export function _independentPlayQuickTemplatesForItem(
  item: _VbmappItem,
  profile: VbmappMaterialProfile | null,
  schema: VbmappItemResponseSchema | null,
): readonly VbmappWorkbenchQuickTemplate[] {
  const picks = schema
    ? schema.smartRules.quickPicksFor(item.code)
    : (profile?.quickPicksFor(item.code) ?? []);
  if (picks.length > 0) return picks.map((label) => _independentPlayTemplateFromLabel(item, label));
  return _builtInQuickTemplates(_workbenchDomainCodeForItem(item), _independentPlayItemNo(item));
}
