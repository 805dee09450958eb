/*
 * Pins down how the AutismDev and Shuangxi-A models turn loosely typed JSON into clean values.
 * Each case passes a literal with deliberately odd entries through a model's `fromJson`, or a name
 * through the display-name helper, and compares the outcome. The cases share no state, so they can
 * run in any order. The two families differ on purpose-built inputs, above all in what a missing
 * score means, so a shared parser would have to keep both behaviours.
 */
import { describe, expect, it } from 'vitest';
import {
  _autismDevDomainDisplayName,
  AutismDevDomainGroup,
  AutismDevDraftDetail,
  AutismDevDraftInput,
  AutismDevTemplateSummary,
} from './autismdev_models';
import { ShuangxiDraftInput, ShuangxiRecordSummary, ShuangxiTemplateSummary } from './shuangxi_models';

describe('_autismDevDomainDisplayName', () => {
  // Columns are name, code, expected. A code is removed at either end in any letter case, together
  // with its separators or brackets, but stays when it sits in the middle or when nothing else
  // would remain. Codes with `.`, `(` or `+` have to be matched literally: `A.B` must leave "AxB
  // 语言" alone, and `C+` must leave "CCC 编程" alone.
  it.each<[string, string, string]>([
    ['GM - 粗大动作', 'GM', '粗大动作'],
    ['gm：粗大动作', 'GM', '粗大动作'],
    ['粗大动作（GM）', 'GM', '粗大动作'],
    ['粗大动作 (gm) ', 'GM', '粗大动作'],
    ['粗大动作 / GM', 'GM', '粗大动作'],
    ['粗大动作GM', 'GM', '粗大动作'],
    ['粗GM大动作', 'GM', '粗GM大动作'],
    [' GM - ', 'GM', 'GM -'],
    ['GM', 'GM', 'GM'],
    ['粗大动作', '', '粗大动作'],
    ['A.B 语言', 'A.B', '语言'],
    ['AxB 语言', 'A.B', 'AxB 语言'],
    ['认知(C(1)', 'C(1', '认知'],
    ['C++：编程启蒙', 'C++', '编程启蒙'],
    ['编程启蒙（c++）', 'C++', '编程启蒙'],
    ['CCC 编程', 'C+', 'CCC 编程'],
  ])('%j with %j is %j', (name, code, expected) =>
    expect(_autismDevDomainDisplayName(name, code)).toBe(expected),
  );
});

