/*
 * Fixes the wording and the order of precedence of what a user is told about an assessment: the
 * next step, the checklist rows, the rule panel's button and sentence, and the reason a submit is
 * held back. The expected texts follow from the same window state, so a scenario is set up by
 * choosing a main age, answers and windows. ruleButton and progressSentence take rules already
 * worked out by domainRules, while nextActionText, recordRows and localSubmitBlocker take the
 * whole input. A change to a gate in the window rules can therefore show up here as a different
 * sentence.
 */
import { describe, expect, it } from 'vitest';
import { domainRules } from './domain_rules';
import { nextActionText, progressSentence, recordRows, ruleButton, ruleRowHasUnmetResult } from './guidance';
import { answered, FULL, rulesInput, templateOf, windows } from './rules_fixtures';
import { localSubmitBlocker } from './submit_blockers';
import type { ErxinWindows } from './window_models';

/**
 * Without an argument the end map stays empty and the default of main + 2 applies; with one, the
 * end is fixed at that position. For main 72, entered() shows 78 and 84, while entered(26) shows
 * 78 alone.
 */
const entered = (end?: number) =>
  windows({ futureEntered: new Set(['GM']), futureEnd: new Map(end === undefined ? [] : [['GM', end]]) });

/** Positions: 8 = 9 months, 9 = 10, 11 = 12, 12 = 15, 13 = 18, 25 = 72, 26 = 78, 27 = 84. */
const cases: [string, number, Map<number, boolean>, ErxinWindows, string][] = [
  ['nothing answered names the first item', 12, new Map(), windows({}), '完成12月龄第121题'],
  [
    'a basal opens the future search',
    12,
    answered([12, true], [11, true], [10, true]),
    windows({}),
    '前测已达标，可以进入往后测查',
  ],
  [
    'the 1-month group answered stops at the boundary',
    1,
    answered([1, true]),
    windows({}),
    '已到最低月龄，前测强行停止，可进入往后测查',
  ],
  [
    'a pass at the start adds one group',
    12,
    answered([12, true], [11, [true, false]], [10, true]),
    windows({}),
    '前测未形成连续全通过，继续追加9月',
  ],
  [
    'a fail at the start adds two groups',
    12,
    answered([12, true], [11, true], [10, [true, false]]),
    windows({}),
    '前测未形成连续全通过，继续追加8月、9月',
  ],
  [
    'a start at position 1 adds only the 1-month group',
    5,
    answered([5, true], [4, [true, false]], [3, true], [2, false]),
    windows({ previousStart: new Map([['GM', 1]]) }),
    '前测未形成连续全通过，继续追加1月',
  ],
  [
    'a future window not failed throughout adds two groups',
    12,
    answered([12, true], [11, true], [10, true], [15, false], [18, true]),
    entered(),
    '后测未形成连续全不通过，继续追加21月、24月',
  ],
  [
    'an end at position 26 adds only 84 months',
    72,
    answered([72, true], [66, true], [60, true], [78, [true, false]]),
    entered(26),
    '后测未形成连续全不通过，继续追加84月',
  ],
  [
    'a ceiling meets the stop rule',
    12,
    answered([12, true], [11, true], [10, true], [15, false], [18, false]),
    entered(),
    '当前能区停止规则已满足，可切换下一个能区或提交',
  ],
  [
    'the 84-month boundary meets the stop rule',
    72,
    answered([72, true], [66, true], [60, true], [78, true], [84, false]),
    entered(),
    '当前能区边界停止，可切换下一个能区或提交',
  ],
  [
    'no usable age has nothing left to test',
    0,
    new Map(),
    windows({}),
    '已到最低可追测月龄，仍未形成连续全通过',
  ],
];

