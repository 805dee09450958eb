/**
 * The rows of the built-in VB-MAPP item table, as data: the milestone domains with their levels, the
 * assessment method of every milestone in table order, the half-point and full-point criteria that the
 * score options quote (the evidence rules read their thresholds from them), and the barrier and
 * transition rows. Criterion paragraphs, barrier names and descriptions, the severity wording and the
 * placement hints are neutral texts of this app, not an instrument's published wording.
 */

export interface MilestoneDomainRow {
  /**
   * The same string keys `MILESTONE_LEVELS` and `MILESTONE_CRITERIA`, and item codes begin with
   * it, as `VP_MTS_06M` does in the hint overrides. Renaming a prefix here alone would cut the
   * domain off from its methods, its criteria and its override, and since the tables are joined by
   * plain strings, the type checker would not notice.
   */
  prefix: string;
  /**
   * `DOMAIN_CRITERIA` is keyed by label, not by prefix, so a label passed to
   * `sampleMilestoneCriteria` must match a key there to the character, punctuation included. A
   * reworded label still compiles but gets the general fallback wording.
   */
  label: string;
}

/**
 * Each of the sixteen prefixes has an entry in `MILESTONE_CRITERIA`, but not in each level:
 * `SPONT_VOCAL` stops after the first, `LRFFC` starts at the second and `MATH` is in the third
 * alone. The order here is also not the row order of the levels; in the third level `READING` and
 * `WRITING` come before `LRFFC`.
 */
export const MILESTONE_DOMAINS: readonly MilestoneDomainRow[] = [
  { prefix: 'MAND', label: '提要求' },
  { prefix: 'TACT', label: '命名' },
  { prefix: 'LR', label: '听者反应' },
  { prefix: 'VP_MTS', label: '视觉感知和样本配对' },
  { prefix: 'INDEPENDENT_PLAY', label: '独立游戏' },
  { prefix: 'SOCIAL', label: '社会行为和社会游戏' },
  { prefix: 'MOTOR_IMITATION', label: '动作模仿' },
  { prefix: 'ECHOIC', label: '仿说' },
  { prefix: 'SPONT_VOCAL', label: '自发性语音行为' },
  { prefix: 'LRFFC', label: '功能、特性和类别的听者反应' },
  { prefix: 'INTRAVERBAL', label: '对话' },
  { prefix: 'GROUP', label: '教室常规和集体能力' },
  { prefix: 'LINGUISTIC_STRUCTURE', label: '语言结构' },
  { prefix: 'READING', label: '阅读' },
  { prefix: 'WRITING', label: '书写' },
  { prefix: 'MATH', label: '算术' },
];

/** Method marks in their short form; "-" is an item without a method tag. */
export const METHOD_TAGS: Readonly<Record<string, string>> = {
  E: 'E',
  T: 'T',
  O: 'O',
  TO30: 'TO：30分钟',
  TO60: 'TO：60分钟',
  TO3: 'TO:3分钟',
  '-': '',
};

/**
 * Item numbers are not written out: an item's number is `firstNumber` plus the position of its
 * method in the string. In the level that starts at 6, `MAND` has 'E E TO60 TO30 O', so the third
 * mark, TO60, belongs to item 8. Dropping or adding a mark therefore shifts the method of each
 * item after it.
 */
export interface MilestoneLevelRow {
  stage: string;
  /** The first item number of the level (1, 6, 11). */
  firstNumber: number;
  /** Domains in row order, each with the methods of its five items. */
  domains: readonly (readonly [prefix: string, methods: string])[];
}

/**
 * The levels hold 9, 12 and 13 domains of five items, so 45 + 60 + 65 = 170 milestones, which is
 * also the top of the milestone span in `TRANSITION_ROWS`. A domain's criteria pairs must number
 * five for each level it appears in: `MAND` has 15, `ECHOIC` 10 and `MATH` 5. Marks are separated
 * by single spaces and each must be a key of `METHOD_TAGS`; an item without a method still needs
 * its '-' to hold the place.
 */
