/*
 * Checks the fixed trial tables, the events made from them and the scores those events lead to.
 * The cases turn table rows into events with the same factories callers use, then pass them to the
 * scoring and counting helpers in tact_rules, so a change to a table's row order, its texts or its
 * key parts shows up here. The 13M cases build small material profiles instead and compare only
 * the targets of the chosen set. No test stores anything; the events live in plain arrays whose
 * order matters to the scoring.
 */
import { describe, expect, it } from 'vitest';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode, type _VbmappItem } from '../../core/vbmapp_items';
import { VbmappMaterialProfile, VbmappMaterialSuggestion } from '../../core/vbmapp_material';
import {
  _suggestTactScore,
  _tact14FourPlusTrialCount,
  _tact14JudgedTrialCount,
  _tact14ThreePlusTrialCount,
  _tactRelativeAssetPath,
} from './tact_rules';
import {
  _tact11EventFromTrial,
  _tact11ExpectedAnswer,
  _tact12EventFromTrial,
  _tact13EventFromTrial,
  _tact13TrialFromConfig,
  _tact13TrialsForProfile,
  _tact14EventFromTrial,
  _tact14TrialKeyFromTrial,
  TACT11_OBJECTS,
  TACT11_TRIALS,
  TACT12_TRIALS,
  TACT13_BUILT_IN_TRIALS,
  TACT14_TRIALS,
  type Tact14Level,
} from './tact_trial_tables';

/**
 * The cast only satisfies the type checker. Nothing here checks that the code was found.
 */
const item = (code: string) => _milestoneItemByCode(code) as _VbmappItem;

describe('the fixed trial tables', () => {
  it('11M: every object meets every dimension exactly once, each answer taken from its object', () => {
    // Five objects times three dimensions allow 15 distinct pairs, so a pair repeated within the
    // 15 rows would leave the set smaller.
    const components = TACT11_TRIALS.map((trial) => `${trial.object.name}/${trial.dimension}`);
    expect(new Set(components).size).toBe(15);
    expect(TACT11_TRIALS[0]).toMatchObject({ dimension: '功能', question: '你用这个做什么？' });
    // The first four rows are apple/function, table/colour, cup/shape and ball/colour, so this
    // also pins the start of the mixed order.
    expect(TACT11_TRIALS.map(_tact11ExpectedAnswer).slice(0, 4)).toEqual(['吃', '棕色', '圆柱形', '红色']);
    // A trial's dimension is a plain string, so an unlisted one can reach the function and must
    // give an empty answer.
    expect(_tact11ExpectedAnswer({ ...TACT11_TRIALS[0], dimension: '大小' })).toBe('');
    expect(TACT11_OBJECTS.map((object) => object.imageUrl)).toContain(
      'assets/vbmapp/tact_6m_7m/table_sample1.webp',
    );
  });

  // Only the listed fields are compared. The recording time is left out because it comes from the
  // clock at the moment the event is built.
  it.each([
    [
      '11M correct',
      _tact11EventFromTrial(TACT11_TRIALS[1], true),
      {
        utterance: '棕色',
        target: '桌子',
        targetKind: '颜色',
        setting: 'assets/vbmapp/tact_6m_7m/table_sample1.webp',
        example: '这是什么颜色？',
        responseMode: '颜色命名',
        phraseLevel: '正方形的棕色桌子',
        sourceItemCode: 'TACT_11M',
        functional: true,
      },
    ],
    ['11M wrong', _tact11EventFromTrial(TACT11_TRIALS[1], false), { utterance: '', functional: false }],
    [
      '12M correct',
      _tact12EventFromTrial(TACT12_TRIALS[4], true),
      {
        utterance: '你',
        target: '你',
        targetKind: '代词',
        setting: '老师拿着球，孩子看着老师回答',
        environment: '命名12M介词代词测试',
        promptLevel: '测试提问',
        phraseLevel: '你',
        sourceItemCode: 'TACT_12M',
      },
    ],
    [
      '13M correct',
      _tact13EventFromTrial(TACT13_BUILT_IN_TRIALS[0], true),
      {
        utterance: '大的',
        targetKind: '形容词',
        environment: '命名13M形容词副词图片测试',
        setting: 'assets/vbmapp/tact_13m/ball_large.webp',
        phraseLevel: '比较大球和小球',
      },
    ],
    [
      '14M four-plus',
      _tact14EventFromTrial(TACT14_TRIALS[0], '4词及以上'),
      {
        utterance: '小朋友正在认真刷牙',
        example: '这张图发生了什么？',
        phraseLevel: '4词及以上',
        setting: 'assets/vbmapp/tact_9m/brushing_teeth.webp',
        functional: true,
      },
    ],
    [
      '14M three-plus',
      _tact14EventFromTrial(TACT14_TRIALS[0], '3词及以上'),
      { utterance: '小朋友正在认真刷牙', functional: true },
    ],
    [
      '14M not reached',
      _tact14EventFromTrial(TACT14_TRIALS[0], '未达3词'),
      { utterance: '', phraseLevel: '未达3词', functional: false },
    ],
  ])('%s records its fields, the picture as a relative asset path', (_, event, fields) => {
    expect(event).toMatchObject(fields);
    expect(event.artifacts).toEqual({});
  });
});