describe('the next step', () => {
  // Added months read upward in the text, "8月、9月", while the move itself lists them downward as 9,
  // 8. The ceiling and the 84-month boundary both meet the stop rule but have separate sentences,
  // so the reason for stopping must be told apart and not just the stop.
  it.each(cases)('%s', (_, main, answers, state, text) => {
    expect(nextActionText(rulesInput(FULL, main, answers, state), 'GM')).toBe(text);
  });

  it('says where a search stands once nothing visible is pending and no step is open', () => {
    // An entered future search whose window has no items left to show cannot be pending, so build one by hand.
    const gapped = templateOf({ GM: { 10: 1, 11: 1, 12: 1 } });
    const passedAll = new Map([
      [101, true],
      [111, true],
      [121, true],
    ]);
    // The default window is 15 and 18, and this template has no items there. Empty groups never
    // count as complete, so there is no pending item, no ceiling and no gate to continue, and the
    // text falls back to the future search.
    const input = rulesInput(gapped, 12, passedAll, entered());
    expect(nextActionText(input, 'GM')).toBe('先完成当前可见的往后测查题目');
    // The months below 72 have no items, so the lower search stays unresolved and the stop rule
    // unmet. The future side has reached its boundary all the same, which gives this text in place
    // of the stop-rule one.
    const topEntered = templateOf({ GM: { 72: 1, 78: 1, 84: 1 } });
    const atTop = new Map([
      [721, true],
      [781, true],
      [841, false],
    ]);
    expect(nextActionText(rulesInput(topEntered, 72, atTop, entered()), 'GM')).toBe(
      '已到最高月龄，后测强行停止',
    );
    // The basal 11 and 10 stands, but an empty main group is never complete, so the future search
    // cannot be entered and the neutral closing text is left.
    const noMainItems = templateOf({ GM: { 10: 1, 11: 1 } });
    const basalOnly = new Map([
      [101, true],
      [111, true],
    ]);
    expect(nextActionText(rulesInput(noMainItems, 12, basalOnly), 'GM')).toBe('当前可见题目已完成');
    // 10 months is empty here. That prevents the pair with 11 and also keeps the lower window from
    // being complete, so the step that would widen it stays closed.
    const lowerEmpty = templateOf({ GM: { 12: 1, 11: 1 } });
    const onlyMain = rulesInput(
      lowerEmpty,
      12,
      new Map([
        [121, true],
        [111, true],
      ]),
    );
    expect(nextActionText(onlyMain, 'GM')).toBe('先完成当前可见的往前测查题目');
  });
});

describe('the record checklist', () => {
  // Reduces a row to title, status and met, so that the order of the rows and their wording are
  // compared in one go.
  const rowsOf = (main: number, answers: Map<number, boolean>, state = windows({})) =>
    recordRows(rulesInput(FULL, main, answers, state), 'GM').map((row) => [row.title, row.status, row.met]);

  it('lists a new assessment’s main and lower groups, unfinished, then an unformed basal', () => {
    // The main group comes first and the lower ones follow downward. No ceiling row is listed
    // while the future search is not entered and nothing above is answered.
    expect(rowsOf(12, new Map())).toEqual([
      ['主测月龄12月龄', '未完成', false],
      ['往前11月龄', '未完成', false],
      ['往前10月龄', '未完成', false],
      ['前测基线', '未形成', false],
    ]);
  });

  it('marks the lower group with a fail, keeps an answered group below the window, and adds the ceiling row', () => {
    // The window covers 10 and 11, yet the answered 6 is still listed, while the unanswered 9, 8
    // and 7 between them are not. What makes a row met depends on its side: complete for the main
    // group, all passed below it, all failed above it.
    const answers = answered(
      [12, true],
      [11, [true, false]],
      [10, true],
      [6, true],
      [15, false],
      [18, false],
    );
    expect(rowsOf(12, answers, entered())).toEqual([
      ['主测月龄12月龄', '已完成', true],
      ['往前11月龄', '未全通过', false],
      ['往前10月龄', '全通过', true],
      ['往前6月龄', '全通过', true],
      ['往后15月龄', '全不通过', true],
      ['往后18月龄', '全不通过', true],
      ['前测基线', '未形成', false],
      ['后测封顶', '已建立', true],
    ]);
    const rows = recordRows(rulesInput(FULL, 12, answers, entered()), 'GM');
    // Two rows have met false, 11 months and the basal, and just the first is flagged. The flag
    // marks a recorded group with the wrong result, so it is not simply the opposite of met.
    expect(rows.map(ruleRowHasUnmetResult)).toEqual([false, true, false, false, false, false, false, false]);
    // The summary row carries the months of the pair it stands for. At a boundary there is no
    // pair, and the basal row for a main age of 1 month has an empty list.
    expect(rows.at(-1)?.targetMonths).toEqual([15, 18]);
  });

  it('reads the boundaries as met, and flags the review month', () => {
    const atOne = recordRows(rulesInput(FULL, 1, answered([1, true])), 'GM');
    expect(atOne.at(-1)).toMatchObject({
      title: '前测基线',
      status: '已到最低月龄',
      met: true,
      targetMonths: [],
    });
    // 84 is the last standard age, so the ceiling row reads as met without the future search
    // having been entered.
    const top = recordRows(
      rulesInput(FULL, 84, answered([84, true]), windows({ reviewMonth: new Map([['GM', 84]]) })),
      'GM',
    );
    expect(top[0]).toMatchObject({ title: '主测月龄84月龄', isReviewMonth: true });
    expect(top.at(-1)).toMatchObject({ title: '后测封顶', status: '已到最高月龄', met: true });
  });

  it('without a usable age starts with month 0 and lists answered months above it', () => {
    // With no main group the main position is below the first standard one, so the answered 9
    // counts as above it. It is all passed, which is the unmet result on that side.
    expect(rowsOf(0, answered([9, true]))).toEqual([
      ['主测月龄0月龄', '未完成', false],
      ['往后9月龄', '未全不通过', false],
      ['前测基线', '已到最低月龄', true],
      ['后测封顶', '未形成', false],
    ]);
  });
});

