/*
 * Checks how a catalog scale or a draft is mapped to its scale kind, and which kinds have an age
 * gate. Both mappings are driven by tables of partial inputs laid over blank fixtures, so a row
 * shows which field alone decides. A null result stands for a scale without a page.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchDraft, LaunchScale } from './launch_inputs';
import { SCALE_KINDS, ScaleKind, scaleKindOfDraft, scaleKindOfScale } from './scale_kinds';

/**
 * Text fields are blank so that nothing but the fields of a table row can produce a match.
 */
function scale(fields: Partial<LaunchScale>): LaunchScale {
  return {
    name: '',
    code: '',
    executionEntry: '',
    apiPackage: '',
    ageMinMonths: 0,
    ageMaxMonths: 0,
    ...fields,
  };
}

function draft(fields: Partial<LaunchDraft>): LaunchDraft {
  return {
    id: 1,
    studentId: 1,
    studentName: '',
    birthDate: '',
    assessmentDate: '',
    assessmentCode: '',
    assessmentName: '',
    examinerName: '',
    ...fields,
  };
}

describe('scale kinds of a new assessment', () => {
  // Codes match regardless of case and surrounding blanks. Where a text names two scales, the
  // earlier test decides: "autismdev vbmapp" gives autismDev, and "shuangxi vb-mapp" gives
  // shuangxiA.
  it.each([
    [{ code: 'FMACTIVITY' }, ScaleKind.fineActivity],
    [{ code: ' cognitiveability ' }, ScaleKind.cognitiveAbility],
    [{ code: 'aafa2' }, ScaleKind.aafa2],
    [{ code: 'CONTRACTUREDEFORMITY' }, ScaleKind.contractureDeformity],
    [{ code: 'SELFCAREACTIVITY' }, ScaleKind.selfCareActivity],
    [{ code: 'EXPRESSIVELANGUAGE' }, ScaleKind.expressiveLanguage],
    [{ code: 'SOCIALABILITY' }, ScaleKind.socialAbility],
    [{ code: 'GMACTIVITY' }, ScaleKind.grossMotorActivity],
    [{ code: 'GMFM88' }, ScaleKind.gmfm88],
    [{ code: 'mandarin_clinical_language' }, ScaleKind.mandarin],
    [{ code: ' pep3_83 ' }, ScaleKind.pep383],
    [{ code: 'PEP-3' }, ScaleKind.pep3],
    [{ name: 'PEP 3 评核' }, ScaleKind.pep3],
    [{ executionEntry: 'Erxin_Entry' }, ScaleKind.erxin],
    [{ name: '孤独症儿童 发展评估表' }, ScaleKind.autismDev],
    [{ apiPackage: 'shuangxi' }, ScaleKind.shuangxiA],
    [{ name: '双溪课程评量表 A' }, ScaleKind.shuangxiA],
    [{ name: 'VB-MAPP' }, ScaleKind.vbmapp],
    [{ name: 'VB 语言行为里程碑' }, ScaleKind.vbmapp],
    // Text tests win in a fixed order.
    [{ code: 'x', name: 'autismdev vbmapp' }, ScaleKind.autismDev],
    [{ name: 'shuangxi vb-mapp' }, ScaleKind.shuangxiA],
  ])('%j opens %s', (fields, kind) => {
    expect(scaleKindOfScale(scale(fields))).toBe(kind);
  });

  // Record-sheet codes must match whole: a separator, as in FM_ACTIVITY, or a shortened code like
  // MANDARIN finds nothing, and a similar name does not help.
  it.each([
    [{ code: 'FM_ACTIVITY', name: '精细活动' }],
    [{ code: 'GM-ACTIVITY' }],
    [{ code: 'MANDARIN', name: '普通话' }],
    [{ code: 'OTHER', name: '其他量表' }],
  ])('%j has no page', (fields) => {
    expect(scaleKindOfScale(scale(fields))).toBeNull();
  });

  it('gates the ages of AAFA-2 and the template kinds but not Mandarin or the other record sheets', () => {
    const gated = Object.values(SCALE_KINDS)
      .filter((info) => info.ageGate)
      .map((info) => info.kind);
    // toEqual compares order too, so this list must follow the key order of SCALE_KINDS; moving a
    // gated entry there breaks the test.
    expect(gated).toEqual([
      ScaleKind.aafa2,
      ScaleKind.autismDev,
      ScaleKind.erxin,
      ScaleKind.pep383,
      ScaleKind.pep3,
      ScaleKind.shuangxiA,
      ScaleKind.vbmapp,
    ]);
  });
});

describe('scale kinds of a draft', () => {
  // In the PEP3_83 row the code wins over the name, which on its own, as in the next row, would
  // give pep3.
  it.each([
    [{ assessmentCode: 'gmfm88' }, ScaleKind.gmfm88],
    [{ assessmentCode: 'MANDARIN_CLINICAL_LANGUAGE' }, ScaleKind.mandarin],
    [{ assessmentCode: 'PEP3_83', assessmentName: 'PEP-3' }, ScaleKind.pep383],
    [{ assessmentName: 'PEP-3' }, ScaleKind.pep3],
    [{ assessmentCode: 'ERXIN' }, ScaleKind.erxin],
    [{ assessmentName: '孤独症发展评估' }, ScaleKind.autismDev],
    [{ assessmentCode: 'SHUANGXI_A' }, ScaleKind.shuangxiA],
    [{ assessmentCode: 'VB_MAPP' }, ScaleKind.vbmapp],
    [{ assessmentCode: 'UNKNOWN', assessmentName: '未知量表' }, null],
  ])('%j opens %s', (fields, kind) => {
    expect(scaleKindOfDraft(draft(fields))).toBe(kind);
  });
});
