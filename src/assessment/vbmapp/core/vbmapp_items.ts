import {
  BARRIER_HINT,
  BARRIER_SEVERITY_LABELS,
  MILESTONE_CRITERIA,
  MILESTONE_DOMAINS,
  MILESTONE_HINT_OVERRIDES,
  MILESTONE_LEVELS,
  METHOD_TAGS,
  TRANSITION_ROWS,
  barrierName,
  sampleBarrierCriteria,
  sampleMilestoneCriteria,
  samplePlacementHint,
} from './vbmapp_item_rows';

/**
 * The 212 assessable items built into the client (170 milestones, 24 barriers, 18 transition items),
 * the three modules and the navigation order. The server's schema adds texts and rules to these items
 * but never adds, removes or reorders them.
 */

export type VbmappModuleCode = 'milestones' | 'barriers' | 'transition';

export const VBMAPP_ITEM_TOTAL = 212;

export const VBMAPP_MILESTONE_COLOR = '#E96F43';
export const VBMAPP_BARRIER_COLOR = '#5D7F9F';
export const VBMAPP_TRANSITION_COLOR = '#7FA874';

export class _VbmappScoreOption {
  constructor(
    /** 0, 0.5 or 1 for milestones; an integer otherwise. */
    readonly score: number,
    readonly label: string,
  ) {}
}

export class _VbmappItem {
  constructor(
    readonly orderNo: number,
    readonly module: VbmappModuleCode,
    readonly code: string,
    readonly title: string,
    readonly domain: string,
    readonly stage: string,
    readonly method: string,
    readonly criteria: string,
    readonly scoreSectionLabel: string,
    readonly scoreOptions: readonly _VbmappScoreOption[],
    readonly scoreHint: string,
    readonly color: string,
  ) {}

  /** The short label of the rail: "1M" for a milestone, the code for a barrier or transition item. */
  get navCode(): string {
    if (this.module !== 'milestones') return this.code;
    const inTitle = /(\d+)\s*-\s*M/.exec(this.title);
    if (inTitle) return `${inTitle[1]}M`;
    const inCode = /_(\d+)M$/.exec(this.code);
    if (inCode) return `${Number.parseInt(inCode[1], 10)}M`;
    return `${this.orderNo}M`;
  }
}

export interface _VbmappModule {
  code: VbmappModuleCode;
  title: string;
  subtitle: string;
  itemCount: number;
  /** Symbol name of the module's icon. */
  icon: 'flag' | 'warning' | 'fork_right';
  color: string;
}

export const _vbmappModules: readonly _VbmappModule[] = Object.freeze([
  {
    code: 'milestones',
    title: '里程碑评估',
    subtitle: '170项 / 16领域',
    itemCount: 170,
    icon: 'flag',
    color: VBMAPP_MILESTONE_COLOR,
  },
  {
    code: 'barriers',
    title: '障碍评估',
    subtitle: '24项 / 0-4分',
    itemCount: 24,
    icon: 'warning',
    color: VBMAPP_BARRIER_COLOR,
  },
  {
    code: 'transition',
    title: '转衔评估',
    subtitle: '18项 / 1-5分',
    itemCount: 18,
    icon: 'fork_right',
    color: VBMAPP_TRANSITION_COLOR,
  },
]);

