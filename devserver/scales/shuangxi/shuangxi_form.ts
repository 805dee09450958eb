/*
 * Holds the Shuangxi-A form as a tree of domains, skills and tasks and derives from it the flat
 * item list, the template reply and a record's profile. The list is built once when the module
 * loads, and its running numbers are the keys under which a record's scores are found. Item lookup
 * relies on those numbers having no gaps. The template regroups the flat list by domain and skill
 * code, while the profile groups by domain name.
 */
import { mapOf, profileOf, scoreOf, type ProfileBar } from '../../data/domain_profile';

/**
 * The Shuangxi-A template of the local devserver: 84 sample items of our own in seven domains of three
 * skills each, neutral activity texts made up for testing (no published curriculum's content). Each item
 * is scored 0 to 3. The domain names carry the words by which the page picks each domain's icon, and the
 * self-care domain's toileting skill holds items 82 and 83, which the page scores by the child's gender.
 */
type Json = Record<string, unknown>;

export const SHUANGXI_CODE = 'SHUANGXI_A';
export const SHUANGXI_NAME = '双溪课程评量表A';

/**
 * The skill's code becomes the front part of its items' codes, and the order of its tasks sets the
 * number that follows.
 */
interface Skill {
  code: string;
  name: string;
  tasks: string[];
}

interface Domain {
  code: string;
  name: string;
  skills: Skill[];
}

/**
 * Order matters here, because item numbers are counted through this tree from top to bottom. With
 * four tasks in each skill, a domain takes 12 numbers: the first holds 1 to 12, the second 13 to
 * 24, and the last 73 to 84. Adding, removing or moving a task shifts the numbers after it, so
 * saved scores would then count for other items, and items 82 and 83 would no longer be the
 * toileting tasks they are now.
 */
const DOMAINS: Domain[] = [
  {
    code: 'SENSORY',
    name: '感官知觉',
    skills: [
      {
        code: 'A1',
        name: '视觉注意',
        tasks: [
          '注视眼前移动的玩具',
          '追视左右移动的小球',
          '在两张图片中找出相同的一张',
          '看向发出亮光的方向',
        ],
      },
      {
        code: 'A2',
        name: '听觉反应',
        tasks: ['听到铃声后转头寻找', '分辨两种不同的乐器声', '听到口令停下手中的动作', '跟着节拍拍手'],
      },
      {
        code: 'A3',
        name: '触觉探索',
        tasks: ['用手触摸不同材质的布料', '在沙盘中找出藏起的积木', '接受成人轻拍手背', '分辨冷水和温水'],
      },
    ],
  },
  {
    code: 'GROSS',
    name: '粗大动作',
    skills: [
      {
        code: 'B1',
        name: '移动',
        tasks: ['独立行走十步', '扶栏杆上三级台阶', '绕过地上的障碍物', '向前跑五米'],
      },
      {
        code: 'B2',
        name: '平衡',
        tasks: ['双脚站在平衡垫上', '沿地面直线走', '单脚站立三秒', '蹲下后自己站起'],
      },
      {
        code: 'B3',
        name: '球类活动',
        tasks: ['向前滚球', '双手接住滚来的球', '把球踢向目标', '双手向上抛球'],
      },
    ],
  },
  {
    code: 'FINE',
    name: '精细动作',
    skills: [
      {
        code: 'C1',
        name: '抓握',
        tasks: ['用拇指和食指捏起小积木', '握住蜡笔涂鸦', '把硬币投进存钱罐', '翻开硬纸板书页'],
      },
      {
        code: 'C2',
        name: '双手协调',
        tasks: ['拧开瓶盖', '把大珠子穿在绳上', '撕开纸条', '双手拼合两片拼图'],
      },
      { code: 'C3', name: '书写准备', tasks: ['模仿画竖线', '模仿画圆圈', '沿虚线描画', '在格子里涂色'] },
    ],
  },
  {
    code: 'COMMUNICATION',
    name: '沟通表达',
    skills: [
      {
        code: 'D1',
        name: '理解',
        tasks: ['听指令拿来杯子', '指出身体的三个部位', '听懂“给我”和“拿走”', '按图片指出常见物品'],
      },
      {
        code: 'D2',
        name: '表达',
        tasks: ['用单字表达需要', '说出常见物品名称', '用两个词的短句提要求', '回答“这是什么”'],
      },
      {
        code: 'D3',
        name: '互动沟通',
        tasks: ['叫名字时有回应', '用手势表示“再见”', '轮流说一句话', '主动向成人展示物品'],
      },
    ],
  },
  {
    code: 'COGNITION',
    name: '认知发展',
    skills: [
      {
        code: 'E1',
        name: '配对分类',
        tasks: ['把相同颜色的积木放在一起', '把形状放进对应的嵌板', '按大小排三个杯子', '把餐具和玩具分开'],
      },
      {
        code: 'E2',
        name: '数概念',
        tasks: ['口数一到五', '点数三个物品', '拿出“一个”和“两个”', '比较哪一堆多'],
      },
      {
        code: 'E3',
        name: '记忆注意',
        tasks: ['找出藏在杯下的玩具', '复述两个词', '完成四片拼图', '记住刚放下玩具的位置'],
      },
    ],
  },
  {
    code: 'SOCIAL',
    name: '社会适应',
    skills: [
      {
        code: 'F1',
        name: '同伴互动',
        tasks: ['与同伴并排玩耍', '与同伴轮流玩一个玩具', '模仿同伴的动作', '邀请同伴一起玩'],
      },
      {
        code: 'F2',
        name: '规则意识',
        tasks: ['排队等待轮到自己', '游戏结束时收拾玩具', '听到口令集合', '遵守简单的游戏规则'],
      },
      {
        code: 'F3',
        name: '情绪表达',
        tasks: ['用表情表示高兴', '难过时寻求成人安慰', '辨认图片中的高兴和难过', '被拒绝后能平静下来'],
      },
    ],
  },
  {
    code: 'SELF',
    name: '生活自理',
    skills: [
      {
        code: 'G1',
        name: '进食',
        tasks: ['用勺子舀起食物', '双手捧杯喝水', '用餐后把碗放回指定位置', '剥开香蕉皮'],
      },
      { code: 'G2', name: '穿脱衣', tasks: ['脱下袜子', '脱下拉链外套', '穿上松紧裤', '把鞋子放到鞋架上'] },
      {
        code: 'G3',
        name: '如厕清洁',
        tasks: ['表达如厕需要', '如厕后自己整理裙装', '使用男用小便池', '便后洗手'],
      },
    ],
  },
];

