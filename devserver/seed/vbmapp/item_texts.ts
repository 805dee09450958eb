/**
 * The guide texts of the sample schema, in our own words: per domain what an item looks at, what to
 * prepare, an everyday way to test it and what the evidence should name, and the names of the barrier
 * items. Items of one domain share their domain's texts, with the item's own number where it is named.
 */

export interface DomainTexts {
  goal: string;
  materials: string;
  examples: string;
  evidence: readonly [string, string];
  /** What the full point asks of the child, and the half point. */
  onePoint: string;
  halfPoint: string;
}

const texts = (
  goal: string,
  materials: string,
  examples: string,
  evidence: readonly [string, string],
  doing: string,
): DomainTexts => ({
  goal,
  materials,
  examples,
  evidence,
  onePoint: `不需要提示，${doing}，达到本项1分的标准`,
  halfPoint: `在少量提示下${doing}，或只达到本项0.5分的标准`,
});

export const DOMAIN_TEXTS: Readonly<Record<string, DomainTexts>> = {
  MAND: texts(
    '了解孩子想要物品、活动或信息时，能否主动用语言或替代方式提出要求',
    '孩子喜欢的零食、玩具和活动',
    '把喜欢的玩具放在看得见、够不着的地方，等孩子提出要求',
    ['孩子提出的要求', '是否需要提示'],
    '在不同情境中主动提出要求',
  ),
  TACT: texts(
    '了解孩子看到物品、图片或动作时，能否说出它的名称',
    '常见物品的实物和图片',
    '拿出一件物品，问孩子“这是什么？”',
    ['孩子说出的名称', '呈现的物品或图片'],
    '准确说出名称',
  ),
  LR: texts(
    '了解孩子能否听懂指令，指认物品或做出动作',
    '常见物品和图片卡',
    '摆出三张图片，请孩子“指一指小狗”',
    ['给出的指令', '孩子的反应'],
    '按指令做出正确反应',
  ),
  VP_MTS: texts(
    '了解孩子配对、分类和拼搭图形的能力',
    '成对的图片卡、积木和拼图',
    '给孩子一张图片，请他在几张图片里找出一样的',
    ['配对的材料', '孩子的选择'],
    '完成配对或拼搭',
  ),
  INDEPENDENT_PLAY: texts(
    '了解孩子能否不依赖成人，自己玩玩具或做游戏',
    '积木、小车、拼插玩具等',
    '把玩具放在地垫上，观察孩子自己能玩多久',
    ['孩子选择的玩具', '持续的时间'],
    '独立地玩',
  ),
  SOCIAL: texts(
    '了解孩子与成人、同伴互动和一起游戏的情况',
    '适合两人一起玩的玩具',
    '在自由活动时间观察孩子和同伴的互动',
    ['互动的对象', '互动的方式'],
    '与他人互动',
  ),
  MOTOR_IMITATION: texts(
    '了解孩子模仿他人动作的能力',
    '小鼓、积木等可以用来示范的物品',
    '老师拍手并说“你也做”，看孩子能否跟着做',
    ['示范的动作', '孩子的模仿'],
    '模仿示范的动作',
  ),
  ECHOIC: texts(
    '了解孩子仿说声音、词语和句子的能力',
    '仿说词表',
    '老师说“球”，请孩子跟着说',
    ['示范的词语', '孩子的仿说'],
    '清楚地仿说',
  ),
  SPONT_VOCAL: texts(
    '了解孩子自发发出声音和说出词语的情况',
    '不需要特别准备，留意日常活动即可',
    '在游戏和日常活动中留意孩子自己发出的声音',
    ['孩子发出的声音或词语', '出现的情境'],
    '自发地发声',
  ),
  LRFFC: texts(
    '了解孩子能否根据用途、特征或类别选出物品',
    '常见物品的图片卡',
    '摆出几张图片，问孩子“哪个可以用来喝水？”',
    ['提出的问题', '孩子选出的图片'],
    '选出正确的物品',
  ),
  INTRAVERBAL: texts(
    '了解孩子接话、回答问题和与人交谈的能力',
    '儿歌和日常问题清单',
    '说“一闪一闪”，看孩子能否接上“亮晶晶”',
    ['提出的问题', '孩子的回答'],
    '正确接话或回答',
  ),
  GROUP: texts(
    '了解孩子在集体活动中遵守常规、参与活动的情况',
    '集体课或小组活动',
    '在小组活动中观察孩子能否排队、轮流和听从集体指令',
    ['活动的情境', '孩子的表现'],
    '跟随集体常规',
  ),
  LINGUISTIC_STRUCTURE: texts(
    '了解孩子说出的词语、短语和句子的结构',
    '记录孩子日常说话的本子',
    '记下孩子在游戏中说的短语和句子',
    ['孩子说的话', '句子的长度'],
    '说出完整的词语和句子',
  ),
  READING: texts(
    '了解孩子认读字母、文字和理解图文的能力',
    '字母卡、文字卡和图卡',
    '出示一张文字卡，请孩子找出对应的图片',
    ['呈现的卡片', '孩子的选择'],
    '正确认读',
  ),
  WRITING: texts(
    '了解孩子描画、仿写和书写的能力',
    '纸、笔和描红卡',
    '示范画一条竖线，请孩子照着画',
    ['示范的笔画或字母', '孩子的作品'],
    '完成描画或仿写',
  ),
  MATH: texts(
    '了解孩子认识数字、数数和比较数量的能力',
    '数字卡和计数用的小物品',
    '摆出5块积木，请孩子数一数',
    ['呈现的数字或数量', '孩子的回答'],
    '正确回答',
  ),
};

export const BARRIER_TEXTS: DomainTexts = {
  goal: '了解这一障碍对孩子学习和日常生活的影响',
  materials: '课堂观察记录和家长访谈记录',
  examples: '结合课堂观察和家长反馈，判断出现的频率和影响',
  evidence: ['出现的频率', '影响的程度'],
  onePoint: '偶尔出现，对学习影响轻微',
  halfPoint: '',
};

export const TRANSITION_TEXTS: DomainTexts = {
  goal: '综合评估结果，判断孩子适合的学习环境',
  materials: '里程碑评估和障碍评估的结果',
  examples: '对照评分说明，结合孩子的日常表现评分',
  evidence: ['相关的评估得分', '日常表现'],
  onePoint: '',
  halfPoint: '',
};

/** The barrier items' names: the two the transition rules read, then everyday learning barriers of ours. */
export const BARRIER_NAMES: readonly string[] = [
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