export const MILESTONE_LEVELS: readonly MilestoneLevelRow[] = [
  {
    stage: '0-18个月',
    firstNumber: 1,
    domains: [
      ['MAND', 'E E E TO60 E'],
      ['TACT', 'T T T TO60 T'],
      ['LR', 'TO30 T E T T'],
      ['VP_MTS', 'TO30 O O E E'],
      ['INDEPENDENT_PLAY', 'TO30 TO30 TO30 TO30 TO30'],
      ['SOCIAL', 'TO30 TO60 TO30 TO30 TO30'],
      ['MOTOR_IMITATION', 'T T T O T'],
      ['ECHOIC', 'T T T T T'],
      ['SPONT_VOCAL', 'TO60 TO60 TO60 TO60 TO60'],
    ],
  },
  {
    stage: '18-30个月',
    firstNumber: 6,
    domains: [
      ['MAND', 'E E TO60 TO30 O'],
      ['TACT', 'T T T T T'],
      ['LR', 'T T T T T'],
      ['VP_MTS', 'T T T T T'],
      ['INDEPENDENT_PLAY', 'E O O TO30 O'],
      ['SOCIAL', 'TO30 TO60 TO30 E TO60'],
      ['MOTOR_IMITATION', 'T T T O T'],
      ['ECHOIC', 'T T T T T'],
      ['LRFFC', 'T T T T O'],
      ['INTRAVERBAL', 'T T T T T'],
      ['GROUP', 'O O O O O'],
      ['LINGUISTIC_STRUCTURE', 'T T O O E'],
    ],
  },
  {
    stage: '30-48个月',
    firstNumber: 11,
    domains: [
      ['MAND', 'TO60 E TO60 O O'],
      ['TACT', 'T E E E T'],
      ['LR', 'T T T T T'],
      ['VP_MTS', 'O T T T T'],
      ['INDEPENDENT_PLAY', 'O O O O O'],
      ['SOCIAL', 'E TO60 E O O'],
      ['READING', 'TO3 T T - T'],
      ['WRITING', 'T T T T T'],
      ['LRFFC', 'T T T T T'],
      ['INTRAVERBAL', 'O T T E T'],
      ['GROUP', 'O O O T T'],
      ['LINGUISTIC_STRUCTURE', 'E - - - -'],
      ['MATH', 'T T T T T'],
    ],
  },
];

/**
 * Used as the half-point text where the criterion has no smaller amount to quote. It holds no
 * digits, so unlike '3 个' it gives no threshold to read, even where its full-point partner does,
 * as in the pair with '5 次'.
 */
const PARTIAL = '部分达到该里程碑标准';

/**
 * Half-point and full-point criteria per domain, from the domain's first item number on, as
 * [half, full] pairs.
 */
