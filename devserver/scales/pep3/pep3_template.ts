import { mapOf, profileOf, scoreOf, type ProfileBar } from '../../data/domain_profile';

/**
 * The PEP-3 and PEP-3 (83) form templates of the local devserver: sample booklet pages and items of our
 * own, with neutral task texts made up for testing (no published instrument's content). They cover what
 * the page has to show: a page without a code, a page titled by its name, titles with item-number
 * prefixes and runs of blanks, a blank title with a test task, items with and without their own score
 * options, without a standard, and every training-record field type. Each form lists every item it
 * counts: a form that counts more than it lists can never be submitted, which a test shows on a template
 * of its own.
 */
type Json = Record<string, unknown>;

export type Pep3Form = 'pep3' | 'pep3-83';

const DOMAINS: [string, string][] = [
  ['OBS', '观察与配对'],
  ['EXP', '沟通表达'],
  ['LIS', '听懂指令'],
  ['HND', '小手操作'],
  ['BDY', '身体活动'],
  ['IMI', '模仿'],
  ['EMO', '情绪表现'],
  ['SOC', '与人互动'],
  ['PLY', '游戏与兴趣'],
  ['DLY', '日常习惯'],
];

const TASKS = [
  '把积木放进杯子',
  '指出红色的卡片',
  '模仿拍手两下',
  '搭起三块积木',
  '按颜色分开珠子',
  '听到名字后抬头',
  '翻看图画书',
  '沿着直线走五步',
  '用蜡笔画一个圆',
  '把拼图放回原位',
  '说出杯子的用途',
  '把球滚给老师',
  '按指令拿起勺子',
  '串起两颗大珠子',
  '找出藏起的玩具',
  '双脚原地跳一下',
  '模仿摆出手势',
  '轮流推小车',
  '把鞋子配成一双',
  '说出两样水果',
  '把纸对折一次',
  '看着镜子做表情',
  '把积木排成一排',
  '听儿歌拍节奏',
];

const DEFAULT_OPTIONS = [
  { value: 2, label: '通过', description: '独立完成全部要求' },
  { value: 1, label: '部分通过', description: '在提示下完成部分要求' },
  { value: 0, label: '未通过', description: '未能完成或不愿尝试' },
];

const OWN_OPTIONS = [
  { value: 2, label: '熟练', description: '多次尝试都能稳定完成' },
  { value: 1, label: '萌芽', description: '偶尔完成或需要示范' },
  { value: 0, label: '未出现', description: '' },
];

/** The sample training-record fields: one of each kind on the first items, a note on every third. */
function recordFieldsOf(itemNo: number): Json[] {
  switch (itemNo) {
    case 1:
      return [
        {
          key: 'cooperation',
          label: '配合程度',
          fieldType: 'radio',
          options: [
            { value: 'high', label: '主动配合' },
            { value: 'mid', label: '提醒后配合' },
            { value: 'low', label: '不配合' },
          ],
        },
      ];
    case 2:
      return [
        {
          key: 'prompts',
          label: '使用的提示',
          fieldType: 'checkbox_group',
          options: [
            { value: 'verbal', label: '口头提示' },
            { value: 'gesture', label: '手势提示' },
            { value: 'model', label: '示范' },
            { value: 'physical', label: '肢体辅助' },
          ],
        },
      ];
    case 3:
      return [{ key: 'note', label: '观察记录', fieldType: 'textarea', placeholder: '记录孩子的表现' }];
    case 4:
      return [{ key: 'count', label: '完成次数', fieldType: 'number', placeholder: '0-10' }];
    case 6:
      return [
        { key: 'remark', label: '备注', fieldType: 'text' },
        { key: 'extra', label: '', fieldType: '', placeholder: '' },
      ];
    default:
      return itemNo % 3 === 0 ? [{ key: 'note', label: '观察记录', fieldType: 'textarea' }] : [];
  }
}

