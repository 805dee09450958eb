/*
 * Holds the fixed texts behind the quick buttons and finds the list for a domain and level.
 * Compact rows are expanded once, when the module loads, into templates with every field filled.
 * _workbenchQuickRecordEvent copies a template's texts and turns into the event, and the scoring
 * rules later build their unique keys from those texts. Editing a target or example can therefore
 * change what counts as a new behaviour, not just what is displayed.
 */
import type { VbmappWorkbenchDomainCode } from './workbench_rules';

/**
 * The built-in quick records of every workbench level, in button order: what each button writes into
 * the recorded event. A level without a list of its own (level 0, or one past the table) gets its
 * domain's "other" list.
 */

export interface VbmappWorkbenchQuickTemplate {
  /**
   * Shown on the button and joined with the item's code in _quickRecordSubmitKey, so two buttons
   * of one level need different labels to be told apart while saving.
   */
  label: string;
  utterance: string;
  /**
   * On most count levels this is the unique key, so repeated presses of one button add events but
   * no progress.
   */
  target: string;
  /**
   * Joined with the user's note in the event. Empty when the button has nothing to add, and then
   * left out of the joined text.
   */
  example: string;
  /** Conversation turns, stored with the record when present. */
  turnCount: number | null;
}

type Row = [label: string, utterance: string, target: string, example?: string, turnCount?: number];

/**
 * Fills in what a short row omits: an empty example and a null turn count. Null matters, because
 * the recorder stores turns whenever the value is not null, and undefined would pass that test.
 */
const templates = (rows: readonly Row[]): readonly VbmappWorkbenchQuickTemplate[] =>
  rows.map(([label, utterance, target, example = '', turnCount]) => ({
    label,
    utterance,
    target,
    example,
    turnCount: turnCount ?? null,
  }));

/**
 * The utterance is the same for each row made here; the target alone makes the records distinct,
 * so the five buttons of level 6 can reach its target of five.
 */
const missing = (label: string, target: string): Row => [label, '寻找并补上缺失部分', target];
const assembled = (label: string, target: string): Row => [label, '独立组装玩具', target];
/**
 * The example is required here because level 11 uses it as the unique key: 做饭 is counted as
 * "假装做饭", not by its toy.
 */
const pretend = (label: string, target: string, example: string): Row => [
  label,
  '进行假想游戏',
  target,
  example,
];
const preschool = (label: string, target: string): Row => [label, '独立完成学前活动', target];

/**
 * The numeric keys are level numbers and have to stay in step with the row positions of the same
 * domain's table in workbench_rules.
 */
const INDEPENDENT_PLAY: Readonly<Record<number | 'other', readonly VbmappWorkbenchQuickTemplate[]>> = {
  1: templates([
    ['拿看摇晃', '拿起、看、摇晃物品', '强化物或日常物品'],
    ['翻转探索', '翻转并视觉探索物品', '玩具或普通物品'],
  ]),
  2: templates([
    ['积木', '独立操作积木', '积木'],
    ['小车', '独立操作小车', '小车'],
    ['球', '独立操作球', '球'],
    ['书', '独立翻看书', '书'],
    ['杯子', '独立操作杯子', '杯子'],
  ]),
  3: templates([
    ['新房间探索', '进入新环境后独立探索', '新环境物品'],
    ['新玩具探索', '独立探索新玩具区域', '新玩具'],
  ]),
  4: templates([
    ['滑梯', '独立玩滑梯', '滑梯'],
    ['秋千', '独立玩秋千', '秋千'],
    ['投球', '独立投球或拍球', '球'],
  ]),
  5: templates([
    ['弹出玩具', '独立操作因果玩具', '弹出玩具'],
    ['音乐玩具', '独立启动音乐玩具', '音乐玩具'],
  ]),
  6: templates([
    missing('缺拼图', '拼图'),
    missing('缺车厢', '火车车厢'),
    missing('缺积木', '积木'),
    missing('缺餐具', '玩具餐具'),
    missing('缺配件', '玩具配件'),
  ]),
  7: templates([
    ['推小车', '按功能使用玩具', '小车'],
    ['电话', '按功能使用玩具', '电话'],
    ['勺子', '按功能使用物品', '勺子'],
    ['杯子', '按功能使用物品', '杯子'],
    ['梳子', '按功能使用物品', '梳子'],
  ]),
  8: templates([
    ['积木当车', '用材料产生新玩法', '积木', '积木当车'],
    ['盒子当房子', '用材料产生新玩法', '盒子', '盒子当房子'],
  ]),
  9: templates([
    ['操场器械', '独立玩操场器械', '操场器械'],
    ['攀爬/滑行', '独立进行大运动游戏', '攀爬架或滑梯'],
  ]),
  10: templates([
    assembled('乐高', '乐高'),
    assembled('轨道', '轨道'),
    assembled('拼插', '拼插玩具'),
    assembled('磁力片', '磁力片'),
    assembled('拼图', '拼图'),
  ]),
  11: templates([
    pretend('做饭', '厨房玩具', '假装做饭'),
    pretend('喂娃娃', '娃娃', '假装照顾娃娃'),
    pretend('开车', '小车', '假装开车'),
    pretend('看医生', '医生玩具', '假装看病'),
    pretend('购物', '超市玩具', '假装购物'),
  ]),
  12: templates([
    ['重复投篮', '自发重复练习', '球篮'],
    ['重复拼搭', '自发重复练习', '积木'],
  ]),
  13: templates([
    ['涂色', '独立完成美工活动', '蜡笔和图纸'],
    ['剪贴', '独立完成美工活动', '剪纸和胶棒'],
  ]),
  14: templates([
    ['持续玩具游戏', '独立持续游戏', '玩具组合'],
    ['持续建构', '独立持续建构游戏', '积木或磁力片'],
  ]),
  15: templates([
    preschool('活动书', '活动书'),
    preschool('迷宫', '迷宫练习'),
    preschool('临摹', '临摹练习'),
  ]),
  other: templates([['记录观察', '独立游戏', '自然游戏材料']]),
};

