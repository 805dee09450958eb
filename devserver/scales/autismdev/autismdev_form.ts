import { mapOf, profileOf, type ProfileBar } from '../../data/domain_profile';

/**
 * The AutismDev template of the local devserver: 160 sample items of our own in seven domains, with
 * neutral activity texts made up for testing (no published instrument's content). Each activity comes in
 * three age bands (24–36, 37–48 and 49–60 months); the emotion-and-behaviour items have no band. It
 * covers what the page has to show: group titles and domain names that carry their code, ranges of three
 * "/"-separated parts, an item without a band, one without an upper bound, three score types (one per
 * item of some items), an item with options of its own, blank criteria and multi-line criteria.
 */
type Json = Record<string, unknown>;

export const AUTISMDEV_CODE = 'AUTISMDEV';
export const AUTISMDEV_NAME = '孤独症儿童发展评估表';

interface Activity {
  bucket: string;
  task: string;
  materials: string;
  method: string;
}

interface Domain {
  code: string;
  name: string;
  count: number;
  activities: Activity[];
}

const a = (bucket: string, task: string, materials: string, method: string): Activity => ({
  bucket,
  task,
  materials,
  method,
});

const DOMAINS: Domain[] = [
  {
    code: 'GM',
    name: '粗大动作',
    count: 26,
    activities: [
      a('姿势控制', '从蹲姿站起', '小皮球一个', '把球放在地上，请儿童蹲下拿起后站直'),
      a('移动', '沿直线向前走', '地面彩色胶带', '先示范沿胶带走五步，再请儿童照做'),
      a('移动', '上下矮台阶', '十厘米高的台阶', '请儿童上下台阶各三次，成人在旁保护'),
      a('平衡', '单脚站立', '无', '成人示范单脚站立，请儿童模仿'),
      a('平衡', '双脚向前跳', '地面起点标记', '请儿童从标记处向前跳出'),
      a('球类活动', '踢静止的球', '软球一个', '把球放在儿童脚前，请他向前踢'),
      a('球类活动', '双手接球', '软球一个', '成人在一米外轻轻抛球'),
      a('姿势控制', '坐在小椅上转身取物', '小椅子、积木', '积木放在身侧，请儿童坐着转身拿取'),
      a('移动', '倒退走', '无', '成人示范倒退走三步，请儿童跟做'),
    ],
  },
  {
    code: 'FM',
    name: '精细动作',
    count: 26,
    activities: [
      a('抓握', '捏起小积木', '小积木五块', '把积木散放桌面，请儿童一块块捏起放入盒中'),
      a('抓握', '握笔涂色', '粗蜡笔、涂色卡', '请儿童在图形内涂色'),
      a('双手协调', '拧开瓶盖', '塑料瓶', '示范拧开瓶盖后拧紧，请儿童操作'),
      a('双手协调', '穿大珠子', '大孔木珠、粗绳', '请儿童把珠子穿到绳上'),
      a('书写准备', '画竖线', '白纸、蜡笔', '示范画一条竖线，请儿童模仿'),
      a('书写准备', '画圆圈', '白纸、蜡笔', '示范画圆，请儿童模仿'),
      a('工具使用', '用儿童剪刀剪纸', '安全剪刀、纸条', '请儿童把纸条剪成两段'),
      a('工具使用', '用夹子夹棉球', '大夹子、棉球', '请儿童把棉球夹到碗里'),
      a('抓握', '翻书页', '硬纸板书', '请儿童一页一页翻书'),
    ],
  },
  {
    code: 'LC',
    name: '语言与沟通',
    count: 26,
    activities: [
      a('理解', '按指令拿物品', '杯子、勺子、球', '说出物品名称，请儿童拿给成人'),
      a('理解', '指认图片', '常见物品图卡', '请儿童指出被说出的图片'),
      a('表达', '说出物品名称', '常见物品实物', '拿起物品问“这是什么”'),
      a('表达', '用短句提出要求', '喜欢的玩具', '把玩具放在儿童够不到处，等待其表达'),
      a('社交沟通', '回应自己的名字', '无', '在儿童玩耍时叫其名字'),
      a('社交沟通', '轮流对话', '图画书', '围绕图画书进行一问一答'),
      a('非语言沟通', '用手指指向想要的物品', '两样零食或玩具', '同时呈现两样物品，观察其选择方式'),
      a('非语言沟通', '用点头摇头回答', '无', '提出简单的是非问题'),
      a('表达', '描述图片中的动作', '动作图卡', '请儿童说出图中人物在做什么'),
    ],
  },
  {
    code: 'COG',
    name: '认知',
    count: 26,
    activities: [
      a('配对分类', '颜色配对', '红黄蓝积木各两块', '请儿童把颜色相同的放在一起'),
      a('配对分类', '按用途分类', '餐具与文具图卡', '请儿童把图卡分成两类'),
      a('数概念', '点数实物', '小积木', '请儿童数出桌上的积木'),
      a('数概念', '比较多少', '两堆数量不同的积木', '问儿童哪一堆多'),
      a('记忆注意', '找出藏起的物品', '杯子两个、小玩具', '当着儿童的面把玩具藏在杯下，调换后请其寻找'),
      a('记忆注意', '复述两个词', '无', '说出两个常见词，请儿童复述'),
      a('问题解决', '完成简单拼图', '四片拼图', '打乱拼图后请儿童拼回'),
      a('问题解决', '借助工具取物', '小棒、远处玩具', '玩具放在够不到处，旁边放小棒'),
      a('配对分类', '形状配对', '形状嵌板', '请儿童把形状放回嵌板'),
    ],
  },
  {
    code: 'SOC',
    name: '社会交往',
    count: 24,
    activities: [
      a('共同注意', '跟随成人的指向看', '墙上的图画', '成人指向图画并说“看”'),
      a('共同注意', '主动展示物品', '新奇玩具', '把玩具交给儿童，观察其是否拿给成人看'),
      a('同伴互动', '与同伴轮流玩', '小车一辆', '两名儿童轮流推车'),
      a('同伴互动', '模仿同伴的动作', '无', '同伴做简单动作，观察儿童是否模仿'),
      a('规则意识', '等待轮到自己', '排队游戏', '组织简单的排队游戏'),
      a('规则意识', '收拾玩具', '玩具箱', '游戏结束时请儿童把玩具放回'),
      a('情感理解', '辨认高兴和难过', '表情图卡', '请儿童指出高兴和难过的脸'),
      a('情感理解', '安慰哭泣的娃娃', '布娃娃', '成人假装娃娃在哭，观察儿童反应'),
    ],
  },
  {
    code: 'ADL',
    name: '生活自理',
    count: 24,
    activities: [
      a('进食', '用勺子吃饭', '小碗、勺子、米饭', '请儿童自己用勺子吃几口'),
      a('进食', '用杯子喝水', '小水杯', '请儿童双手捧杯喝水'),
      a('穿脱衣', '脱下外套', '儿童外套', '请儿童自己脱下外套'),
      a('穿脱衣', '穿上袜子', '袜子', '请儿童自己穿袜子'),
      a('如厕', '表达如厕需要', '无', '观察儿童在一日活动中的表达'),
      a('如厕', '便后洗手', '洗手池、洗手液', '请儿童完成洗手步骤'),
      a('清洁', '用毛巾擦脸', '小毛巾', '请儿童自己擦脸'),
      a('清洁', '刷牙', '牙刷、水杯', '请儿童在成人陪伴下刷牙'),
    ],
  },
];