describe('the rule panel’s button and sentence', () => {
  // Puts button and sentence side by side because they can change separately: opening the next
  // lower group changes the button, while the sentence stays the same until a basal forms.
  const of = (main: number, answers: Map<number, boolean>, state = windows({})) => {
    const rules = domainRules(rulesInput(FULL, main, answers, state), 'GM');
    return [ruleButton(rules), progressSentence(rules)];
  };

  // The action follows the open gate: continuePrevious, enterFuture or continueFuture. "locate"
  // appears when the visible window still has unanswered items and no gate is open, and null when
  // the stop rule is met. After entering, 15 and 18 are still blank, so the button locates them
  // and does not offer to continue.
  it.each<[string, number, Map<number, boolean>, ErxinWindows, object, string]>([
    [
      'unanswered, future not entered',
      12,
      new Map(),
      windows({}),
      { label: '往前测查已展开', icon: 'target', action: 'locate' },
      '前测尚未形成连续两个标准月龄全通过，需继续向更低月龄追测。',
    ],
    [
      'continue previous',
      12,
      answered([12, true], [11, [true, false]], [10, true]),
      windows({}),
      { label: '继续往前测查', icon: 'doubleLeft', action: 'continuePrevious' },
      '前测尚未形成连续两个标准月龄全通过，需继续向更低月龄追测。',
    ],
    [
      'enter future',
      12,
      answered([12, true], [11, true], [10, true]),
      windows({}),
      { label: '进入往后测查', icon: 'arrowRight', action: 'enterFuture' },
      '前测已形成连续两个标准月龄全通过，继续往后寻找连续两个标准月龄全不通过。',
    ],
    [
      'unanswered after entering',
      12,
      answered([12, true], [11, true], [10, true]),
      entered(),
      { label: '往后测查已展开', icon: 'target', action: 'locate' },
      '前测已形成连续两个标准月龄全通过，继续往后寻找连续两个标准月龄全不通过。',
    ],
    [
      'continue future',
      12,
      answered([12, true], [11, true], [10, true], [15, false], [18, true]),
      entered(),
      { label: '继续往后测查', icon: 'doubleRight', action: 'continueFuture' },
      '前测已形成连续两个标准月龄全通过，继续往后寻找连续两个标准月龄全不通过。',
    ],
    [
      'a ceiling',
      12,
      answered([12, true], [11, true], [10, true], [15, false], [18, false]),
      entered(),
      { label: '本能区测查完成', icon: 'checkFilled', action: null },
      '往后测查已形成连续两个标准月龄全不通过，本能区达到停止规则。',
    ],
    [
      'the 84-month boundary',
      72,
      answered([72, true], [66, true], [60, true], [78, true], [84, false]),
      entered(),
      { label: '本能区测查完成', icon: 'checkFilled', action: null },
      '已测至最高标准月龄，仍未形成后测封顶，按边界规则强行停止。',
    ],
    [
      'the 1-month boundary',
      1,
      answered([1, true]),
      windows({}),
      { label: '进入往后测查', icon: 'arrowRight', action: 'enterFuture' },
      '已测至最低标准月龄，仍未形成前测基线，按边界规则进入往后测查。',
    ],
  ])('%s', (_, main, answers, state, button, sentence) => {
    expect(of(main, answers, state)).toEqual([button, sentence]);
  });
});

