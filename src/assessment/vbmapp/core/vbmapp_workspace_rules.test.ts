/*
 * Checks the rules of the barrier and transition workspaces and the texts of the item guide by
 * calling the rule functions directly, with nothing rendered. Items come from the built-in table,
 * so the barrier cases also hold its order and numbering in place, while schemas are parsed from
 * small JSON objects and profiles are built field by field. Several rules share one pattern that
 * the cases probe from both sides: server data wins when it has content, and the item's built-in
 * data steps in when it is null, empty or blank.
 */
import { describe, expect, it } from 'vitest';
import {
  _hasItemGuideData,
  _materialFieldLabel,
  _shouldShowPreparationEntry,
  _vbmappGuideDisplayText,
  _vbmappGuideSections,
} from './vbmapp_item_guide';
import { _itemsForModule, _milestoneItemByCode, _VbmappItem } from './vbmapp_items';
import { VbmappMaterialProfile, VbmappMaterialSuggestion } from './vbmapp_material';
import { VbmappItemResponseSchema } from './vbmapp_schema';
import { _VbmappTransitionSuggestion } from './vbmapp_totals';
import {
  _vbmappBarrierBadgeText,
  _vbmappBarrierSeverityColor,
  _vbmappBarrierSummary,
  _vbmappResolvedScoreOptions,
  _vbmappSeverityShare,
  _vbmappSuggestionStatus,
  _vbmappTransitionPlacementRecommendations,
  _vbmappWorkspaceTitle,
} from './vbmapp_workspace_rules';

const barriers = _itemsForModule('barriers');
const transitions = _itemsForModule('transition');
/**
 * Picked by position, so this is T06 only while the transition table keeps its order.
 */
const T06 = transitions[5];
const MAND_01M = _milestoneItemByCode('MAND_01M')!;

/**
 * The defaults stand before the spread, so a case can override the module code or the milestone id
 * as well as add fields.
 */
const schema = (json: Record<string, unknown> = {}) =>
  VbmappItemResponseSchema.fromJson({ moduleCode: 'milestones', milestoneId: 'MAND_01M', ...json });

/**
 * Only the hint differs between cases; the placement rule reads nothing else from the item when
 * the schema is null.
 */
const withHint = (hint: string) =>
  new _VbmappItem(200, 'transition', 'T06', 'T06 x', '第一类', '', '', 'x', '', [], hint, '#7FA874');

describe('barrier workspace and summary', () => {
  it('titles an item by the server, else by its name; badges it by its place in the module', () => {
    // A title of nothing but spaces counts as missing, and the name is then the item's title with
    // its leading code cut off.
    expect(_vbmappWorkspaceTitle(barriers[0], '   ')).toBe('不良行为');
    expect(_vbmappWorkspaceTitle(barriers[0], ' 服务器标题 ')).toBe('服务器标题');
    expect(_vbmappWorkspaceTitle(T06, '')).toBe('在学业任务上的独立工作');
    // The badge is worked out from the order number (171 gives B01), so equality with the codes
    // fails as soon as a barrier's number and code drift apart.
    expect(barriers.map(_vbmappBarrierBadgeText)).toEqual(barriers.map((item) => item.code));
  });

  it('counts, sums and distributes the scores, and lists 3 and up in table order', () => {
    expect(_vbmappBarrierSummary(barriers, {})).toEqual({
      scoredCount: 0,
      total: 0,
      distribution: [0, 0, 0, 0, 0],
      highRisk: [],
    });
    // The keys are out of order on purpose, because the high-risk list must follow the item table
    // and not the map. The total is 4 + 2 + 3 + 3 + 0 = 12. B05's 0 still counts as scored, since
    // the rule asks whether the key exists and not whether the value is truthy.
    const summary = _vbmappBarrierSummary(barriers, { B24: 4, B02: 2, B19: 3, B01: 3, B05: 0 });
    expect(summary).toMatchObject({ scoredCount: 5, total: 12, distribution: [1, 0, 1, 2, 1] });
    expect(summary.highRisk.map(({ item, score }) => `${item.code}:${score}`)).toEqual([
      'B01:3',
      'B19:3',
      'B24:4',
    ]);
  });

  it.each([
    [0, '#7FA874'],
    [1, '#7FA874'],
    [2, '#E96F43'],
    [3, '#D85F4A'],
    [4, '#D85F4A'],
  ])('severity colour of %s is %s', (score, colour) => {
    expect(_vbmappBarrierSeverityColor(score)).toBe(colour);
  });

  it('measures a severity bar against all 24 items', () => {
    expect(_vbmappSeverityShare(12)).toBe(0.5);
    // 30 of 24 would be 1.25, which the clamp holds at a full bar.
    expect(_vbmappSeverityShare(30)).toBe(1);
  });

  it('offers the schema’s own score options when it has any, else the built-in five', () => {
    // Identity, not equality: without options in the schema the item's own array is handed back
    // uncopied.
    expect(_vbmappResolvedScoreOptions(barriers[0], null)).toBe(barriers[0].scoreOptions);
    expect(_vbmappResolvedScoreOptions(barriers[0], schema({ scoreEvidence: { scoreOptions: [] } }))).toBe(
      barriers[0].scoreOptions,
    );
    // The schema's list replaces the built-in five as a whole; nothing is merged in for the scores
    // 1 to 3, and each description becomes the option's label.
    const own = _vbmappResolvedScoreOptions(
      barriers[0],
      schema({
        scoreEvidence: {
          scoreOptions: [
            { score: 0, description: '无' },
            { score: 4, description: '严重' },
          ],
        },
      }),
    );
    expect(own.map((option) => [option.score, option.label])).toEqual([
      [0, '无'],
      [4, '严重'],
    ]);
  });
});