/**
 * Levels 1 and 2 of motor imitation use this same list, so an edit here changes the buttons of
 * both.
 */
const gross = templates([
  ['拍手', '模仿拍手', '粗大动作'],
  ['举手', '模仿举起手臂', '粗大动作'],
  ['跺脚', '模仿跺脚', '粗大动作'],
  ['跳一跳', '模仿跳跃', '粗大动作'],
]);

/**
 * The numbered lists end at level 10, as does this domain's scoring table.
 */
const MOTOR_IMITATION: Readonly<Record<number | 'other', readonly VbmappWorkbenchQuickTemplate[]>> = {
  1: gross,
  2: gross,
  3: templates([
    ['摇沙球', '模仿持物动作', '沙球'],
    ['敲木棒', '模仿持物动作', '木棒'],
    ['拍手', '模仿粗大动作', '粗大动作'],
  ]),
  4: templates([
    ['自发模仿玩车', '自发模仿他人动作', '小车'],
    ['自发模仿游戏', '自发模仿自然游戏动作', '自然游戏'],
  ]),
  5: templates([
    ['摸脚趾', '模仿身体动作', '身体动作'],
    ['轻拍肩膀', '模仿身体动作', '身体动作'],
    ['旋转陀螺', '模仿持物动作', '陀螺'],
  ]),
  6: templates([
    ['敲鼓', '从组合中选择物件并模仿', '鼓槌'],
    ['吹泡泡', '从组合中选择物件并模仿', '泡泡棒'],
    ['推小车', '从组合中选择物件并模仿', '小车'],
  ]),
  7: templates([
    ['摆手指', '模仿精细动作', '手指动作'],
    ['握拳', '模仿精细动作', '手指动作'],
    ['数字2', '模仿手势动作', '手势'],
  ]),
  8: templates([
    ['拍膝-拍肩-摸肚', '模仿三步动作序列', '三步动作'],
    ['拿娃娃-放床-摇床', '模仿三步持物动作', '娃娃和床'],
  ]),
  9: templates([
    ['用勺子吃', '自发模仿功能性技能', '勺子'],
    ['挂外套', '自发模仿功能性技能', '外套'],
    ['脱鞋', '自发模仿功能性技能', '鞋子'],
  ]),
  10: templates([
    ['新动作近似', '模仿未训练的新动作', '新动作'],
    ['新持物动作', '模仿未训练的持物动作', '新物品'],
  ]),
  other: templates([['记录模仿', '记录一次动作模仿', '动作']]),
};

/**
 * The same text is written out in _independentPlayUniqueKeyForItem, which strips it from a topic.
 * Change both together, or the hint stays in the key and a record without a note is counted under
 * the hint itself.
 */