/** Emotion and behaviour: observed, never banded, scored by how often the behaviour shows. */
const BEHAVIOURS: Activity[] = [
  a('情绪调节', '遇到变化时情绪激烈', '无', '观察日常活动被打断时的反应'),
  a('情绪调节', '难以平静下来', '无', '观察情绪激动后恢复平静所需时间'),
  a('刻板行为', '反复摆弄同一物品', '常用玩具', '自由游戏十分钟，记录重复动作'),
  a('刻板行为', '坚持固定顺序', '无', '询问家长并观察活动顺序被改变时的表现'),
  a('感觉反应', '对声音反应过强', '录音中的日常声音', '播放日常声音，观察是否捂耳或躲避'),
  a('感觉反应', '寻求特殊的感觉刺激', '无', '观察是否反复旋转、摩擦或嗅闻物品'),
  a('攻击与自伤', '打人或推人', '无', '记录观察期间和家长报告的情况'),
  a('攻击与自伤', '撞头或咬手', '无', '记录观察期间和家长报告的情况'),
];

const BANDS = [
  {
    min: 24,
    max: 36,
    title: (task: string) => `在示范后${task}`,
    criteria: '在成人示范后能完成\n允许一次口头提示',
  },
  {
    min: 37,
    max: 48,
    title: (task: string) => `独立${task}`,
    criteria: '无需示范独立完成\n\n三次中至少两次成功',
  },
  {
    min: 49,
    max: 60,
    title: (task: string) => `熟练地${task}`,
    criteria: '动作连贯、速度适当\n三次均能成功',
  },
] as const;