describe('AutismDev models', () => {
  it('merges scores and remarks from the maps and the lists, later entries winning', () => {
    const input = AutismDevDraftInput.fromJson({
      itemScores: { '12': ' a ', '0': 'P', '-3': 'P', x: 'P', '5': ' ', '7': 'e' },
      itemRemarks: { '7': '旧', '8': '  ' },
      itemRemarkList: [{ itemNo: 7, remark: '更旧' }, 'skip'],
      itemScoreList: [
        { itemNo: '7', score: 'b', remark: ' r ' },
        { itemNo: 7.6, score: 'c' },
        { itemNo: 9, remark: '只有备注' },
        3,
      ],
    });
    // Item 7 starts as "e" in the map and ends as "B" from the list; 7.6 rounds to item 8. Keys 0,
    // -3 and x are dropped, as is the blank score of item 5, and item 9 gets no score because its
    // entry has only a remark.
    expect(Object.fromEntries(input.itemScores)).toEqual({ 7: 'B', 8: 'C', 12: 'A' });
    // Item 7 passes through three sources: the remark map, then the remark list, then the remark
    // inside the score list, which wins. The blank remark of item 8 leaves no entry.
    expect(Object.fromEntries(input.itemRemarks)).toEqual({ 7: 'r', 9: '只有备注' });
  });

  it('reads the scope from either key and keeps its codes trimmed', () => {
    const input = AutismDevDraftInput.fromJson({
      assessmentScopeMode: 'custom',
      selectedDomainCodes: [' A ', '', 3],
      questionDisplayPreference: 'matchingAge',
    });
    expect(input.scopeMode).toBe('custom');
    // The blank code is dropped and the number 3 becomes the string "3".
    expect(input.scopeDomainCodes).toEqual(['A', '3']);
    // When both keys are present, `scopeMode` wins over `assessmentScopeMode`.
    expect(AutismDevDraftInput.fromJson({ scopeMode: 'full', assessmentScopeMode: 'custom' }).scopeMode).toBe(
      'full',
    );
  });

  it('reads a draft with its dates cut and its progress preference', () => {
    const draft = AutismDevDraftDetail.fromJson({
      id: '31',
      birthDate: '2022-03-15T00:00:00',
      assessmentDate: '2025-3-1',
      progress: { questionDisplayPreference: 'all' },
      input: 'none',
    });
    // Only the time part is cut off; "2025-3-1" is not padded to two-digit months and days.
    expect(draft).toMatchObject({ id: 31, birthDate: '2022-03-15', assessmentDate: '2025-3-1' });
    expect(draft.progress.questionDisplayPreference).toBe('all');
    // An `input` that is not an object reads as an empty draft instead of throwing.
    expect(draft.input.itemScores.size).toBe(0);
  });

  it('skips template elements that are no objects and cleans group names by their code', () => {
    const template = AutismDevTemplateSummary.fromJson({
      scoreOptions: [{ value: 'P', label: 'P 通过', scoreType: 'PEF' }, 'x'],
      domainGroups: [
        'x',
        {
          groupCode: 'G1',
          title: 'GM-粗大动作',
          domainCode: 'GM',
          domainName: '粗大动作（GM）',
          items: [{ itemNo: 1 }, 2],
        },
      ],
    });
    expect(template.scoreOptions).toHaveLength(1);
    expect(template.domainGroups).toHaveLength(1);
    const group: AutismDevDomainGroup = template.domainGroups[0];
    // The title loses "GM", which is the domain code; the group code here is "G1". The bare 2
    // among the items is skipped, leaving one.
    expect([group.title, group.domainName, group.items.length]).toEqual(['粗大动作', '粗大动作', 1]);
  });
});

describe('Shuangxi-A models', () => {
  it('keeps 0 as a score and reads scores by the integer rule', () => {
    const input = ShuangxiDraftInput.fromJson({
      itemScores: { '5': '2', '6': 1.6, '0': 3, x: 1, '9': null, '10': 3 },
      itemRemarks: { '5': ' ', '6': '旧' },
      itemRemarkList: [{ itemNo: 6, remark: '列表' }],
      itemScoreList: [{ itemNo: 10 }, { itemNo: 6, score: 1, remark: '评分里' }],
    });
    // A list entry without a score still counts and writes 0, so item 10 drops from 3 to 0, and
    // the null of item 9 also reads as 0. Item 6 ends at 1 from the list, which hides how the
    // map's 1.6 was read.
    expect(Object.fromEntries(input.itemScores)).toEqual({ 5: 2, 6: 1, 9: 0, 10: 0 });
    expect(Object.fromEntries(input.itemRemarks)).toEqual({ 6: '评分里' });
  });

  it('lists skills and items in the order domain, skill, item', () => {
    const template = ShuangxiTemplateSummary.fromJson({
      domains: [
        { domainCode: 'B', skills: [{ skillCode: 'B1', items: [{ itemNo: 9 }, { itemNo: 3 }] }] },
        { domainCode: 'A', skills: [{ skillCode: 'A1', items: [{ itemNo: 1 }] }, { skillCode: 'A2' }] },
        { domainCode: 'C' },
      ],
    });
    expect(template.allSkills.map((skill) => skill.skillCode)).toEqual(['B1', 'A1', 'A2']);
    // Items keep the template's order and are not sorted by number: 9 comes before 3. Stepping to
    // the next or previous item relies on these positions.
    expect(template.allItems.map((item) => item.itemNo)).toEqual([9, 3, 1]);
    expect(ShuangxiTemplateSummary.fromJson({ domains: [{ domainCode: 'X' }] }).allItems).toEqual([]);
  });

  it('gives a record without an IEP status an empty one', () => {
    expect(ShuangxiRecordSummary.fromJson({ id: 3 }).iepPlanStatus).toBe('');
  });
});
