/*
 * Pins down how the text of a generation, cut off anywhere, becomes a preview of one summary and
 * three lists. Some cases pass an unclosed string and others a complete object from
 * JSON.stringify, because the two may read the same items differently. The second group tests the
 * smaller functions alone: decoding a string body, finding the open string of a list, telling
 * field names and cleaning a text.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_STREAMING_PREVIEW,
  _cleanInterpretationPreviewText,
  _decodePartialJsonString,
  _interpretationStreamingPreview as preview,
  _extractTrailingPartialJsonArrayString,
  _isInterpretationFieldNameText,
  _isStreamingPreviewEmpty,
} from './partial_reader';

const repeat = (char: string, count: number) => char.repeat(count);

describe('the streaming partial-interpretation reader', () => {
  // A title is no part of the preview, so a text that has brought only a title still counts as
  // empty, and the progress panel keeps its waiting line.
  it.each([
    ['', 'nothing'],
    ['   \n ', 'blanks'],
    ['{', 'an opening brace'],
    ['{"title": "报告解读"', 'only a title'],
    ['{"summary": ""', 'an empty summary'],
  ])('reads %j (%s) as the empty preview', (text) => {
    expect(preview(text)).toEqual(EMPTY_STREAMING_PREVIEW);
    expect(_isStreamingPreviewEmpty(preview(text))).toBe(true);
  });

  it('reads a summary still arriving up to the end of the text', () => {
    expect(preview('{"title":"x","summary":"孩子在').summary).toBe('孩子在');
  });

  it('cuts a long summary after the break mark nearest its limit, else at the limit', () => {
    // 150 code points, the 130th a "，", no other mark among the 121st to 140th.
    const marked = `${repeat('甲', 129)}，${repeat('乙', 20)}`;
    // The mark is the 130th code point and stays in the cut: 129 + 1 = 130, ten short of the limit
    // of 140.
    expect(Array.from(preview(JSON.stringify({ summary: marked })).summary)).toHaveLength(130);
    expect(preview(JSON.stringify({ summary: marked })).summary.endsWith('，')).toBe(true);
    const plain = repeat('丙', 150);
    expect(Array.from(preview(JSON.stringify({ summary: plain })).summary)).toHaveLength(140);
    // Code points, not UTF-16 units: a character outside the basic plane counts once.
    const wide = repeat('𠀀', 150);
    // Each of these characters takes two UTF-16 units, so a limit counted in units would leave 70
    // of them. The string is also unclosed, which shows that the limit holds for a summary still
    // arriving.
    expect(Array.from(preview(`{"summary":"${wide}`).summary)).toHaveLength(140);
  });

  it('keeps the limits of a complete object: 120 for domains and notes, 80 for suggestions', () => {
    // The text has no break mark, so each cut falls on the limit itself.
    const long = repeat('字', 200);
    const read = preview(JSON.stringify({ domainAnalysis: [long], suggestions: [long], notes: [long] }));
    expect(Array.from(read.domainAnalysis[0])).toHaveLength(120);
    expect(Array.from(read.suggestions[0])).toHaveLength(80);
    expect(Array.from(read.notes[0])).toHaveLength(120);
  });

  // Objects depend on what is complete. With one object closed, the open second one adds nothing,
  // not even its label "社交". With none closed, the strings found stand as separate items, so "语言"
  // and "能说" come unjoined.
  it.each([
    [
      'plain texts, the last still open',
      '{"domainAnalysis": ["语言较好", "社交需支持',
      ['语言较好', '社交需支持'],
    ],
    [
      'objects, the second with only its label',
      '{"domainAnalysis": [{"domain": "语言", "analysis": "能表达需求"}, {"domain": "社交"',
      ['语言：能表达需求'],
    ],
    [
      'one object still open after its label',
      '{"domainAnalysis": [{"domain": "语言", "analysis": "能说',
      ['语言', '能说'],
    ],
    [
      'an object with both analysis and text: the first in its text',
      '{"domainAnalysis": [{"text": "先写的", "analysis": "后写的"}',
      ['先写的'],
    ],
    ['a numbered item', '{"domainAnalysis": ["1. 语言发展"', ['语言发展']],
    ['full-width corner brackets kept', '{"domainAnalysis": ["「语言」"]}', ['「语言」']],
    ['an item twice', '{"domainAnalysis": ["同一条", "同一条"]}', ['同一条']],
    ['a bare field name', '{"domainAnalysis": ["Summary:", "真实内容"', ['真实内容']],
    ['an open string ending in a lone backslash', '{"domainAnalysis": ["斜线\\', ['斜线\\']],
  ])('reads a domain list of %s', (_case, text, expected) => {
    expect(preview(text).domainAnalysis).toEqual(expected);
  });

  it('drops a lone backslash at the end of a summary still arriving', () => {
    // The literal ends in a single backslash, the first half of an escape. A summary drops it,
    // while the open list string in the table above keeps it.
    expect(preview('{"summary": "结尾\\').summary).toBe('结尾');
  });

  it('reads suggestions and notes by their own value keys, without labels', () => {
    const text =
      '{"suggestions": [{"suggestion": "多练习轮流"}, {"title": "标题", "text": "用图片提示"}], "notes": [{"note": "仅供参考"';
    const read = preview(text);
    // The second suggestion has a title beside its text, and only the text shows; a domain's
    // label, by contrast, is put before its analysis.
    expect(read.suggestions).toEqual(['多练习轮流', '用图片提示']);
    // No object complete yet: the complete pairs of value keys stand in.
    expect(read.notes).toEqual(['仅供参考']);
  });

  it('reads object items of a complete object, joining lists and adding domain labels once', () => {
    const read = preview(
      JSON.stringify({
        summary: '  "整体平稳"  ',
        domainAnalysis: [
          { domain: '语言', analysis: '语言：已带标签' },
          { name: '认知', content: '辨认稳定' },
          { domain: '运动', extra: { value: '嵌套的文字' } },
          ['甲', '乙'],
          42,
        ],
      }),
    );
    expect(read.summary).toBe('整体平稳');
    // "语言：已带标签" already begins with its label, so none is added. "name" serves as a label and
    // "content" as a value, the nested text is found under a key of no special meaning, the list
    // is joined with "；", and the number becomes text.
    expect(read.domainAnalysis).toEqual([
      '语言：已带标签',
      '认知：辨认稳定',
      '运动：嵌套的文字',
      '甲；乙',
      '42',
    ]);
  });

  it('shows a text sent as an object or a list as nothing, never its JSON', () => {
    const read = preview(
      JSON.stringify({
        summary: { text: '整体平稳' },
        domainAnalysis: [
          { domain: '语言', analysis: { text: '能表达需求' }, content: '辨认稳定' },
          { domain: '运动', analysis: ['走稳'] },
        ],
      }),
    );
    expect(read.summary).toBe('');
    // An analysis that is not plain text is passed over and the next value key is tried, which
    // gives "语言：辨认稳定". The second object has no other value, so its whole item goes, label
    // included.
    expect(read.domainAnalysis).toEqual(['语言：辨认稳定']);
    expect(_cleanInterpretationPreviewText({ text: '能表达需求' }, 120)).toBe('');
    expect(_cleanInterpretationPreviewText(['走稳'], 120)).toBe('');
  });

  const FIXTURE = JSON.stringify({
    title: 'PEP-3报告解读',
    summary: '孩子整体表现平稳，沟通领域有明显进步，精细动作仍需支持。',
    domainAnalysis: [
      { domain: '沟通', analysis: '能在熟悉情境中表达需求。' },
      { domain: '社交', analysis: '与同伴互动的主动性有待提升。' },
    ],
    suggestions: ['1. 增加轮流练习', '用图片提示活动顺序'],
    notes: ['本解读仅供参考'],
  });
  // Read once while the tests are collected and shared by the next two: the first checks it
  // against literal texts, and the second measures every cut by it.
  const final = preview(FIXTURE);

  it('reads the finished fixture whole', () => {
    expect(final).toEqual({
      summary: '孩子整体表现平稳，沟通领域有明显进步，精细动作仍需支持。',
      domainAnalysis: ['沟通：能在熟悉情境中表达需求。', '社交：与同伴互动的主动性有待提升。'],
      suggestions: ['增加轮流练习', '用图片提示活动顺序'],
      notes: ['本解读仅供参考'],
    });
  });

  it('shows at every cut of the fixture only beginnings of what the finished text shows', () => {
    // Besides the texts, the beginning of a key still being written ("d" of "domain") and of a list
    // number not yet followed by its mark show for a frame.
    const keys = ['domain', 'analysis', '1. 增加轮流练习'];
    // While its object is open, an analysis shows without its label, so "能在熟" has to match the
    // part after "：" in "沟通：能在熟悉情境中表达需求。" as well as the beginning of a whole item.
    const beginsOneOf = (item: string, finals: readonly string[]) =>
      [...finals, ...keys].some((whole) => whole.startsWith(item) || whole.split('：')[1]?.startsWith(item));
    // The cuts run from the empty text to the whole fixture, both included.
    for (let cut = 0; cut <= FIXTURE.length; cut += 1) {
      const read = preview(FIXTURE.slice(0, cut));
      expect(final.summary.startsWith(read.summary), `summary at ${cut}`).toBe(true);
      for (const key of ['domainAnalysis', 'suggestions', 'notes'] as const) {
        for (const item of read[key]) {
          // The list of keys above lets the beginning of a key through, but a field name written
          // out in full must not show, not even for one cut.
          expect(_isInterpretationFieldNameText(item), `${key} at ${cut}: ${item}`).toBe(false);
          expect(beginsOneOf(item, final[key]), `${key} at ${cut}: ${item}`).toBe(true);
        }
      }
    }
  });
});

describe('the reader’s pieces', () => {
  it.each([
    ['a\\"b', 'a"b'],
    ['line\\nnext', 'line\nnext'],
    ['cut\\u00', 'cut\\u00'],
    ['two\\\\', 'two\\'],
  ])('decodes the string body %j as %j', (raw, decoded) => {
    expect(_decodePartialJsonString(raw)).toBe(decoded);
  });

  // Null stands both for a list whose strings are all closed and for an open string with no
  // character yet. In the last row the escaped quote does not close the string, so the text runs
  // on to "b".
  it.each([
    ['"done", "open', 'open'],
    ['"done"', null],
    ['"done", "', null],
    ['"a\\"b', 'a"b'],
  ])('finds the open string at the end of %j', (body, open) => {
    expect(_extractTrailingPartialJsonArrayString(body)).toBe(open);
  });

  // Case and colons of either width around the name are ignored, but the rest must match whole:
  // "domains" is ordinary text.
  it.each([
    ['domain', true],
    ['：Analysis：', true],
    ['Summary:', true],
    ['domains', false],
    ['', false],
  ])('tells a field name: %j', (text, named) => {
    expect(_isInterpretationFieldNameText(text)).toBe(named);
  });

  // Quotes are stripped from both ends even when the kinds differ, and so is a leading list number
  // with its mark. "text" cleans to nothing because it is a field name.
  it.each([
    [null, ''],
    ['``"引号"\'', '引号'],
    ['3） 第三条', '第三条'],
    ['12、 第十二条', '第十二条'],
    ['text', ''],
    [7, '7'],
  ])('cleans %j to %j', (value, cleaned) => {
    expect(_cleanInterpretationPreviewText(value, 120)).toBe(cleaned);
  });
});