describe('the 13M set a material profile brings', () => {
  const materials = ['a', 'b', 'c', 'd'].map(
    (id) => new VbmappMaterialSuggestion(id, `图${id}`, '图片', `https://cdn.example/${id}.png`),
  );
  // The default for pictures contains the separator itself, so "a|b" supplies two parts and the
  // entry reaches the seven that the parser needs.
  const entry = (category: string, target: string, pictures = 'a|b') =>
    `${category}|${target}|问题|${target}的|比较|${pictures}`;
  const adjectives = ['大', '小', '长', '短'].map((word) => entry('形容词', word));
  const adverbs = ['快', '慢', '轻', '静'].map((word) => entry('副词', word));
  // Only the materials and the picks under "tact_13m_trials" are filled, as these are the two
  // things the choice of a 13M set reads from a profile.
  const profile = (picks: string[]) =>
    new VbmappMaterialProfile('', [], materials, [], new Map([['tact_13m_trials', picks]]));
  const targets = (picks: string[]) => _tact13TrialsForProfile(profile(picks)).map((trial) => trial.target);
  const builtIn = TACT13_BUILT_IN_TRIALS.map((trial) => trial.target);

  // Besides the null profile, each fallback row breaks the 4 + 4 rule in one way. "5 + 3" has the
  // right total but the wrong split. The unknown material removes one of eight entries and leaves
  // seven. The repeated entry would bring the adverbs to four if it were counted twice, and the
  // parsing code does not remove duplicates, so that row relies on the profile collapsing entries
  // that differ only in outer spaces.
  it.each([
    ['no profile', null, builtIn],
    [
      '4 + 4 valid trials, in quick-pick order',
      [...adverbs, ...adjectives],
      ['快', '慢', '轻', '静', '大', '小', '长', '短'],
    ],
    ['7 valid trials', [...adjectives, ...adverbs.slice(1)], builtIn],
    ['9 valid trials', [...adjectives, ...adverbs, entry('副词', '再')], builtIn],
    ['5 + 3', [...adjectives, entry('形容词', '高'), ...adverbs.slice(1)], builtIn],
    [
      'one entry naming an unknown material',
      [...adjectives, ...adverbs.slice(1), entry('副词', '静', 'a|zz')],
      builtIn,
    ],
    ['a repeated entry counting once', [...adjectives, ...adverbs.slice(1), ` ${adverbs[1]} `], builtIn],
  ])('%s', (_, picks, expected) => {
    expect(
      picks === null ? _tact13TrialsForProfile(null).map((trial) => trial.target) : targets(picks),
    ).toEqual(expected);
  });

  it('reads seven trimmed parts, ignores more, and drops a trial whose material has no picture', () => {
    // The extra material has a picture address of two spaces, which trims to nothing and must
    // count as no picture.
    const byId = new Map(
      [...materials, new VbmappMaterialSuggestion('blank', '空', '图片', '  ')].map((m) => [m.id, m]),
    );
    // This entry has eight parts. The last is ignored, and the answer and comparison text come
    // before the two material ids.
    expect(_tact13TrialFromConfig(' 副词 | 快地 | 怎么做？ | 快地 | 比较 | a | b | 多余 ', byId)).toEqual({
      category: '副词',
      target: '快地',
      question: '怎么做？',
      referenceAnswer: '快地',
      comparisonText: '比较',
      targetImageUrl: 'https://cdn.example/a.png',
      comparisonImageUrl: 'https://cdn.example/b.png',
    });
    expect(_tact13TrialFromConfig('副词|快地|怎么做？|快地|比较|a', byId)).toBeNull();
    expect(_tact13TrialFromConfig('副词|快地|怎么做？|快地|比较|a|blank', byId)).toBeNull();
  });
});