export const MILESTONE_CRITERIA: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  MAND: [
    ['1 个', '2 个'],
    ['3 个', '4 个'],
    ['1+1+1', '2+2+2'],
    ['2 个', '5 个'],
    ['8 个', '10 个'],
    ['10 个', '20 个'],
    ['2 个', '5 个'],
    ['2 个', '5 个'],
    ['8 个', '15 个'],
    ['5 个', '10 个'],
    ['2 个', '5 个'],
    ['2 个', '5 个'],
    ['5 个', '10 个'],
    ['2 次', '5 次'],
    ['2 次', '5 次'],
  ],
  TACT: [
    ['1 个', '2 个'],
    ['3 个', '4 个'],
    ['5 个', '6 个'],
    ['1 个', '2 个'],
    ['8 个', '10 个'],
    ['20 个', '25 个'],
    ['25*3', '50*3'],
    ['5 个', '10 个'],
    ['25 个', '50 个'],
    ['150 个', '200 个'],
    ['5*2', '5*3'],
    ['2+2/0+4/4+0', '4+4'],
    ['2+2/0+4/4+0', '4+4'],
    ['3 个及以上，20 次', '4 个及以上，20 次'],
    ['750 个', '1000 个'],
  ],
  LR: [
    ['2 次', '5 次'],
    [PARTIAL, '5 次'],
    ['2 个', '5 个'],
    ['2 个*2 次', '4 个*2 次'],
    ['15 个', '20 个'],
    ['25 个', '40 个'],
    ['30 个（泛化3例）', '50 个（泛化3例）'],
    ['5 个', '10 个'],
    ['30 个', '50 个'],
    ['150 个', '250 个'],
    ['2+2', '4+4'],
    ['(3+2)*2/6*2/4*2', '(6+4)*2'],
    ['2+2/4+0/0+4', '4+4'],
    ['5 个', '10 个'],
    ['800 个', '1200 个'],
  ],
  VP_MTS: [
    ['2 次', '5 次'],
    ['2 次', '5 次'],
    ['15 秒', '30 秒'],
    ['1 个活动*2 个', '2 个活动*3 个'],
    ['5 个', '10 个'],
    ['4个/组，共15 个', '6个/组，共25 个'],
    ['5 种', '10 种'],
    ['10 个', '25 个'],
    ['10 个', '25 个'],
    ['10 个', '25 个'],
    ['1次自发参照完成部分', '2次自发参照完成部分'],
    ['15 个', '25 个'],
    ['4 件，20 个', '8 件，20 个'],
    ['3 类 3 件', '5 类 5 件'],
    ['20 个 2 步骤', '20 个 3 步骤'],
  ],
  INDEPENDENT_PLAY: [
    ['30 秒', '1 分钟'],
    ['3 个', '5 个'],
    ['1 分钟', '2 分钟'],
    ['1 分钟', '2 分钟'],
    ['1 分钟', '2 分钟'],
    ['2 个', '5 个'],
    ['2 件', '5 件'],
    ['1 种', '2 种'],
    ['2 分钟', '5 分钟'],
    ['2 种', '5 种'],
    ['2 个', '5 个'],
    ['1 个', '2 个'],
    ['2 分钟', '5 分钟'],
    ['5 分钟', '10 分钟'],
    ['2 分钟', '5 分钟'],
  ],
  SOCIAL: [
    ['2 次', '5 次'],
    ['1 次', '2 次'],
    ['2 次', '5 次'],
    ['1 分钟', '2 分钟'],
    ['1 次', '2 次'],
    ['1 次', '2 次'],
    ['2 次', '5 次'],
    ['2 分钟', '3 分钟'],
    ['2 次', '5 次'],
    ['1 次', '2 次'],
    ['2 次', '5 次'],
    ['2 个', '5 个'],
    ['2 个', '5 个'],
    ['2 分钟', '5 分钟'],
    ['5 个主题，各 2 个回合', '5 个主题，各 4 个回合'],
  ],
  MOTOR_IMITATION: [
    ['1 个', '2 个'],
    ['3 个', '4 个'],
    ['6 个', '6+2 个'],
    ['2 个', '5*2 个'],
    ['15 个', '20 个'],
    ['3 个物件的组合，5 个', '3 个物件的组合，10 个'],
    ['10 个', '20 个'],
    ['5 个两步动作', '10 个三步动作'],
    ['2 个', '5 个'],
    [PARTIAL, '能准确或近似地模仿'],
  ],
  ECHOIC: [
    ['1 分', '2 分'],
    ['3 分', '5 分'],
    ['7 分', '10 分'],
    ['12 分', '15 分'],
    ['20 分(第 1 组中得 15 分)', '25 分(第 1 组中得 20 分)'],
    ['40 分(第二组别中至少 15 分)', '50 分(第二组别中至少 20 分)'],
    ['55 分', '60 分'],
    ['65 分', '70 分'],
    ['75 分', '80 分'],
    [PARTIAL, '90 分(在第四组别和第五组别中至少得 10 分)'],
  ],
  SPONT_VOCAL: [
    ['2 次', '5 次'],
    ['3 个不同的音，10 次', '5 个不同的音，10 次'],
    ['5 种不同的声音，共 25 次', '10 种不同的声音，共 25 次'],
    ['2 个', '5 个'],
    ['8 个', '15 个'],
  ],
  LRFFC: [
    ['2 种', '5 种'],
    ['2 种', '5 种'],
    ['12 个', '25 个'],
    ['12 个', '25 个'],
    ['25%', '50%'],
    ['15 个', '25 个'],
    ['15 个', '25 个'],
    ['15 个', '25 个'],
    ['15*4', '25*4'],
    ['750 个', '1000 个'],
  ],
  INTRAVERBAL: [
    ['5 个', '10 个'],
    [PARTIAL, '能说出名字'],
    ['12 个', '25 个'],
    ['12 个', '25 个'],
    ['12 个', '25 个'],
    ['10 个', '20 个'],
    ['200 个', '300 个'],
    ['25 段，10 个字，各 1 个问题', '25 段，15 个字，各 2 个问题'],
    ['5 个字，12 个', '8 个字，25 个'],
    ['5 个主题，3 个问题', '10 个主题，4 个问题'],
  ],
  GROUP: [
    ['1 分钟', '3 分钟'],
    ['2 次以上的辅助', '1 次语言辅助'],
    ['2 次或更多的辅助', '1 次手势或语言辅助'],
    ['3 人或以上的小组，2 分钟', '3 人或以上的小组，5 分钟'],
    [PARTIAL, '3 人或以上的小组，10 分钟，50%，5 个指令'],
    ['需形体辅助', '在语言辅助下'],
    ['3 个或 3 个以上，2 个问题', '3 个或 3 个以上，5 个问题'],
    ['3 个或 3 个以上，2 分钟，50%', '3 个或 3 个以上，5 分钟，50%'],
    ['15 分钟，5 个或以上，1 个', '15 分钟，5 个或以上，2 个'],
    ['5 个或以上，20 分钟，2 个', '5 个或以上，20 分钟，5 个'],
  ],
  LINGUISTIC_STRUCTURE: [
    ['5 个', '10 个'],
    ['50 个', '100 个'],
    ['5 个', '10 个'],
    ['2 个', '5 个'],
    ['200 个', '300 个'],
    ['10/0+10/10+0', '10+10'],
    ['10/0+10/10+0', '10+10'],
    ['5 个', '10 个'],
    ['5 个', '10 个'],
    ['5 个', '10 个'],
  ],
  READING: [
    ['50%', '75%'],
    ['5 个', '10 个'],
    ['5 个', '10 个'],
    [PARTIAL, '能读出自己的名字'],
    ['3 个组合，3 个', '5 个组合，5 个'],
  ],
  WRITING: [
    ['3 个', '5 个'],
    ['5 种，不超过 1.2 厘米', '5 种，不超过 0.6 厘米'],
    ['5 个', '10 个'],
    ['近似的拼写', '清晰正确的拼写'],
    ['近似的仿写', '清晰的仿写'],
  ],
  MATH: [
    ['1-3', '1-5'],
    ['任意 3 个数字', '1-5'],
    ['1-3', '1-5'],
    ['6 组', '8 组'],
    ['1-3', '1-5'],
  ],
};