/**
 * The values run from 0 to 3, and that top score is also written out as a plain 3 in the
 * template's limits, the domain maximum and the profile. A change of range has to reach all of
 * them.
 */
export const SHUANGXI_SCORE_OPTIONS: Json[] = [
  { value: 0, label: '0分', description: '尚未出现或无法完成' },
  { value: 1, label: '1分', description: '需要大量协助' },
  { value: 2, label: '2分', description: '少量提示下完成' },
  { value: 3, label: '3分', description: '独立稳定完成' },
];

/**
 * One task with its place in the tree copied onto it, so that an item can be served or scored
 * without looking up its domain. Title and test item hold the same text.
 */
export interface ShuangxiItem {
  itemNo: number;
  itemCode: string;
  itemTitle: string;
  testItem: string;
  domainCode: string;
  domainName: string;
  skillCode: string;
  skillName: string;
}

/**
 * Flattens the tree into items. The running number is read from the list's length before the push,
 * so the first item gets 1, while the number in the item code starts again in each skill. The
 * third task of skill B2, for example, follows 12 items of the first domain, four of B1 and two of
 * its own skill: it is item 19 with code B2-3.
 */
function buildItems(): ShuangxiItem[] {
  const items: ShuangxiItem[] = [];
  for (const domain of DOMAINS)
    for (const skill of domain.skills)
      skill.tasks.forEach((task, index) =>
        items.push({
          itemNo: items.length + 1,
          itemCode: `${skill.code}-${index + 1}`,
          itemTitle: task,
          testItem: task,
          domainCode: domain.code,
          domainName: domain.name,
          skillCode: skill.code,
          skillName: skill.name,
        }),
      );
  return items;
}

export const SHUANGXI_ITEMS: readonly ShuangxiItem[] = buildItems();

/**
 * Works by position, since item n sits at index n - 1. Number 0 reads index -1 and number 85 reads
 * index 84; both give undefined, which callers have to handle.
 */
export function shuangxiItem(itemNo: number): ShuangxiItem | undefined {
  return SHUANGXI_ITEMS[itemNo - 1];
}

/**
 * Copies the item so that a change to a reply object does not reach the shared list. A shallow
 * copy is enough because the fields are plain strings and numbers.
 */
function itemJson(item: ShuangxiItem): Json {
  return { ...item };
}

/**
 * Counts are taken from the tree and the list, now 84 items, 7 domains and 21 skills, so they
 * follow an edit of the tasks. Sort numbers start at 1 within their own level.
 */
export function shuangxiTemplateJson(): Json {
  return {
    title: SHUANGXI_NAME,
    itemCount: SHUANGXI_ITEMS.length,
    domainCount: DOMAINS.length,
    skillCount: DOMAINS.reduce((sum, domain) => sum + domain.skills.length, 0),
    scoreMin: 0,
    scoreMax: 3,
    scoreOptions: SHUANGXI_SCORE_OPTIONS,
    domains: DOMAINS.map((domain, domainIndex) => {
      // Selected by code, so two domains sharing a code would each get the items of both. Twelve
      // items give a maximum raw score of 36. The skills below filter this shorter list again,
      // which means a skill code has to be unique within its domain.
      const items = SHUANGXI_ITEMS.filter((item) => item.domainCode === domain.code);
      return {
        domainCode: domain.code,
        domainName: domain.name,
        sortNo: domainIndex + 1,
        itemCount: items.length,
        maxRawScore: items.length * 3,
        skills: domain.skills.map((skill, skillIndex) => ({
          skillCode: skill.code,
          skillName: skill.name,
          domainCode: domain.code,
          domainName: domain.name,
          sortNo: skillIndex + 1,
          itemCount: skill.tasks.length,
          items: items.filter((item) => item.skillCode === skill.code).map(itemJson),
        })),
      };
    }),
  };
}

/** An item as the item endpoint gives it, with the scale's options. */
export function shuangxiItemJson(item: ShuangxiItem): Json {
  return { ...itemJson(item), scoreOptions: SHUANGXI_SCORE_OPTIONS };
}

/** A record's profile: each domain's items, scored 0 to 3. */
export function shuangxiProfile(input: Json): ProfileBar[] {
  // Scores are looked up by the item number as a string, so item 13 reads key '13' and counts
  // towards the second domain. Every item of the form is passed on, whether or not the record has
  // a score for it.
  const scores = mapOf(input.itemScores);
  return profileOf(
    SHUANGXI_ITEMS.map((item) => ({
      domain: item.domainName,
      max: 3,
      score: scoreOf(scores[String(item.itemNo)]),
      title: item.testItem,
    })),
    DOMAINS.map((domain) => domain.name),
  );
}