describe('transition workspace', () => {
  // A point starts at white space followed by a hyphen, so "4-5分" stays in one piece. A long dash
  // is stripped at the start of a point but does not split. A text that lacks the exact prefix
  // gives no points at all, and outer white space is trimmed before the prefix is looked for.
  it.each([
    [
      '安置提示：-在学业任务上的独立工作得1分时，仍需要训练。 -得4-5分时，可以在教室里学习。',
      ['在学业任务上的独立工作得1分时，仍需要训练。', '得4-5分时，可以在教室里学习。'],
    ],
    ['提示：-没有前缀', []],
    ['安置提示：— 长破折号开头 -第二点', ['长破折号开头', '第二点']],
    ['  安置提示：-唯一一点  ', ['唯一一点']],
  ])('splits the built-in hint %j', (hint, expected) => {
    expect(_vbmappTransitionPlacementRecommendations(withHint(hint), null)).toEqual(expected);
  });

  it('takes the schema’s hints whole when it has any, dashes stripped', () => {
    const own = schema({
      scoreEvidence: { placementRecommendations: ['— 第一条', ' -第二条 ', '内含-破折号'] },
    });
    expect(_vbmappTransitionPlacementRecommendations(T06, own)).toEqual(['第一条', '第二条', '内含-破折号']);
    // The rule tests the length of the parsed list before it filters blanks, so this case relies
    // on parsing to drop blank entries. The two points expected then come from T06's built-in
    // hint.
    const blank = schema({ scoreEvidence: { placementRecommendations: ['  ', ''] } });
    expect(_vbmappTransitionPlacementRecommendations(T06, blank)).toHaveLength(2);
  });

  it('tells adopted, manually adjusted and open apart', () => {
    const suggestion = new _VbmappTransitionSuggestion(3, '');
    // Null is tested before the comparison; otherwise an unscored item would differ from the
    // suggestion and read as adjusted.
    expect(_vbmappSuggestionStatus(suggestion, null)).toBe('open');
    expect(_vbmappSuggestionStatus(suggestion, 3)).toBe('adopted');
    expect(_vbmappSuggestionStatus(suggestion, 4)).toBe('adjusted');
  });
});

/**
 * Takes the leading constructor arguments by position and leaves the later ones undefined. The
 * cast silences the compiler's check on their number, so a change in the constructor's order has
 * to be carried over here by hand.
 */
const profile = (fields: Partial<ConstructorParameters<typeof VbmappMaterialProfile>> = []) =>
  new VbmappMaterialProfile(...(fields as ConstructorParameters<typeof VbmappMaterialProfile>));

