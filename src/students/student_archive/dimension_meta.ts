import { StudentManagementDimension } from '../launch_args';
import { STUDENT_LIST_PAGE_SIZE } from '../student_client_core';

/**
 * How each list kind shows on the student page: its title, icon, colours, description and the titles
 * of its five columns. The accent marks the kind everywhere on the page; the soft colour is the ground of
 * its pills and icon square.
 */
export type DimensionIcon =
  | 'groups'
  | 'badge'
  | 'archive'
  | 'personSearch'
  | 'hourglass'
  | 'priceChange'
  | 'groupAdd'
  | 'cake'
  | 'personAdd'
  | 'eventBusy';

export interface _DimensionMeta {
  dimension: StudentManagementDimension;
  title: string;
  icon: DimensionIcon;
  accentColor: string;
  softColor: string;
  description: string;
  columnTitles: readonly [string, string, string, string, string];
}

const D = StudentManagementDimension;

const FOLLOWED_UP = ['渠道', '销售员', '督导', '最近跟进'] as const;

/** The ten kinds in the enumeration's order. */
export const DIMENSION_METAS: readonly _DimensionMeta[] = Object.freeze([
  {
    dimension: D.total,
    title: '学员总数',
    icon: 'groups',
    accentColor: '#4A83E8',
    softColor: '#EAF2FF',
    description: '在读、意向、历史学员汇总',
    columnTitles: [...FOLLOWED_UP, '创建时间'],
  },
  {
    dimension: D.reading,
    title: '在读学员',
    icon: 'badge',
    accentColor: '#F2B632',
    softColor: '#FFF5D8',
    description: '当前仍有在读课程的学员',
    columnTitles: [...FOLLOWED_UP, '首次报读'],
  },
  {
    dimension: D.history,
    title: '历史学员',
    icon: 'archive',
    accentColor: '#9EA4AE',
    softColor: '#F0F1F3',
    description: '全部课程已结课的历史学员',
    columnTitles: [...FOLLOWED_UP, '首次报读'],
  },
  {
    dimension: D.intent,
    title: '意向学员',
    icon: 'personSearch',
    accentColor: '#6FC424',
    softColor: '#ECF9E2',
    description: '尚未正式报读的意向学员',
    columnTitles: ['意向度', '意向课程', '渠道', '销售员', '最近 / 下次跟进'],
  },
  {
    dimension: D.pendingRenewal,
    title: '待续费学员',
    icon: 'hourglass',
    accentColor: '#4B80F0',
    softColor: '#EAF0FF',
    description: '课时、金额或有效期接近续费阈值',
    columnTitles: ['账户状态', '报读课程', '班主任', '剩余情况', '到期时间'],
  },
  {
    dimension: D.arrears,
    title: '欠费学员',
    icon: 'priceChange',
    accentColor: '#65BA16',
    softColor: '#ECF8E2',
    description: '报名欠费和课消欠费学员汇总',
    columnTitles: ['欠费类型', '欠费课程', '欠费金额', '欠课时', '最近记录'],
  },
  {
    dimension: D.pendingClass,
    title: '待分班学员',
    icon: 'groupAdd',
    accentColor: '#8A65E8',
    softColor: '#F1ECFF',
    description: '已报读班级课但尚未完成分班',
    columnTitles: ['报读课程', '授课方式', '销售员', '渠道', '报读时间'],
  },
  {
    dimension: D.birthday,
    title: '生日学员',
    icon: 'cake',
    accentColor: '#FF7B82',
    softColor: '#FFECEE',
    description: '未来30天内过生日的在读学员',
    columnTitles: ['生日', '年龄', '距生日', '督导', '销售员'],
  },
  {
    dimension: D.pendingAttention,
    title: '待关注学员',
    icon: 'personAdd',
    accentColor: '#F1B92F',
    softColor: '#FFF5D8',
    description: '尚未关注机构公众号的在读 / 历史学员',
    columnTitles: ['关注状态', '销售员', '督导', '最近跟进', '渠道'],
  },
  {
    dimension: D.absent,
    title: '缺课学员',
    icon: 'eventBusy',
    accentColor: '#FF5F65',
    softColor: '#FFE9EA',
    description: '距离最近一次到课已超过30天的在读学员',
    columnTitles: ['最近到课', '未点名', '旷课', '请假', '距今天数'],
  },
]);

const BY_DIMENSION = new Map(DIMENSION_METAS.map((meta) => [meta.dimension, meta]));

export function _metaFor(dimension: StudentManagementDimension): _DimensionMeta {
  return BY_DIMENSION.get(dimension) ?? DIMENSION_METAS[1];
}

/** The overview's rows: the total card and five kinds, then four kinds and the error text. */
export const OVERVIEW_FIRST_ROW: readonly StudentManagementDimension[] = [
  D.reading,
  D.history,
  D.intent,
  D.pendingRenewal,
  D.arrears,
];
export const OVERVIEW_SECOND_ROW: readonly StudentManagementDimension[] = [
  D.pendingClass,
  D.birthday,
  D.pendingAttention,
  D.absent,
];

/** The total card's and every kind card's width in a panel `innerWidth` wide; five kind cards and the total fill a row. */
export function overviewCardWidths(innerWidth: number): { total: number; kind: number } {
  const total = Math.min(0.98 * Math.min(Math.max(innerWidth, 260), 312), innerWidth - 690);
  return { total, kind: Math.max(128, (innerWidth - total - 50) / 5) };
}

/** Pages of six rows, at least one. */
export function pageCountOf(total: number): number {
  return Math.max(1, Math.ceil(total / STUDENT_LIST_PAGE_SIZE));
}

/** Relative widths of the student, phone and five kind columns, header and rows alike. */
export const COLUMN_FLEX = [18, 12, 15, 15, 13, 13, 14] as const;