function itemTitleOf(itemNo: number): { itemTitle: string; testItem: string } {
  const task = TASKS[(itemNo - 1) % TASKS.length];
  if (itemNo === 8) return { itemTitle: '', testItem: `  ${itemNo}.  ${task}` };
  if (itemNo === 9) return { itemTitle: `${itemNo}.`, testItem: '' };
  if (itemNo % 7 === 0) return { itemTitle: `（${itemNo}）、 ${task}  （需示范）`, testItem: task };
  return { itemTitle: `${itemNo}.   ${task}`, testItem: task };
}

function domainOf(itemNo: number): [string, string] {
  return DOMAINS[Math.floor((itemNo - 1) / 4) % DOMAINS.length];
}

/** An item's full content as the item endpoint gives it. */
export function pep3ItemJson(itemNo: number): Json {
  const [domainCode, domainName] = domainOf(itemNo);
  const task = TASKS[(itemNo - 1) % TASKS.length];
  return {
    itemNo,
    ...itemTitleOf(itemNo),
    domainCode,
    domainName,
    materials: `与“${task}”相关的玩具或卡片，\n准备 2 至 3 件。`,
    method: `先示范一次，再请孩子独立尝试“${task}”，   最多尝试三次。`,
    guidance: `“我们来玩一个小游戏，请你${task}。”`,
    standard: itemNo % 4 === 0 ? '' : `独立完成记 2 分，提示后完成记 1 分，未完成记 0 分。`,
    scoreOptions: itemNo % 10 === 0 ? OWN_OPTIONS : [],
    recordFields: recordFieldsOf(itemNo),
  };
}

interface FormShape {
  itemCount: number;
  perPage: number;
  codePrefix: string;
  /** The booklet page whose code is blank (its key is then its page number). */
  blankCodePage: number;
  /** The last page carries a name instead of its item range. */
  namedLastPage: string;
}

const SHAPES: Record<Pep3Form, FormShape> = {
  pep3: {
    itemCount: 172,
    perPage: 7,
    codePrefix: 'P',
    blankCodePage: 5,
    namedLastPage: '补充观察页',
  },
  'pep3-83': {
    itemCount: 83,
    perPage: 8,
    codePrefix: 'Q',
    blankCodePage: 3,
    namedLastPage: '',
  },
};

/** The listed item numbers of a form, in order: every item it counts. */
export function pep3ItemNos(form: Pep3Form): number[] {
  return Array.from({ length: SHAPES[form].itemCount }, (_, index) => index + 1);
}

export function pep3ItemCount(form: Pep3Form): number {
  return SHAPES[form].itemCount;
}

/** The template summary: pages with their items' titles, the count and the default options. */
export function pep3TemplateJson(form: Pep3Form): Json {
  const shape = SHAPES[form];
  const itemNos = pep3ItemNos(form);
  const pages = Math.ceil(itemNos.length / shape.perPage);
  const itemGroups = Array.from({ length: pages }, (_, index) => {
    const page = index + 1;
    const items = itemNos.slice(index * shape.perPage, page * shape.perPage);
    const named = page === pages && shape.namedLastPage !== '';
    return {
      groupCode: page === shape.blankCodePage ? '' : `${shape.codePrefix}${String(page).padStart(2, '0')}`,
      title: named ? shape.namedLastPage : `第${page}页`,
      bookletPageNo: page,
      startItemNo: named ? 0 : items[0],
      endItemNo: named ? 0 : items[items.length - 1],
      items: items.map((itemNo) => {
        const { itemTitle, testItem, domainCode, domainName } = pep3ItemJson(itemNo);
        return { itemNo, itemTitle, testItem, domainCode, domainName };
      }),
    };
  });
  return { itemCount: shape.itemCount, scoreOptions: DEFAULT_OPTIONS, itemGroups };
}

/** A record's profile: each domain's items, scored 0 to 2. */
export function pep3Profile(form: Pep3Form, input: Json): ProfileBar[] {
  const scores = mapOf(input.itemScores);
  return profileOf(
    pep3ItemNos(form).map((itemNo) => ({
      domain: domainOf(itemNo)[1],
      max: 2,
      score: scoreOf(scores[String(itemNo)]),
      title: TASKS[(itemNo - 1) % TASKS.length],
    })),
    DOMAINS.map(([, name]) => name),
  );
}