const TOPIC_HINT = '请在备注填写主题';

/**
 * Level 15 has the only rows with a turn count. Its 2 and 4 are the turns a topic needs for the
 * half and the full point, so each button meets one of the two requirements.
 */
const SOCIAL: Readonly<Record<number | 'other', readonly VbmappWorkbenchQuickTemplate[]>> = {
  1: templates([
    ['目光接触', '用目光接触表示要求', '熟悉成人或同伴'],
    ['看人微笑', '看向互动对象并微笑', '社会互动'],
  ]),
  2: templates([
    ['要抱', '表示想被抱起', '身体互动'],
    ['挠痒/举高', '要求身体接触游戏', '身体互动游戏'],
  ]),
  3: templates([
    ['看同伴', '自发看向其他孩子', '同伴'],
    ['扫视同伴', '扫视同伴活动', '同伴活动'],
  ]),
  4: templates([
    ['沙盘旁玩', '在同伴旁平行游戏', '沙盘或感统材料'],
    ['同桌玩具', '靠近同伴进行平行游戏', '共享桌面玩具'],
  ]),
  5: templates([
    ['跟随同伴', '自发跟随同伴移动', '同伴活动'],
    ['模仿跑跳', '模仿同伴粗大动作', '运动游戏'],
  ]),
  6: templates([
    ['拉手', '发起拉手互动', '同伴'],
    ['推小车', '发起形体互动', '小车或推车'],
    ['一起跳舞', '发起集体运动互动', '音乐/运动活动'],
  ]),
  7: templates([
    ['该我了', '向同伴提出轮流要求', '轮流活动'],
    ['推我', '向同伴提出身体/活动要求', '秋千或小车'],
    ['看那', '向同伴提出共同注意要求', '自然事件'],
  ]),
  8: templates([
    ['合作搭建', '与同伴持续社会游戏', '积木或乐高'],
    ['投接球', '与同伴持续轮流游戏', '球'],
  ]),
  9: templates([
    ['递物给同伴', '回应同伴要求', '同伴要求的物品'],
    ['帮同伴开门', '回应同伴的行动要求', '自然环境'],
  ]),
  10: templates([
    ['来玩吧', '邀请同伴参与活动', '同伴游戏'],
    ['一起搭', '要求同伴一起参与', '建构材料'],
  ]),
  11: templates([
    ['合作倒水', '与同伴合作完成目标', '水桶或容器'],
    ['合作搭楼', '与同伴合作完成目标', '积木'],
  ]),
  12: templates([
    ['你去哪', '向同伴使用特殊疑问句', '同伴'],
    ['这是什么', '向同伴使用特殊疑问句', '同伴物品'],
  ]),
  13: templates([
    ['回答问题', '回答同伴问题', '同伴问题'],
    ['回应陈述', '回应同伴陈述', '同伴陈述'],
  ]),
  14: templates([
    ['玩家家', '与同伴想象性社会游戏', '过家家材料'],
    ['打扮游戏', '与同伴想象性社会游戏', '打扮材料'],
  ]),
  15: templates([
    ['2回合主题', '与同伴进行2回合语言交流', '对话主题', TOPIC_HINT, 2],
    ['4回合主题', '与同伴进行4回合语言交流', '对话主题', TOPIC_HINT, 4],
  ]),
  other: templates([['记录互动', '记录一次同伴互动', '同伴互动']]),
};

/**
 * The shorthand keys are the constants' own names, so each constant has to be called exactly like
 * its domain code.
 */
const TABLES: Record<VbmappWorkbenchDomainCode, typeof SOCIAL> = {
  INDEPENDENT_PLAY,
  SOCIAL,
  MOTOR_IMITATION,
};

/** The built-in buttons of a level of a domain. */
export function _builtInQuickTemplates(
  domain: VbmappWorkbenchDomainCode,
  level: number,
): readonly VbmappWorkbenchQuickTemplate[] {
  // Level 2 of INDEPENDENT_PLAY gives its five object buttons, while level 11 of MOTOR_IMITATION
  // finds no entry and gives the single 记录模仿 button. The lists are shared, not copied, hence the
  // read-only type.
  const table = TABLES[domain];
  return table[level] ?? table.other;
}

/**
 * Lets other modules put the identical hint into a topic template, which the topic key depends on
 * to recognise and remove it.
 */
export const WORKBENCH_TOPIC_HINT = TOPIC_HINT;
