import { mapOf, profileOf, type ProfileBar } from '../../data/domain_profile';

/**
 * The Erxin form template of the local devserver: five domains and the 28 standard age-month groups,
 * with neutral sample item texts made up for testing (no published instrument's content). Most groups
 * hold two items of every domain; a few domains skip a group (so a window meets an empty group), the
 * 12-month group holds three motor items, and some items allow a parent's report ("R") or ask for
 * attention when failed ("*").
 */
type Json = Record<string, unknown>;

export const ERXIN_AGE_MONTHS = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 15, 18, 21, 24, 27, 30, 33, 36, 42, 48, 54, 60, 66, 72, 78, 84,
];

const DOMAINS: { code: string; name: string; actions: string[] }[] = [
  {
    code: 'GM',
    name: '大运动',
    actions: [
      '按示范摆动双臂',
      '跟着节拍向前走',
      '在软垫上转过身',
      '双脚并拢停一停',
      '沿着彩带向前移动',
      '抬腿跨过软条',
    ],
  },
  {
    code: 'FM',
    name: '精细动作',
    actions: [
      '把木块放进小盒',
      '用手指捏起布片',
      '翻过一张硬卡片',
      '把圆环套上木棍',
      '用蜡笔留下痕迹',
      '撕下一条纸边',
    ],
  },
  {
    code: 'AD',
    name: '适应能力',
    actions: [
      '找出盖住的玩具',
      '把同色卡片放一起',
      '按先后摆两张图',
      '跟着大人拍拍手',
      '挑出大的那一个',
      '把杯子放回原处',
    ],
  },
  {
    code: 'LANG',
    name: '语言',
    actions: [
      '听到名字时回头',
      '说出常见物品名称',
      '按话语指出图片',
      '用两个词说出需要',
      '跟着说一句短话',
      '回答一个简单问题',
    ],
  },
  {
    code: 'SOC',
    name: '社会行为',
    actions: [
      '对熟人笑着回应',
      '和大人轮流滚球',
      '挥手表示再见',
      '把玩具递给别人',
      '游戏中等着轮到自己',
      '帮忙收起玩具',
    ],
  },
];

/** Domains that have no item in a group: the windows must step over such a gap. */
const GAPS: Record<string, number[]> = { FM: [5, 27], LANG: [4], SOC: [33] };

export interface ErxinSeedItem {
  itemNo: number;
  itemTitle: string;
  ageMonth: number;
  domainCode: string;
  domainName: string;
  parentReportAllowed: boolean;
  attentionIfFailed: boolean;
}

function buildItems(): ErxinSeedItem[] {
  const items: ErxinSeedItem[] = [];
  ERXIN_AGE_MONTHS.forEach((month, position) => {
    for (const [order, domain] of DOMAINS.entries()) {
      if (GAPS[domain.code]?.includes(month)) continue;
      const count = domain.code === 'GM' && month === 12 ? 3 : 2;
      for (let place = 0; place < count; place += 1) {
        const itemNo = items.length + 1;
        const action = domain.actions[(position + place * 2 + order) % domain.actions.length];
        items.push({
          itemNo,
          itemTitle: `${action}（${month}月龄第${place + 1}项）`,
          ageMonth: month,
          domainCode: domain.code,
          domainName: domain.name,
          parentReportAllowed: (itemNo + order) % 7 === 0,
          attentionIfFailed: itemNo % 11 === 0,
        });
      }
    }
  });
  return items;
}

export const ERXIN_ITEMS: readonly ErxinSeedItem[] = buildItems();
const BY_NO = new Map(ERXIN_ITEMS.map((item) => [item.itemNo, item]));

export function erxinItem(itemNo: number): ErxinSeedItem | undefined {
  return BY_NO.get(itemNo);
}

/** The domain's items of a month, in template order. */
export function erxinItemsOf(domainCode: string, month: number): ErxinSeedItem[] {
  return ERXIN_ITEMS.filter((item) => item.domainCode === domainCode && item.ageMonth === month);
}

export function erxinTemplateJson(): Json {
  return {
    templateCode: 'ERXIN2-SAMPLE',
    title: '儿心量表-II',
    scaleCode: 'ERXIN2',
    scaleVersion: 'II',
    itemCount: ERXIN_ITEMS.length,
    domains: DOMAINS.map((domain, order) => ({
      domainCode: domain.code,
      domainName: domain.name,
      sortNo: order + 1,
    })),
    ageGroups: ERXIN_AGE_MONTHS.map((month) => ({
      ageMonth: month,
      title: `${month}月龄`,
      items: ERXIN_ITEMS.filter((item) => item.ageMonth === month).map((item) => ({
        ...item,
        testItem: item.itemTitle,
      })),
    })),
  };
}

/** One item's details: how it is run (several lines) and when it counts as passed. */
export function erxinItemJson(item: ErxinSeedItem): Json {
  const criteria =
    item.itemNo % 13 === 0
      ? ''
      : `在三次尝试中至少一次独立完成“${item.itemTitle.replace(/（.*$/, '')}”即记为通过。`;
  return {
    ...item,
    testItem: item.itemTitle,
    method: `准备：选一处安静的角落，备好所需的玩具或卡片。\n示范：施测者先做一遍，并用简短的话说明要做什么。\n  观察：请儿童尝试，记录其独立完成的情况。`,
    passCriteria: criteria,
  };
}

/** A record's profile: of each domain the items asked, passed or not; a domain nobody asked is 未测. */
export function erxinProfile(input: Json): ProfileBar[] {
  const passes = mapOf(input.itemPasses);
  return profileOf(
    ERXIN_ITEMS.map((item) => {
      const pass = passes[String(item.itemNo)];
      const asked = typeof pass === 'boolean';
      // An item's title names its age band after the action: the action is what it asks.
      const title = item.itemTitle.replace(/（.*$/, '');
      return { domain: item.domainName, max: asked ? 1 : 0, score: pass === true ? 1 : 0, title };
    }),
    DOMAINS.map((domain) => domain.name),
  );
}