/** The module row of a code; the milestones row for any other text. */
export function _moduleByCode(code: string): _VbmappModule {
  return _vbmappModules.find((module) => module.code === code) ?? _vbmappModules[0];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function buildMilestones(): _VbmappItem[] {
  const labels = new Map(MILESTONE_DOMAINS.map((domain) => [domain.prefix, domain.label]));
  const firstNumbers = new Map<string, number>();
  const rows: _VbmappItem[] = [];
  for (const level of MILESTONE_LEVELS) {
    for (const [prefix, methods] of level.domains) {
      if (!firstNumbers.has(prefix)) firstNumbers.set(prefix, level.firstNumber);
      const label = labels.get(prefix) ?? prefix;
      methods.split(' ').forEach((methodKey, offset) => {
        const number = level.firstNumber + offset;
        const code = `${prefix}_${pad2(number)}M`;
        const method = METHOD_TAGS[methodKey] ?? '';
        const [half, full] = MILESTONE_CRITERIA[prefix][number - (firstNumbers.get(prefix) ?? 1)];
        rows.push(
          new _VbmappItem(
            rows.length + 1,
            'milestones',
            code,
            `${label}${number}-M`,
            label,
            level.stage,
            method,
            sampleMilestoneCriteria(label, number, full, method),
            '里程碑评分',
            [
              new _VbmappScoreOption(0, '未达到0.5分标准'),
              new _VbmappScoreOption(0.5, `0.5分：${half}`),
              new _VbmappScoreOption(1, `1分：${full}`),
            ],
            MILESTONE_HINT_OVERRIDES[code] ?? `评分提示：1分 ${full}；0.5分 ${half}。`,
            VBMAPP_MILESTONE_COLOR,
          ),
        );
      });
    }
  }
  return rows;
}

function buildBarriers(firstOrderNo: number): _VbmappItem[] {
  return Array.from({ length: 24 }, (_, index) => {
    const number = index + 1;
    const code = `B${pad2(number)}`;
    return new _VbmappItem(
      firstOrderNo + index,
      'barriers',
      code,
      `${code} ${barrierName(number)}`,
      '障碍评估',
      '全阶段',
      '观察/访谈',
      sampleBarrierCriteria(number),
      '障碍评分',
      BARRIER_SEVERITY_LABELS.map((label, score) => new _VbmappScoreOption(score, `${score}分：${label}`)),
      BARRIER_HINT,
      VBMAPP_BARRIER_COLOR,
    );
  });
}

const TRANSITION_GROUPS = ['第一类', '第二类', '第三类'];

function buildTransitions(firstOrderNo: number): _VbmappItem[] {
  return TRANSITION_ROWS.map((row, index) => {
    const code = `T${pad2(index + 1)}`;
    return new _VbmappItem(
      firstOrderNo + index,
      'transition',
      code,
      `${code} ${row.name}`,
      TRANSITION_GROUPS[Math.floor(index / 6)],
      '安置计划',
      '汇总',
      row.name,
      '转衔评分',
      row.options.map((label, offset) => new _VbmappScoreOption(offset + 1, label)),
      samplePlacementHint(row.name),
      VBMAPP_TRANSITION_COLOR,
    );
  });
}

/** The 170 milestones in table order (level by level, domain by domain). */
export const _vbmappRawMilestones: readonly _VbmappItem[] = Object.freeze(buildMilestones());
const barriers: readonly _VbmappItem[] = Object.freeze(buildBarriers(171));
const transitions: readonly _VbmappItem[] = Object.freeze(buildTransitions(195));

/** All 212 items in table (order number) order. */
export const _vbmappTableItems: readonly _VbmappItem[] = Object.freeze([
  ..._vbmappRawMilestones,
  ...barriers,
  ...transitions,
]);

/** The sort number of a milestone in its domain: the number of its navigation code, else its order. */
export function _vbmappMilestoneNavOrder(item: _VbmappItem): number {
  const match = /^(\d+)M$/.exec(item.navCode);
  if (match) {
    const number = Number.parseInt(match[1], 10);
    if (Number.isSafeInteger(number)) return number;
  }
  return item.orderNo;
}

/** The milestones domain by domain (in order of first occurrence), each by navigation order. */
export function _buildMilestoneNavItems(rows: readonly _VbmappItem[] = _vbmappRawMilestones): _VbmappItem[] {
  const groups = new Map<string, _VbmappItem[]>();
  for (const item of rows) {
    const group = groups.get(item.domain);
    if (group) group.push(item);
    else groups.set(item.domain, [item]);
  }
  return [...groups.values()].flatMap((group) =>
    [...group].sort(
      (a, b) => _vbmappMilestoneNavOrder(a) - _vbmappMilestoneNavOrder(b) || a.orderNo - b.orderNo,
    ),
  );
}

export const _vbmappMilestoneNavItems: readonly _VbmappItem[] = Object.freeze(_buildMilestoneNavItems());

export const _vbmappItemsByModule: Readonly<Record<VbmappModuleCode, readonly _VbmappItem[]>> = Object.freeze(
  {
    milestones: _vbmappMilestoneNavItems,
    barriers,
    transition: transitions,
  },
);

/** A module's items in navigation order; any other text gives the milestones. */
export function _itemsForModule(module: string): readonly _VbmappItem[] {
  return module === 'barriers' || module === 'transition'
    ? _vbmappItemsByModule[module]
    : _vbmappItemsByModule.milestones;
}

/** The built-in milestone of a code (trimmed, any case); barriers and transition items are not found. */
export function _milestoneItemByCode(code: string): _VbmappItem | null {
  const wanted = code.trim().toUpperCase();
  return _vbmappRawMilestones.find((item) => item.code === wanted) ?? null;
}
