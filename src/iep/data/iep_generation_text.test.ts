/*
 * Checks the readable form of a plan's JSON while it streams in, the cutting of repeated pieces,
 * and the progress and money texts. A table first fixes what whole texts must read as; the same
 * reading then serves as the reference for text fed unit by unit, in two pieces or in short runs.
 * The later tables sit on the boundaries of their functions, where a rule changes from one case to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import {
  CONNECTING_TEXT,
  IepStreamTextFormatter,
  STREAM_BLOCK_LINES,
  _formatIepStreamTextIncrementally,
  _generationDeltaAfterExistingText,
  _streamGenerationProgress,
  CodePointTally,
  generationCostText,
  progressPercentText,
  readableStreamText,
} from './iep_generation_text';

describe('the readable stream text', () => {
  it.each([
    ['nothing yet', '', CONNECTING_TEXT],
    ['only an opening brace', '{', CONNECTING_TEXT],
    ['a value still arriving', '{"title": "春季康复', '春季康复'],
    ['the next value on a new line once closed', '{"title": "春季康复", "domain": "认', '春季康复\n认'],
    [
      'hidden keys and numbers never show',
      '{"durationMonths": 6, "restWeekdays": [6, 7], "title": "计划"}',
      '计划',
    ],
    [
      'a week row hides its completion marks',
      '{"rows": [{"project": "配对", "completion": ["√", ""]}]}',
      '配对',
    ],
    [
      'values of nested records and lists',
      '{"student": {"name": "小林"}, "meta": {"participant": "家长"}, "rows": [{"domain": "认知", ' +
        '"trainingItems": [{"content": "卡片配对"}]}, {"domain": "语言"}]}',
      '家长\n认知\n卡片配对\n语言',
    ],
    [
      'an escaped quote shows as a quote, an escaped line break as a blank',
      '{"title": "说\\"好\\"\\n了"}',
      '说"好" 了',
    ],
    ['words without quotes lose their commas', '正在生成, 请稍候', '正在生成 请稍候'],
    ['a key cut in the middle shows nothing of it', '{"title": "计划", "long', '计划'],
  ])('%s', (_name, raw, expected) => {
    // In the nested case the student's name is missing from the result because "name" is not a
    // visible key. A lone brace reads as empty once punctuation is removed, which brings up the
    // connecting line.
    expect(readableStreamText(raw)).toBe(expected);
  });
});

/** A plan of many short values: more lines than two of the panel's blocks. */
const manyRows =
  '{"rows": [' +
  Array.from(
    { length: 2 * STREAM_BLOCK_LINES + 5 },
    (_, i) => `{"project": "项目${i}", "completion": []}`,
  ).join(', ') +
  ']}';

describe('the readable stream text fed as it grows', () => {
  // Texts whose state at a cut is not the start state: inside a key, a value, an escape, a surrogate
  // pair, a nested record, trailing blanks, a text with no readable value.
  const texts: [string, string][] = [
    [
      'keys, hidden values and nesting',
      '{"student": {"name": "小林"}, "meta": {"participant": "家长"}, "rows": [{"domain": "认知", "trainingItems": [{"content": "卡片配对"}]}]}',
    ],
    ['escapes', '{"title": "说\\"好\\"\\n了", "domain": "a\\\\b"}'],
    ['surrogate pairs and an escaped one', '{"title": "笑😀脸", "domain": "\\😀"}'],
    ['line breaks and blanks inside values', '{"title": "上\n下  ", "domain": "   ", "content": "末"}  \n '],
    ['no readable value', '正在生成, "请稍候" '],
    ['pretty-printed', '{\n  "title": "计划",\n  "rows": [\n    {"project": "配对"}\n  ]\n}\n'],
  ];

  it.each(texts)('%s: fed one unit at a time it reads at every length as that text whole', (_name, raw) => {
    const formatter = new IepStreamTextFormatter();
    // Indexing yields UTF-16 units, so an emoji arrives as two halves and the reference slice ends
    // on the same half. Asking for the text after every unit also shows that reading it does not
    // disturb what is fed later.
    for (let i = 0; i < raw.length; i += 1) {
      formatter.append(raw[i]);
      expect(formatter.text(), `after ${i + 1} units`).toBe(
        _formatIepStreamTextIncrementally(raw.slice(0, i + 1)),
      );
    }
    expect(formatter.raw).toBe(raw);
  });

  it.each(texts)('%s: fed in two pieces cut anywhere it reads as fed whole', (_name, raw) => {
    const whole = _formatIepStreamTextIncrementally(raw);
    // The cut runs from 0 up to the full length, so an empty first piece and an empty second piece
    // are both covered.
    for (let cut = 0; cut <= raw.length; cut += 1) {
      const formatter = new IepStreamTextFormatter().append(raw.slice(0, cut));
      expect(formatter.text()).toBe(_formatIepStreamTextIncrementally(raw.slice(0, cut)));
      expect(formatter.append(raw.slice(cut)).text(), `cut at ${cut}`).toBe(whole);
    }
  });

  it('draws finished lines in full blocks that stay the same strings as the text grows', () => {
    const formatter = new IepStreamTextFormatter();
    const seen: string[] = [];
    // Seven units do not divide the length of a row, so the cuts wander through keys, values and
    // punctuation.
    for (let i = 0; i < manyRows.length; i += 7) {
      const { blocks, last } = formatter.append(manyRows.slice(i, i + 7)).lines();
      // Holds from the first piece on: it already leaves the bare text "rows", so the connecting
      // line does not step in.
      expect(blocks.join('') + last).toBe(readableStreamText(formatter.raw));
      // The last block may still be filling, so only the ones before it have to be full and
      // unchanged.
      blocks.slice(0, -1).forEach((block, index) => {
        // Every line in a block ends with a break, so splitting leaves one empty part after the
        // last: 8 lines give 9 parts.
        expect(block.split('\n')).toHaveLength(STREAM_BLOCK_LINES + 1);
        if (seen[index] !== undefined) expect(block).toBe(seen[index]);
        seen[index] = block;
      });
    }
    const { blocks, last } = formatter.lines();
    // The 21 values leave 20 finished lines before the last one, split into blocks of 8, 8 and 4.
    expect(blocks).toHaveLength(3);
    expect(blocks[0].startsWith('项目0\n项目1\n')).toBe(true);
    expect(last).toBe(`项目${2 * STREAM_BLOCK_LINES + 4}`);
  });
});

