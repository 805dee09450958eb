/**
 * The built-in table of the timed mand items and the defaults a schema rule falls back on when neither it
 * nor the built-in entry fills a field.
 */

export interface VbmappTimedMandStrategyFields {
  itemCode: string;
  /**
   * Whole window length in minutes. Counting stops there, and the effective observation time is
   * capped at it.
   */
  plannedMinutes: number;
  countMetricLabel: string;
  inputLabel: string;
  inputHint: string;
  targetOptions: readonly string[];
  defaultObservationHint: string;
  defaultPromptMode: string;
  defaultPresentation: string;
  defaultTargetKind: string;
  /**
   * Besides the selector, this decides whether a question prompt can be reported as the response
   * mode.
   */
  showPromptSelector: boolean;
  promptSelectorLabel: string;
  promptOptions: readonly string[];
  presentationSelectorLabel: string;
  abilitySelectorLabel: string;
  abilityOptions: readonly string[];
  defaultAbility: string;
  quickPickFallback: readonly string[];
  /**
   * Restricts counting to requests made with the item in view.
   */
  requireItemPresent: boolean;
  /**
   * Keeps question-prompted requests out of the count and selects the wording for spontaneous
   * requests in the texts.
   */
  excludePrompted: boolean;
  /**
   * Distinct multi-word requests needed for 1 point in addition to the plain number; 0 sets no
   * such condition.
   */
  multiWordQualifiedMinCount: number;
  /** Record slots shown at least; null: the one-point count. */
  displayMinSlots: number | null;
}

/**
 * The code is left out because it is the key of the entry; the strategy gets it when it is built.
 */
export type BuiltIn = Omit<VbmappTimedMandStrategyFields, 'itemCode'>;

/**
 * Shared by reference between the entries and DEFAULTS, so changing it in place would alter each
 * item that uses it.
 */
const KINDS = ['物品', '动作', '活动'];
/**
 * MAND_13M lists the same two prompts in reverse and therefore brings its own array.
 */
const SPONT_FIRST = ['自发地', '提问下'];

/**
 * The satisfies check keeps the exact set of keys, so the compiler still demands from each entry
 * whatever is missing here, such as plannedMinutes or inputHint.
 */
const common = {
  defaultPromptMode: '自发地',
  defaultPresentation: '呈现物品',
  abilitySelectorLabel: '能力',
  promptOptions: SPONT_FIRST,
  abilityOptions: [],
  defaultAbility: '',
  multiWordQualifiedMinCount: 0,
  displayMinSlots: null,
  requireItemPresent: false,
  excludePrompted: false,
  showPromptSelector: false,
  promptSelectorLabel: '诱发',
  presentationSelectorLabel: '目标呈现',
  defaultTargetKind: '物品',
  targetOptions: KINDS,
} satisfies Partial<BuiltIn>;

/**
 * Adding a key makes that item timed without any schema, since the list of built-in codes is taken
 * from here. Each entry spreads the common values first so that its own lines win. The type
 * promises an entry for any string, but an unknown code yields undefined, which is why lookups
 * handle that case.
 */
export const BUILT_IN: Readonly<Record<string, BuiltIn>> = {
  MAND_04M: {
    ...common,
    plannedMinutes: 60,
    countMetricLabel: '有效',
    inputLabel: '孩子要求内容',
    inputHint: '如：泡泡、出去、打开',
    defaultObservationHint: '记录自然情境下的自发要求，系统自动统计不同要求数量。',
    quickPickFallback: ['泡泡', '球', '音乐', '出去', '打开', '秋千', '车'],
    requireItemPresent: true,
    excludePrompted: true,
  },
  MAND_08M: {
    ...common,
    plannedMinutes: 60,
    countMetricLabel: '不同',
    inputLabel: '孩子要求原话',
    inputHint: '如：跑快点、该我了、倒果汁',
    defaultObservationHint: '记录自然情境下的不同要求；双词结构由系统根据原话自动判定。',
    showPromptSelector: true,
    quickPickFallback: ['跑快点', '该我了', '倒果汁', '打开门', '推一下', '一起玩'],
    multiWordQualifiedMinCount: 2,
  },
  MAND_09M: {
    ...common,
    plannedMinutes: 30,
    countMetricLabel: '自发',
    inputLabel: '孩子要求内容',
    inputHint: '如：泡泡、出去、打开',
    defaultObservationHint: '记录30分钟内的自发不同要求，系统自动去重统计。',
    quickPickFallback: ['我们一起玩', '打开', '我想要书', '出去', '音乐', '秋千'],
    excludePrompted: true,
    displayMinSlots: 6,
  },
  MAND_11M: {
    ...common,
    plannedMinutes: 60,
    countMetricLabel: '信息',
    inputLabel: '孩子提出的信息要求',
    inputHint: '如：你叫什么名字？我应该到哪里去？',
    targetOptions: [],
    defaultObservationHint: '记录60分钟观察窗内，孩子用特殊疑问句或疑问词自发提出的信息要求。',
    defaultTargetKind: '信息',
    presentationSelectorLabel: '环境',
    quickPickFallback: ['你叫什么名字？', '我应该到哪里去？', '这是什么？', '谁来了？', '什么时候开始？'],
  },
  MAND_13M: {
    ...common,
    plannedMinutes: 60,
    countMetricLabel: '不同',
    inputLabel: '孩子提出的要求',
    inputHint: '如：我的蜡笔断了、别把它拿出去、快走',
    targetOptions: [],
    defaultObservationHint: '记录60分钟观察窗内，孩子用形容词、介词或副词提出的不同要求。',
    showPromptSelector: true,
    promptSelectorLabel: '辅助',
    promptOptions: ['提问下', '自发地'],
    presentationSelectorLabel: '环境',
    abilityOptions: ['形容词', '介词', '副词'],
    defaultAbility: '形容词',
    quickPickFallback: ['我的蜡笔断了', '别把它拿出去', '快走', '大的那个', '放在里面'],
  },
};

/** Defaults of a strategy that neither the rule nor a built-in entry fills. */
export const DEFAULTS = {
  countMetricLabel: '有效',
  inputLabel: '孩子要求内容',
  inputHint: '',
  defaultObservationHint: '',
  defaultPromptMode: '自发地',
  defaultPresentation: '呈现物品',
  defaultTargetKind: '物品',
  presentationSelectorLabel: '目标呈现',
  abilitySelectorLabel: '能力',
  defaultAbility: '',
  promptSelectorLabel: '诱发',
  targetOptions: KINDS,
  promptOptions: SPONT_FIRST,
  abilityOptions: [] as readonly string[],
  quickPickFallback: [] as readonly string[],
};