export const SCORE_OPTIONS: Json[] = [
  { value: 'P', label: 'P 通过', description: '独立完成全部要求', scoreType: 'PEF' },
  { value: 'E', label: 'E 萌芽', description: '在提示下完成部分要求', scoreType: 'PEF' },
  { value: 'F', label: 'F 未通过', description: '未能完成或不愿尝试', scoreType: 'PEF' },
  { value: 'P', label: '通过', description: '能完成', scoreType: 'PF' },
  { value: 'F', label: '未通过', description: '不能完成', scoreType: 'PF' },
  { value: 'A', label: 'A 未出现', description: '观察期间未见该表现', scoreType: 'AMS' },
  { value: 'M', label: 'M 偶尔出现', description: '偶尔出现，可被引导', scoreType: 'AMS' },
  { value: 'S', label: 'S 经常出现', description: '经常出现，影响日常活动', scoreType: 'AMS' },
];

/** The one item whose detail brings options of its own. */
const OWN_OPTIONS_ITEM = 85;
const OWN_OPTIONS: Json[] = [
  { value: 'P', label: 'P 全部拼好', description: '四片都放对位置', scoreType: 'PEF' },
  { value: 'E', label: 'E 拼好一半', description: '放对两到三片', scoreType: 'PEF' },
  { value: 'F', label: 'F 未能拼合', description: '放对不到两片', scoreType: 'PEF' },
];

export interface AutismDevItem {
  itemNo: number;
  domainCode: string;
  domainName: string;
  itemTitle: string;
  testItem: string;
  assessmentRange: string;
  materials: string;
  method: string;
  passCriteria: string;
  ageSegment: string;
  ageMinMonth: number;
  ageMaxMonth: number;
  scoreType: string;
}

function bandedItems(domain: Domain, firstNo: number): AutismDevItem[] {
  const items: AutismDevItem[] = [];
  for (const band of BANDS) {
    for (const activity of domain.activities) {
      if (items.length === domain.count) break;
      items.push({
        itemNo: firstNo + items.length,
        domainCode: domain.code,
        domainName: domain.name,
        itemTitle: band.title(activity.task),
        testItem: activity.task,
        assessmentRange: `${domain.name} / ${activity.bucket} / ${activity.task}`,
        materials: activity.materials,
        method: activity.method,
        passCriteria: band.criteria,
        ageSegment: `${band.min}-${band.max}月`,
        ageMinMonth: band.min,
        ageMaxMonth: band.max,
        scoreType: domain.code === 'ADL' && activity.bucket === '如厕' ? 'PF' : 'PEF',
      });
    }
  }
  return items;
}

function buildItems(): AutismDevItem[] {
  const items: AutismDevItem[] = [];
  for (const domain of DOMAINS) items.push(...bandedItems(domain, items.length + 1));
  for (const behaviour of BEHAVIOURS) {
    items.push({
      itemNo: items.length + 1,
      domainCode: 'EB',
      domainName: '情绪与行为',
      itemTitle: behaviour.task,
      testItem: behaviour.task,
      assessmentRange: `情绪与行为/${behaviour.bucket}/${behaviour.task}`,
      materials: behaviour.materials,
      method: behaviour.method,
      passCriteria: '',
      ageSegment: '',
      ageMinMonth: 0,
      ageMaxMonth: 0,
      scoreType: 'AMS',
    });
  }
  // One item open to every age, one from 30 months up with no upper bound.
  const unbanded = items.find((item) => item.domainCode === 'COG');
  if (unbanded) Object.assign(unbanded, { ageSegment: '不限', ageMinMonth: 0, ageMaxMonth: 0 });
  const open = items.find((item) => item.domainCode === 'GM' && item.ageMinMonth === 37);
  if (open) Object.assign(open, { ageSegment: '30月以上', ageMinMonth: 30, ageMaxMonth: 0 });
  return items;
}