describe('the submit blockers, in their order', () => {
  // FM has a single item at 12 months. Its lower groups are empty, so answering that item leaves
  // nothing pending but does not resolve its lower search.
  const TWO = templateOf({ GM: { 10: 1, 11: 1, 12: 1, 15: 1, 18: 1 }, FM: { 12: 1 } });
  const fmName = (text: string) => `FM能区${text}`;
  const gmName = (text: string) => `GM能区${text}`;
  // Finishes GM for a main age of 12: 11 and 10 form the basal, 15 and 18 the ceiling. It works
  // together with gmEntered, because without the entry the groups above the main one are not part
  // of the window.
  const gmDone = new Map([
    [121, true],
    [111, true],
    [101, true],
    [151, false],
    [181, false],
  ]);
  const gmEntered = windows({ futureEntered: new Set(['GM']) });

  // Session and date come first and belong to no domain, so they win even though FM is still blank
  // in those rows; a token or date of one space counts as missing. Domains follow one at a time,
  // GM before FM. In the row without a ceiling, the later [181, true] replaces the fail from
  // gmDone, since a Map keeps the last value for a repeated key.
  it.each<[string, string, string, Map<number, boolean>, ErxinWindows, string | null, string | null]>([
    ['no session', ' ', '2026-12-21', gmDone, gmEntered, '请先登录后再提交正式记录', null],
    ['no date', 'tok', ' ', gmDone, gmEntered, '缺少测查日期，不能提交正式记录', null],
    [
      'an unanswered visible item',
      'tok',
      '2026-12-21',
      new Map(),
      windows({}),
      gmName('还有当前可见题目未记录，请补全后再提交'),
      'GM',
    ],
    [
      'an open lower search',
      'tok',
      '2026-12-21',
      new Map([
        [121, true],
        [111, false],
        [101, true],
      ]),
      windows({}),
      gmName('尚未形成连续两个往前月龄全通过，请继续往前测查'),
      'GM',
    ],
    [
      'a basal waiting for the future search',
      'tok',
      '2026-12-21',
      new Map([
        [121, true],
        [111, true],
        [101, true],
      ]),
      windows({}),
      gmName('已建立前测基线，请先进入往后测查'),
      'GM',
    ],
    [
      'a future window without a ceiling',
      'tok',
      '2026-12-21',
      new Map([...gmDone, [181, true]]),
      gmEntered,
      gmName('尚未形成连续两个往后月龄全不通过，请继续往后测查'),
      'GM',
    ],
    [
      'the second domain next',
      'tok',
      '2026-12-21',
      gmDone,
      gmEntered,
      fmName('还有当前可见题目未记录，请补全后再提交'),
      'FM',
    ],
    [
      'the stop rule of a domain whose lower groups hold none of its items',
      'tok',
      '2026-12-21',
      new Map([...gmDone, [1121, true]]),
      gmEntered,
      fmName('尚未满足儿心量表停止规则，请完成规则提示的测查'),
      'FM',
    ],
  ])('%s', (_, token, date, answers, state, text, domain) => {
    const blocker = localSubmitBlocker(rulesInput(TWO, 12, answers, state), token, date);
    expect(blocker).toEqual(text === null ? null : { text, domainCode: domain });
  });

  it('at the 1-month group asks for the future search', () => {
    const LOW = templateOf({ GM: { 1: 1, 2: 1 } });
    // The lower search ended at the boundary here, with no basal, so the text must not claim one.
    // The gate it points to is the same canEnterFuture as in the basal case.
    expect(localSubmitBlocker(rulesInput(LOW, 1, new Map([[11, true]])), 'tok', '2026-12-21')).toEqual({
      text: gmName('已测至最低月龄，请先进入往后测查'),
      domainCode: 'GM',
    });
  });

  it('lets a finished assessment through, and names the first domain without a usable age', () => {
    // The FM answers match no item of the GM-only template and have no effect on the result.
    const done = new Map([...gmDone, [1121, true], [1151, false]]);
    const ONE = templateOf({ GM: { 10: 1, 11: 1, 12: 1, 15: 1, 18: 1 } });
    expect(localSubmitBlocker(rulesInput(ONE, 12, done, gmEntered), 'tok', '2026-12-21')).toBeNull();
    // The same answers without a main group leave no visible items, so the check for unanswered
    // items finds nothing. The main group can never be complete, and the stop-rule text is what
    // holds the submit back.
    expect(localSubmitBlocker(rulesInput(ONE, 0, done), 'tok', '2026-12-21')).toEqual({
      text: gmName('尚未满足儿心量表停止规则，请完成规则提示的测查'),
      domainCode: 'GM',
    });
  });
});