describe('the scores the trial tests suggest', () => {
  // Events come out grouped by object in table order, three for each, and the first
  // correctPerObject of each group are correct. With 2, every object has two correct events and
  // one wrong, ten correct in total.
  const all11 = (correctPerObject: number) =>
    TACT11_OBJECTS.flatMap((object) =>
      TACT11_TRIALS.filter((trial) => trial.object === object).map((trial, index) =>
        _tact11EventFromTrial(trial, index < correctPerObject),
      ),
    );
  it.each([
    [3, 1],
    [2, 0.5],
    [1, 0],
  ])('11M: %s correct dimensions for each object suggest %s', (perObject, score) => {
    expect(_suggestTactScore(item('TACT_11M'), all11(perObject))).toBe(score);
  });

  it('11M: one object short of three correct dimensions falls to half a point', () => {
    const events = all11(3);
    // The first group belongs to 苹果, and find returns the same trial that produced events[0]. The
    // replacement therefore leaves 14 correct events, with that one object at two of three.
    events[0] = _tact11EventFromTrial(
      TACT11_TRIALS.find((t) => t.object.name === '苹果')!,
      false,
    );
    expect(_suggestTactScore(item('TACT_11M'), events)).toBe(0.5);
  });

  // Relies on both eight-row tables holding their first category at positions 0 to 3 and the
  // second at 4 to 7. Counts above 4 would run out of their category or past the table.
  const pair = (code: string, make: (index: number) => VbmappEvent, first: number, second: number) =>
    _suggestTactScore(item(code), [
      ...Array.from({ length: first }, (_, i) => make(i)),
      ...Array.from({ length: second }, (_, i) => make(4 + i)),
    ]);
  // Half a point comes from four in one category or from two in each. 3 + 1 has the same total as
  // 2 + 2 yet suggests 0, so the sum alone does not decide.
  it.each([
    [4, 4, 1],
    [4, 0, 0.5],
    [0, 4, 0.5],
    [2, 2, 0.5],
    [3, 1, 0],
    [1, 3, 0],
  ])('12M and 13M: %s of the first category and %s of the second suggest %s', (first, second, score) => {
    expect(pair('TACT_12M', (i) => _tact12EventFromTrial(TACT12_TRIALS[i], true), first, second)).toBe(score);
    expect(
      pair('TACT_13M', (i) => _tact13EventFromTrial(TACT13_BUILT_IN_TRIALS[i], true), first, second),
    ).toBe(score);
  });

  it('12M: a pronoun judged correct and then wrong counts as wrong', () => {
    // The ninth event repeats the key of 你, and the later judgement must win. That leaves four
    // prepositions and three pronouns, so only one category is full.
    const events = [
      ...TACT12_TRIALS.map((trial) => _tact12EventFromTrial(trial, true)),
      _tact12EventFromTrial(TACT12_TRIALS[4], false),
    ];
    expect(_suggestTactScore(item('TACT_12M'), events)).toBe(0.5);
  });

  const all14 = (level: Tact14Level, count = 20) =>
    TACT14_TRIALS.slice(0, count).map((trial) => _tact14EventFromTrial(trial, level));
  // The last two columns are the three-plus and four-plus counts. A four-plus trial counts in
  // both, and 19 such trials still suggest 0, one short of the full table.
  it.each([
    ['20 four-plus', all14('4词及以上'), 1, 20, 20],
    ['20 three-plus', all14('3词及以上'), 0.5, 20, 0],
    ['19 four-plus', all14('4词及以上', 19), 0, 19, 19],
    ['20 not reached', all14('未达3词'), 0, 0, 0],
  ])('14M: %s suggest %s', (_, events, score, three, four) => {
    expect(_suggestTactScore(item('TACT_14M'), events)).toBe(score);
    expect(_tact14ThreePlusTrialCount(events)).toBe(three);
    expect(_tact14FourPlusTrialCount(events)).toBe(four);
  });

  it('14M: a trial stored once with a full picture address and again with its asset path counts once', () => {
    const address = 'http://127.0.0.1:4240/files/assets/vbmapp/tact_9m/brushing_teeth.webp';
    // Only the picture address differs between the two events. Their keys agree because the
    // address is reduced to the part starting at "assets/vbmapp/", and the later, higher level is
    // the one counted.
    const older = _tact14EventFromTrial({ ...TACT14_TRIALS[0], imageUrl: address }, '3词及以上');
    const relative = _tact14EventFromTrial(TACT14_TRIALS[0], '4词及以上');
    const events = [older, relative];
    expect(_tact14JudgedTrialCount(events)).toBe(1);
    expect(_tact14ThreePlusTrialCount(events)).toBe(1);
    expect(_tact14FourPlusTrialCount(events)).toBe(1);
    expect(_tact14TrialKeyFromTrial(TACT14_TRIALS[0])).toContain('assets/vbmapp/tact_9m/brushing_teeth.webp');
  });

  // Text before "assets/vbmapp/" is cut off and outer spaces are trimmed. A setting without that
  // part, such as another picture address or a 12M scene description, comes back unchanged.
  it.each([
    ['https://assets.example/files/assets/vbmapp/tact_8m/running.webp', 'assets/vbmapp/tact_8m/running.webp'],
    ['/files/assets/vbmapp/tact_8m/running.webp', 'assets/vbmapp/tact_8m/running.webp'],
    [' assets/vbmapp/tact_8m/running.webp ', 'assets/vbmapp/tact_8m/running.webp'],
    ['https://cdn.example/pictures/run.png', 'https://cdn.example/pictures/run.png'],
    ['把玩具狗放在盒子里面', '把玩具狗放在盒子里面'],
  ])('the asset path of %s is %s', (setting, path) => {
    expect(_tactRelativeAssetPath(setting)).toBe(path);
  });
});