export const AUTISMDEV_ITEMS: readonly AutismDevItem[] = buildItems();
export const AUTISMDEV_ITEM_NOS: ReadonlySet<number> = new Set(AUTISMDEV_ITEMS.map((item) => item.itemNo));
export const AUTISMDEV_DOMAIN_CODES = [...DOMAINS.map((domain) => domain.code), 'EB'];

export function autismDevItem(itemNo: number): AutismDevItem | undefined {
  return AUTISMDEV_ITEMS[itemNo - 1];
}

/** The score codes an item takes: its own options' when it has them, else its score type's. */
export function autismDevScoreValues(item: AutismDevItem): string[] {
  const options = item.itemNo === OWN_OPTIONS_ITEM ? OWN_OPTIONS : SCORE_OPTIONS;
  return options
    .filter((option) => option.scoreType === item.scoreType)
    .map((option) => String(option.value));
}

function summaryJson(item: AutismDevItem): Json {
  return {
    itemNo: item.itemNo,
    domainItemNo: AUTISMDEV_ITEMS.filter((other) => other.domainCode === item.domainCode).indexOf(item) + 1,
    itemTitle: item.itemTitle,
    testItem: item.testItem,
    assessmentRange: item.assessmentRange,
    materials: item.materials,
    method: item.method,
    passCriteria: item.passCriteria,
    ageSegment: item.ageSegment,
    ageMinMonth: item.ageMinMonth,
    ageMaxMonth: item.ageMaxMonth,
    domainCode: item.domainCode,
    domainName: item.domainName,
    scoreType: item.scoreType,
    assessmentModes: ['观察', '操作'],
  };
}

export function autismDevTemplateJson(): Json {
  const groups = [
    ...DOMAINS.map((domain) => ({ code: domain.code, name: domain.name })),
    { code: 'EB', name: '情绪与行为' },
  ];
  return {
    templateCode: 'AUTISMDEV-SAMPLE',
    title: AUTISMDEV_NAME,
    scaleCode: AUTISMDEV_CODE,
    scaleVersion: 'sample-1',
    itemCount: AUTISMDEV_ITEMS.length,
    scoreOptions: SCORE_OPTIONS,
    domains: groups.map((group) => ({ domainCode: group.code, domainName: group.name })),
    domainGroups: groups.map((group) => {
      const items = AUTISMDEV_ITEMS.filter((item) => item.domainCode === group.code);
      return {
        groupCode: `${group.code}-1`,
        title: `${group.code} ${group.name}`,
        domainCode: group.code,
        domainName: `${group.name}（${group.code}）`,
        scoreType: group.code === 'EB' ? 'AMS' : 'PEF',
        itemCount: items.length,
        items: items.map(summaryJson),
      };
    }),
  };
}

/** An item as the item endpoint gives it: the summary's texts, and options only where it has its own. */
export function autismDevItemJson(item: AutismDevItem): Json {
  return {
    ...summaryJson(item),
    method: item.method === '' ? '' : `${item.method}。每次呈现后等待约五秒。`,
    scoreOptions: item.itemNo === OWN_OPTIONS_ITEM ? OWN_OPTIONS : [],
  };
}

/**
 * The points of a score code: a pass 2, emerging 1, a fail 0; of a behaviour, the less often it is seen
 * the more points (A 未出现 2, M 1, S 0), so every bar reads the higher the better.
 */
const POINTS: Readonly<Record<string, number>> = { P: 2, E: 1, F: 0, A: 2, M: 1, S: 0 };

/** A record's profile: each domain's items, 2 points each at most. */
export function autismDevProfile(input: Json): ProfileBar[] {
  const scores = mapOf(input.itemScores);
  return profileOf(
    AUTISMDEV_ITEMS.map((item) => ({
      domain: item.domainName,
      max: 2,
      score: POINTS[String(scores[String(item.itemNo)] ?? '')],
      title: item.itemTitle,
    })),
  );
}