/** Score hints that do not follow the "1分 …；0.5分 …。" pattern. */
export const MILESTONE_HINT_OVERRIDES: Readonly<Record<string, string>> = {
  LR_07M: '评分提示：1分 50 个；0.5分 30 个；每个需泛化3个例子。',
  VP_MTS_06M: '评分提示：1分 6 个/组，共25 个；0.5分 4 个/组，共15 个。',
};

/** What each domain's milestones ask of the child, in a few words of this app. */
const DOMAIN_CRITERIA: Readonly<Record<string, string>> = {
  提要求: '主动提出要求',
  命名: '说出物品、图片或动作的名称',
  听者反应: '听到指令后做出正确反应',
  视觉感知和样本配对: '完成视觉配对或拼搭',
  独立游戏: '独立地玩玩具或做游戏',
  社会行为和社会游戏: '与成人或同伴互动、一起游戏',
  动作模仿: '模仿他人的动作',
  仿说: '仿说听到的声音、词语或句子',
  自发性语音行为: '自发地发出声音或说出词语',
  '功能、特性和类别的听者反应': '根据用途、特征或类别选出物品',
  对话: '接话或回答问题',
  教室常规和集体能力: '在集体活动中遵守常规',
  语言结构: '说出结构完整的词语和句子',
  阅读: '认读字母、文字或图文',
  书写: '描画、仿写或书写',
  算术: '认识数字、数数或比较数量',
};