describe('item guide', () => {
  it('offers the guide for guide texts alone, or when asked for with preparation data', () => {
    const withGuide = schema({ itemGuide: { goal: '目标' } });
    const asked = schema({ showPreparationEntry: true, qualityChecks: ['核对'] });
    const askedEmpty = schema({ showPreparationEntry: true });
    const notAsked = schema({ qualityChecks: ['核对'] });
    expect(_hasItemGuideData(withGuide)).toBe(true);
    expect(_shouldShowPreparationEntry(withGuide, null)).toBe(true);
    expect(_shouldShowPreparationEntry(asked, null)).toBe(true);
    // The flag alone opens nothing: it needs a quality check in the schema or material in the
    // profile beside it. Without the flag, or without a schema, such data does not count either.
    expect(_shouldShowPreparationEntry(askedEmpty, null)).toBe(false);
    expect(_shouldShowPreparationEntry(askedEmpty, profile(['', [], [], ['球']]))).toBe(true);
    expect(_shouldShowPreparationEntry(notAsked, null)).toBe(false);
    expect(_shouldShowPreparationEntry(null, profile(['', [], [], ['球']]))).toBe(false);
  });

  // White space goes between Chinese characters and around their punctuation, shrinks to one space
  // between Latin words, and line breaks stay. The row of single characters matters: a replacement
  // that consumed both neighbours would skip every other gap and leave "汉字 相连".
  it.each([
    ['中 文  之间', '中文之间'],
    ['汉 字 相 连', '汉字相连'],
    ['句子 ，逗号 。', '句子，逗号。'],
    ['（ 括号） “ 引号', '（括号） “引号'],
    ['two   words', 'two words'],
    ['第一行\n第二行', '第一行\n第二行'],
  ])('shows %j as %j', (text, shown) => {
    expect(_vbmappGuideDisplayText(text)).toBe(shown);
  });

  // Two keys start with "tact_" yet get different labels, so the prefix cannot be what decides.
  it.each([
    ['mand_people', '人物'],
    ['play_settings', '环境'],
    ['tact_examples', '例子'],
    ['tact_1m_stimuli', '词库'],
  ])('labels the field %s as %s', (key, label) => {
    expect(_materialFieldLabel(key)).toBe(label);
  });

  it('with guide texts shows only the guide’s own, plus the checks and material type it leaves open', () => {
    // Evidence targets, the reason for recording and both score criteria are filled in only to
    // show that they stay out once the guide has texts of its own.
    const own = schema({
      evidenceTargets: ['目标一'],
      whyRecord: '为什么',
      qualityChecks: ['质量核查'],
      scoreEvidence: { onePointCriteria: '一分标准', halfPointCriteria: '半分标准' },
      itemGuide: { examples: '例 子 文本', onePoint: '独立完成' },
    });
    const sections = _vbmappGuideSections(
      MAND_01M,
      '服务器题目',
      own,
      profile(['示例类型', ['图片'], [], ['球'], new Map(), ['准备']]),
    );
    // Compares the whole list, so the order of the sections is fixed too. The profile's check
    // comes before the schema's, and the example loses its inner spaces on the way to the screen.
    expect(sections).toEqual([
      { title: '题目', text: '服务器题目' },
      { title: '核查', text: '准备\n质量核查' },
      { title: '材料类型', text: '示例类型' },
      { title: '例子', text: '例子文本' },
      { title: '得1分', text: '独立完成' },
    ]);
  });

  it('without guide texts falls back to the schema and the profile', () => {
    // Two more names than the 16 the material line shows, so 物17 and 物18 must be missing from it.
    const names = Array.from(
      { length: 18 },
      (_, index) => new VbmappMaterialSuggestion('', `物${index + 1}`),
    );
    // Eight fields against a limit of six example lines. Each holds a padded value, which must be
    // trimmed, and an empty one, which must not produce a line.
    const byField = new Map(
      Array.from({ length: 8 }, (_, index) => [`field_${index}_people`, [` 人${index} `, '']] as const),
    );
    const sections = _vbmappGuideSections(
      MAND_01M,
      '',
      schema({
        evidenceTargets: ['反应', '材料'],
        scoreEvidence: { onePointCriteria: '一分', halfPointCriteria: '半分' },
      }),
      profile(['', ['图片', '图片'], names, [], byField]),
    );
    const text = (title: string) => sections.find((section) => section.title === title)?.text;
    expect(sections[0]).toEqual({ title: '题目', text: MAND_01M.criteria });
    expect(text('目标')).toBe('观察并确认：反应、材料。');
    // The repeated 图片 is shown once.
    expect(text('材料')).toBe(
      `图片\n可用材料：${names
        .slice(0, 16)
        .map((n) => n.name)
        .join('、')}`,
    );
    expect(text('例子')!.split('\n')).toEqual(Array.from({ length: 6 }, (_, index) => `人物：人${index}`));
    expect(text('得1分')).toBe('一分');
    expect(text('得0.5分')).toBe('半分');
  });

  it('without a schema shows the criterion alone', () => {
    expect(_vbmappGuideSections(MAND_01M, '', null, null)).toEqual([
      { title: '题目', text: MAND_01M.criteria },
    ]);
  });
});