describe('the new part of a piece', () => {
  it.each([
    ['nothing shown yet', '', 'ABC', 'ABC'],
    [
      'the shown text ends with the start of the piece',
      'xx训练目标：认知能力',
      '训练目标：认知能力与语言',
      '与语言',
    ],
    ['the shown text already ends with the piece', 'xx训练目标：认知能力', '训练目标：认知能力', ''],
    ['the piece repeats all that is shown and adds more', 'AB', 'ABXY', 'XY'],
    ['no overlap', 'AB', 'CD', 'CD'],
    ['an empty piece', 'AB', '', ''],
    ['a repeated character across the boundary is typed', '黄悠', '悠个别', '悠个别'],
    ['a piece that is the last character again is typed', '多谢', '谢', '谢'],
    ['an overlap just short of a replay is typed', 'x1234567', '1234567y', '1234567y'],
    ['an overlap of replay length is cut', 'x12345678', '12345678y', 'y'],
  ])('%s', (_name, shown, incoming, expected) => {
    // The limit lies at 8 units: an overlap of 7 is typed again in full, one of 8 is cut and
    // leaves "y". "AB" followed by "ABXY" is cut despite its short overlap, because a piece that
    // repeats everything shown has no minimum.
    expect(_generationDeltaAfterExistingText(shown, incoming)).toBe(expected);
  });
});

describe('progress and money texts', () => {
  it.each([
    ['', 0.12],
    ['字'.repeat(520), 0.26],
    ['字'.repeat(2000), 0.88],
    ['😀'.repeat(520), 0.26],
  ])('a text of %#: %s', (text, expected) => {
    // The lengths 520 and 2000 are the joints of the curve. The emoji row has 1040 units but 520
    // code points and must give the same 0.26, which fails if units are counted.
    expect(_streamGenerationProgress(text)).toBeCloseTo(expected, 6);
  });

  it.each([
    ['', 0],
    ['   ', 0],
    [' \n 字 ', 1],
    ['\u3000计划\u3000 ', 2],
    ['a b  c', 6],
    ['😀 😀\t', 3],
  ])('the code points of %j counted as it grows: %s', (text, expected) => {
    expect(new CodePointTally().add(text).count).toBe(expected);
    const tally = new CodePointTally();
    let prefix = '';
    // Iterating a string goes by code point, so each emoji is added whole here.
    for (const c of text) {
      prefix += c;
      // Blanks at the end count only once something follows them: "a " counts 1, then "a b" counts
      // 3.
      expect(tally.add(c).count).toBe([...prefix.trim()].length);
    }
    expect(tally.count).toBe([...text.trim()].length);
  });

  it('never reaches 0.975 before the plan is done', () => {
    // At this length the exponential term is so small that 1 minus it rounds to 1, hence a bound
    // that allows equality.
    expect(_streamGenerationProgress('字'.repeat(60_000))).toBeLessThanOrEqual(0.975);
    // 3000 lies beyond the joint at 2000, where 0.88 is reached, so the estimate must still be
    // rising there.
    expect(_streamGenerationProgress('字'.repeat(3000))).toBeGreaterThan(0.88);
  });

  it.each([
    [0.995, '100%'],
    [0.125, '13%'],
    [0.08, '8%'],
    [-1, '0%'],
    [1.4, '100%'],
  ])('progress %s reads %s', (progress, text) => {
    // Halves round up, 12.5 to 13, and values outside 0 to 1 are held at the ends.
    expect(progressPercentText(progress)).toBe(text);
  });

  it.each([
    [0, null],
    [0.5, '¥0.5000'],
    [1, '¥1.00'],
    [12.345, '¥12.35'],
  ])('a cost of %s reads %s', (cost, text) => {
    // Below 1 there are four decimals, so that a small cost does not show as zero; a cost of 0
    // gives no text at all.
    expect(generationCostText(cost)).toBe(text);
  });
});