/** The criterion of a milestone: its domain's task and its full-point amount; a method tag closes it. */
export function sampleMilestoneCriteria(label: string, number: number, full: string, method: string): string {
  // With '提要求', 1 and '2 个' this gives '提要求第1项：主动提出要求，1分为2 个'. The full-point amount goes in as it
  // stands, inner space included, and an unknown label yields a general phrase rather than
  // "undefined".
  const text = `${label}第${number}项：${DOMAIN_CRITERIA[label] ?? '按评分选项完成'}，1分为${full}`;
  // `method` is the displayed tag, a value of `METHOD_TAGS`, not its key: TO60 must arrive as
  // 'TO：60分钟'. The mark '-' maps to an empty tag, which is what leaves the brackets off; the raw
  // '-' would be printed inside them.
  return method === '' ? text : `${text}（${method}）`;
}

/**
 * The scale runs against that of the milestones: a higher barrier score means a more serious
 * problem. Its ends, 0 and 4, are the first and last index of `BARRIER_SEVERITY_LABELS`.
 */
export const BARRIER_HINT = '评分提示：0分没有问题，4分为严重问题；建议结合观察、访谈和既往记录评分。';

/** Barrier names: the two that the transition rules read, then everyday learning barriers of this app. */
const BARRIER_NAMES: readonly string[] = [
  '不良行为',
  '教学控制',
  '注意力难以维持',
  '等待困难',
  '依赖提示',
  '泛化困难',
  '喜欢的物品和活动较少',
  '回避目光接触',
  '刻板重复行为',
  '对环境变化敏感',
  '寻求感官刺激',
  '情绪波动大',
  '难以轮流',
  '社交主动性不足',
  '指令跟随困难',
  '过度依赖成人',
  '活动转换困难',
  '新技能保持困难',
  '自我刺激行为',
  '对声音敏感',
  '挑食明显',
  '如厕困难',
  '作息不规律',
  '攻击性行为',
];

/**
 * Barrier numbers start at 1, hence the shift by one: 1 gives '不良行为' and 24 the last name. A
 * number outside the list, such as 0 or 25, does not fail but gets a numbered name like '障碍25'.
 * The first two names must keep their places, since the transition rules read those barriers.
 */
export const barrierName = (number: number): string => BARRIER_NAMES[number - 1] ?? `障碍${number}`;

/**
 * Takes the name through `barrierName`, so the sentence and the list cannot disagree, and a number
 * outside the list still gives a complete sentence.
 */
export function sampleBarrierCriteria(number: number): string {
  return `结合观察与访谈，评估“${barrierName(number)}”对学习和日常活动的影响程度。`;
}

/** Severity wording of the barrier scores 0 to 4 (sample text). */
export const BARRIER_SEVERITY_LABELS: readonly string[] = [
  '未观察到该方面的问题',
  '偶尔出现，影响轻微',
  '时常出现，影响中等',
  '经常出现，影响明显',
  '持续出现，严重影响学习',
];

/**
 * The score is the option's index plus one, so `options[0]` describes score 1. Each row needs
 * exactly five options in that order, which the type does not enforce.
 */
