/**
 * What the Mandarin sample template's items say, module by module: neutral words, sentences and
 * observations of our own (no published instrument's), each word and sentence of a picture item the name
 * of the picture that shows it (`mandarin_pictures.ts`).
 */

/**
 * The words of word comprehension: each formal item's own word, shown with three others. Every picture
 * of the test stands in one grid only (the practice grid's included), since any picture of a grid may be
 * the one drawn as its target.
 */
export const WORDS = [
  '西瓜',
  '香蕉',
  '杯子',
  '小船',
  '小鸟',
  '帽子',
  '雨伞',
  '鞋子',
  '汽车',
  '小狗',
  '小猫',
  '铅笔',
  '书包',
  '椅子',
  '钥匙',
  '皮球',
  '气球',
  '花朵',
  '大树',
  '太阳',
  '月亮',
  '房子',
  '时钟',
  '勺子',
  '牙刷',
  '毛巾',
  '眼镜',
  '手套',
  '风筝',
  '水桶',
];

/** The practice grid's word and the others beside it. */
export const PRACTICE_WORD = '苹果';
export const PRACTICE_OTHERS = ['小鱼', '积木', '铃铛'];

/** The three others beside each formal word, in the order of `WORDS`: an animal, a food or a thing, mixed. */
export const OTHERS: readonly (readonly [string, string, string])[] = [
  ['小猪', '公交车', '梳子'],
  ['大象', '台灯', '裤子'],
  ['猴子', '胡萝卜', '卡车'],
  ['熊猫', '西兰花', '沙发'],
  ['长颈鹿', '面包', '剪刀'],
  ['乌龟', '草莓', '电视机'],
  ['青蛙', '葡萄', '火车'],
  ['蝴蝶', '鸡蛋', '水壶'],
  ['企鹅', '梨', '床'],
  ['蜗牛', '茄子', '飞机'],
  ['老虎', '菠萝', '上衣'],
  ['狮子', '蘑菇', '拖拉机'],
  ['斑马', '黄瓜', '碗'],
  ['兔子', '橙子', '直升机'],
  ['小马', '西红柿', '连衣裙'],
  ['奶牛', '土豆', '叉子'],
  ['绵羊', '柠檬', '消防车'],
  ['鸭子', '包子', '筷子'],
  ['小鸡', '牛奶', '自行车'],
  ['老鼠', '甜甜圈', '围巾'],
  ['山羊', '桃子', '救护车'],
  ['辣椒', '袜子', '牙膏'],
  ['白菜', '摩托车', '篮子'],
  ['芒果', '外套', '电脑'],
  ['火龙果', '挖掘机', '娃娃'],
  ['卷心菜', '滑板车', '小鼓'],
  ['三明治', '盘子', '风车'],
  ['披萨', '桌子', '跳绳'],
  ['薯片', '镜子', '雨靴'],
  ['饼干', '垃圾桶', '书'],
];

/**
 * The words of word naming, its practice word first: things of their own, none a picture of word
 * comprehension, which the child has just pointed at and heard named.
 */
export const NAMING_PRACTICE = '手机';
export const NAMING = ['风扇', '耳机', '尺子', '机器人', '白云', '玩具熊', '肥皂', '花盆', '纸巾', '巧克力'];
export const NAMING_ERRORS = [
  '不回答',
  '说成同类物品',
  '只说出部分',
  '用动作代替',
  '说成用途',
  '发音不清',
  '其他',
];

export const SENTENCES: [string, string[]][] = [
  ['小猫在睡觉', ['小猫在吃饭', '小猫在睡觉', '小狗在睡觉', '小猫在跑步']],
  ['妈妈在洗碗', ['妈妈在洗碗', '妈妈在扫地', '爸爸在洗碗', '妈妈在看书']],
  ['小鸟飞走了', ['小鸟在树上', '小鸟飞走了', '小鸟在喝水', '小鸡飞走了']],
  ['哥哥在踢球', ['哥哥在拍球', '姐姐在踢球', '哥哥在踢球', '哥哥在跑步']],
  ['杯子在桌子上', ['杯子在桌子下', '杯子在椅子上', '碗在桌子上', '杯子在桌子上']],
  ['弟弟穿上了鞋', ['弟弟穿上了鞋', '弟弟脱下了鞋', '妹妹穿上了鞋', '弟弟拿着鞋']],
  ['小狗追着小猫', ['小猫追着小狗', '小狗追着小猫', '小狗和小猫睡觉', '小狗追着皮球']],
  ['大的苹果是红的', ['小的苹果是红的', '大的苹果是绿的', '大的苹果是红的', '大的梨是红的']],
];

export const IMITATIONS: [string, string][] = [
  ['我要喝水', '我要洗手'],
  ['小狗在跑', '小猫在睡'],
  ['妈妈抱宝宝', '爸爸抱宝宝'],
  ['我们去公园玩', '我们在家里玩'],
  ['哥哥把球踢进门', '哥哥把球扔上天'],
  ['下雨了我们带伞', '天晴了我们晒被'],
];

export const PRE_LANGUAGE = [
  ['听到名字有反应', '在孩子身后轻声叫名字'],
  ['目光注视说话的人', '和孩子面对面说话时观察'],
  ['用手指指向想要的东西', '把玩具放在够不到的地方'],
  ['跟着大人看向同一处', '大人看向并指向一个玩具'],
  ['用声音引起注意', '大人停下互动时观察'],
  ['模仿简单动作', '大人拍手、挥手后观察'],
  ['轮流玩游戏', '一起推小车或滚球'],
  ['用表情回应', '大人做出夸张的表情时观察'],
];

export const PERCEPTION: [string, [string, string][]][] = [
  [
    'ma',
    [
      ['妈', 'mā'],
      ['马', 'mǎ'],
    ],
  ],
  [
    'bao',
    [
      ['包', 'bāo'],
      ['宝', 'bǎo'],
    ],
  ],
  [
    'shu',
    [
      ['书', 'shū'],
      ['树', 'shù'],
    ],
  ],
  [
    'tang',
    [
      ['汤', 'tāng'],
      ['糖', 'táng'],
    ],
  ],
];

export const PRODUCTION: [string, [string, string][]][] = [
  [
    '爸爸',
    [
      ['b', 'à'],
      ['b', 'a'],
    ],
  ],
  [
    '杯子',
    [
      ['b', 'ēi'],
      ['z', 'i'],
    ],
  ],
  [
    '飞机',
    [
      ['f', 'ēi'],
      ['j', 'ī'],
    ],
  ],
  [
    '兔子',
    [
      ['t', 'ù'],
      ['z', 'i'],
    ],
  ],
  [
    '苹果',
    [
      ['p', 'íng'],
      ['g', 'uǒ'],
    ],
  ],
  [
    '西瓜',
    [
      ['x', 'ī'],
      ['g', 'uā'],
    ],
  ],
];

export const LENGTHS: [string, number][] = [
  ['我吃饭', 3],
  ['妈妈走', 3],
  ['我要喝水', 4],
  ['小狗跑了', 4],
  ['我要吃苹果', 5],
  ['爸爸去上班', 5],
  ['我和妈妈去公园', 7],
  ['小猫在床上睡觉了', 8],
];

export const WHOLE_DIMENSIONS = [
  '人物',
  '场景',
  '事件顺序',
  '因果关系',
  '情感表达',
  '细节',
  '词汇',
  '句式',
  '连贯性',
];
export const WHOLE_MAXIMA = [1, 1, 2, 1, 1, 4, 4, 1, 2];