export interface TransitionRow {
  name: string;
  /** Descriptions of the scores 1 to 5. */
  options: readonly string[];
}

/**
 * One array shared by the twelve rows that are judged directly rather than derived from another
 * score. It runs from most support to least, so score 5 is the most independent; an edit here
 * changes all twelve.
 */
const sampleLevels = ['需要大量支持', '需要较多支持', '需要部分支持', '需要少量支持', '基本能够独立'];

/**
 * Keeps the order of the spans, so the caller's order decides which score each one describes:
 * '0~25' placed first becomes the text of score 1. The spans are display text, and nothing here
 * checks them for gaps or overlaps.
 */
const ranges = (subject: string, spans: readonly string[]) => spans.map((span) => `${subject}为${span}分`);

/**
 * Every row runs from least to most favourable, so milestone spans rise while barrier spans fall.
 * A milestone total of 110 lies in '101~135' and means score 4; a barrier total of 25 lies in
 * '21~30' and means score 3. The upper bounds follow from the tables: 24 barriers of up to 4
 * points make 96, two make 8, and a domain of 15 items makes 15. Domain spans move in steps of 0.5
 * because an item can earn half a point.
 */
export const TRANSITION_ROWS: readonly TransitionRow[] = [
  {
    name: 'VB-MAPP 里程碑评估得分',
    options: ranges('里程碑评估得分', ['0~25', '26~50', '51~100', '101~135', '136~170']),
  },
  {
    name: 'VB-MAPP 障碍评估总分',
    options: ranges('障碍评估总分', ['56~96', '31~55', '21~30', '11~20', '0~10']),
  },
  {
    name: 'VB-MAPP 障碍评估中不良行为和教学控制的得分',
    options: ranges('不良行为与教学控制合计', ['6~8', '5', '3~4', '2', '0~1']),
  },
  {
    name: 'VB-MAPP 里程碑评估中教室常规和集体技能的得分',
    options: ranges('教室常规和集体技能得分', ['0~2', '2.5~4', '4.5~7', '7.5~9', '9.5~10']),
  },
  {
    name: 'VB-MAPP 里程碑评估中社会行为和社会游戏的得分',
    options: ranges('社会行为和社会游戏得分', ['0~3', '3.5~5', '5.5~9', '9.5~12', '12.5~15']),
  },
  { name: '在学业任务上的独立工作', options: sampleLevels },
  { name: '技能泛化于时间、环境、行为、材料和人物', options: sampleLevels },
  { name: '能够作为强化物而发挥功能的物品和事件的范围', options: sampleLevels },
  { name: '获得新技能的速度', options: sampleLevels },
  { name: '新技能的维持', options: sampleLevels },
  { name: '从自然环境中学习', options: sampleLevels },
  { name: '不需要训练就表现出在语言操作元素之间的转换', options: sampleLevels },
  { name: '对变化的适应性', options: sampleLevels },
  { name: '自发性的行为', options: sampleLevels },
  {
    name: '自我导向性的游戏和休闲技能：VB-MAPP 里程碑中独立游戏的得分',
    options: ranges('独立游戏得分', ['0~3', '3.5~5', '5.5~8', '8.5~11', '11.5~15']),
  },
  { name: '一般的自理能力', options: sampleLevels },
  { name: '如厕技能', options: sampleLevels },
  { name: '进餐技能', options: sampleLevels },
];

/** Sample placement hint of a transition item: "安置提示：" and points that each begin with "-". */
export function samplePlacementHint(name: string): string {
  // Both points stay on one line, the second set off by a space and '-'. The hyphen alone does not
  // mark a point, because names such as 'VB-MAPP 障碍评估总分' contain one themselves. Score 3 gets no
  // advice in either point.
  return (
    `安置提示：-${name}得1-2分时，建议在支持较多的环境中继续练习。 ` +
    `-${name}得4-5分时，可考虑在支持较少的环境中学习。`
  );
}
