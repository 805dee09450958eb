/*
 * Pins down how a scale, a draft and a formal record are each resolved to a scale kind, then
 * checks the table those lookups read. Scales and drafts match by code or by words in their text
 * and may give null; records match by code alone and fall back to PEP-3. The last group checks the
 * conditions the lookups rely on, such as unique, already normalised codes, and compares each
 * shared record sheet with its catalog file on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { LaunchScale } from '../scale_launch/launch_inputs';
import { launchDraft as draft, launchScale as scale } from '../scale_launch/launch_test_kit';
import {
  RECORD_SHEET_SCALES,
  SCALE_KINDS,
  recordScaleKindOf,
  scaleKindOfDraft,
  scaleKindOfScale,
  scaleRow,
  type ScaleKind,
} from './scale_table';

describe('scale kinds of a new assessment', () => {
  // Each kind's code and words are tried together before the next kind. With code PEP3_83 and name
  // AutismDev the text is "pep383autismdev": autismDev stands earlier in the list and its word
  // occurs there, so it wins before pep383's code is compared.
  it.each([
    [{ code: 'FMACTIVITY' }, 'fineActivity'],
    [{ code: ' cognitiveability ' }, 'cognitiveAbility'],
    [{ code: 'aafa2' }, 'aafa2'],
    [{ code: 'CONTRACTUREDEFORMITY' }, 'contractureDeformity'],
    [{ code: 'SELFCAREACTIVITY' }, 'selfCareActivity'],
    [{ code: 'EXPRESSIVELANGUAGE' }, 'expressiveLanguage'],
    [{ code: 'SOCIALABILITY' }, 'socialAbility'],
    [{ code: 'GMACTIVITY' }, 'grossMotorActivity'],
    [{ code: 'GMFM88' }, 'gmfm88'],
    [{ code: 'mandarin_clinical_language' }, 'mandarin'],
    [{ code: ' pep3_83 ' }, 'pep383'],
    [{ code: 'PEP-3' }, 'pep3'],
    [{ name: 'PEP 3 评核' }, 'pep3'],
    [{ executionEntry: 'Erxin_Entry' }, 'erxin'],
    [{ name: '孤独症儿童 发展评估表' }, 'autismDev'],
    [{ apiPackage: 'shuangxi' }, 'shuangxiA'],
    [{ name: '双溪课程评量表 A' }, 'shuangxiA'],
    [{ name: 'VB-MAPP' }, 'vbmapp'],
    [{ name: 'VB 语言行为里程碑' }, 'vbmapp'],
    // Text tests win in a fixed order.
    [{ code: 'x', name: 'autismdev vbmapp' }, 'autismDev'],
    [{ name: 'shuangxi vb-mapp' }, 'shuangxiA'],
    // Rows are tried in table order: a record-sheet code beats any text, a text row beats a later code.
    [{ code: 'FMACTIVITY', name: 'VB-MAPP' }, 'fineActivity'],
    [{ code: 'PEP3_83', name: 'AutismDev' }, 'autismDev'],
  ] as [Partial<LaunchScale>, ScaleKind][])('%j opens %s', (fields, kind) => {
    expect(scaleKindOfScale(scale(fields))).toBe(kind);
  });

  // Code comparison keeps separators, so FM_ACTIVITY is not FMACTIVITY. The text does drop them,
  // but record-sheet rows built by `recordSheetRow` have no words to find in it.
  it.each([
    [{ code: 'FM_ACTIVITY', name: '精细活动' }],
    [{ code: 'GM-ACTIVITY' }],
    [{ code: 'MANDARIN', name: '普通话' }],
    [{ code: 'OTHER', name: '其他量表' }],
  ])('%j has no page', (fields) => {
    expect(scaleKindOfScale(scale(fields))).toBeNull();
  });

  it('gates the ages of AAFA-2 and the template kinds but not Mandarin or the other record sheets', () => {
    const gated = SCALE_KINDS.filter((kind) => scaleRow(kind).ageGate);
    // This check alone would let further kinds be gated; the two below rule out Mandarin and the
    // record sheets other than AAFA-2.
    expect(gated).toEqual(
      expect.arrayContaining(['aafa2', 'autismDev', 'erxin', 'pep383', 'pep3', 'shuangxiA', 'vbmapp']),
    );
    expect(gated).not.toContain('mandarin');
    const otherSheets = SCALE_KINDS.filter(
      (kind) => kind !== 'aafa2' && scaleRow(kind).layout === 'recordSheet',
    );
    expect(otherSheets.filter((kind) => gated.includes(kind))).toEqual([]);
  });
});

describe('scale kinds of a draft', () => {
  // For PEP3_83 named PEP-3 the text also contains "pep3", so the result depends on pep383
  // standing before pep3 in the list. ERXIN is recognised here through the text, whereas as a bare
  // record code it falls to PEP-3.
  it.each([
    [{ assessmentCode: 'gmfm88' }, 'gmfm88'],
    [{ assessmentCode: 'MANDARIN_CLINICAL_LANGUAGE' }, 'mandarin'],
    [{ assessmentCode: 'PEP3_83', assessmentName: 'PEP-3' }, 'pep383'],
    [{ assessmentName: 'PEP-3' }, 'pep3'],
    [{ assessmentCode: 'ERXIN' }, 'erxin'],
    [{ assessmentName: '孤独症发展评估' }, 'autismDev'],
    [{ assessmentCode: 'SHUANGXI_A' }, 'shuangxiA'],
    [{ assessmentCode: 'VB_MAPP' }, 'vbmapp'],
    [{ assessmentCode: 'UNKNOWN', assessmentName: '未知量表' }, null],
  ])('%j opens %s', (fields, kind) => {
    expect(scaleKindOfDraft(draft(fields))).toBe(kind);
  });
});

describe('scale kinds of a formal record', () => {
  // A loose row compares letters and digits alone, so " V_B MAPP " becomes VBMAPP and matches. The
  // other rows need the exact code after trimming and upper-casing, so PEP3-83 misses PEP3_83 and
  // reaches the fallback, as does an empty code.
  it.each([
    [' fmactivity', 'fineActivity'],
    ['COGNITIVEABILITY', 'cognitiveAbility'],
    ['socialability ', 'socialAbility'],
    ['SELFCAREACTIVITY', 'selfCareActivity'],
    ['aafa2', 'aafa2'],
    ['CONTRACTUREDEFORMITY', 'contractureDeformity'],
    ['EXPRESSIVELANGUAGE', 'expressiveLanguage'],
    ['GMACTIVITY', 'grossMotorActivity'],
    ['GMFM88', 'gmfm88'],
    ['MANDARIN_CLINICAL_LANGUAGE', 'mandarin'],
    ['mandarin-clinical language', 'mandarin'],
    ['ERXIN2', 'erxin'],
    ['autismdev', 'autismDev'],
    ['SHUANGXI_A', 'shuangxiA'],
    ['VBMAPP', 'vbmapp'],
    ['vb-mapp', 'vbmapp'],
    [' V_B MAPP ', 'vbmapp'],
    [' pep3_83 ', 'pep383'],
    ['PEP3', 'pep3'],
    // Only VB-MAPP and Mandarin codes are read loosely; another code spelt otherwise is PEP-3's.
    ['FM_ACTIVITY', 'pep3'],
    ['SHUANGXI-A', 'pep3'],
    ['PEP3-83', 'pep3'],
    ['ERXIN', 'pep3'],
    ['', 'pep3'],
    ['SOMETHING', 'pep3'],
  ] as [string, ScaleKind][])('%j is a record of %s', (code, kind) => {
    expect(recordScaleKindOf(code)).toBe(kind);
  });
});

describe('the scale table', () => {
  const rows = SCALE_KINDS.map((kind) => [kind, scaleRow(kind)] as const);

  it('names every route, code and path word once', () => {
    for (const field of ['route', 'pathWord'] as const) {
      const values = rows.map(([, row]) => row[field]);
      expect(new Set(values).size, field).toBe(values.length);
    }
    // The first kind holding a code wins, so a code listed twice would leave the later kind
    // unreachable by it.
    const codes = rows.flatMap(([, row]) => row.codes);
    expect(new Set(codes).size).toBe(codes.length);
    for (const [kind, row] of rows) {
      expect(row.route, kind).toMatch(/^\/[a-z0-9-]+-assessment$/);
      // Lookups normalise the incoming code but, outside loose rows, not the table's. A lower-case
      // or padded entry would never match there.
      expect(
        row.codes.every((code) => code === code.trim().toUpperCase()),
        kind,
      ).toBe(true);
      // Words are searched in text already lower-cased and stripped of whitespace, "_" and "-". A
      // word written "vb-mapp" could never occur in it.
      expect(
        row.words.every((word) => word === word.toLowerCase() && !/[\s_-]/u.test(word)),
        kind,
      ).toBe(true);
    }
  });

  it('lists the record sheets before the template kinds, so their codes are tried first', () => {
    const layouts = rows.map(([, row]) => row.layout);
    // The last sheet must come before the first template: sheet, sheet, template gives 1 < 2 and
    // passes, while sheet, template, sheet gives 2 < 1 and fails.
    expect(layouts.lastIndexOf('recordSheet')).toBeLessThan(layouts.indexOf('template'));
  });

  it.each(RECORD_SHEET_SCALES.map((sheet) => [sheet.pathWord, sheet] as const))(
    "%s: its catalog file holds the row's code and counts; its workspace fits its family",
    (_word, sheet) => {
      // Matched by identity: installing the list pushes each row's own `sheet` object, so a copy
      // with equal fields would not be found.
      const [kind, row] = rows.find(
        ([, candidate]) => candidate.layout === 'recordSheet' && candidate.sheet === sheet,
      )!;
      expect(row.codes, kind).toEqual([sheet.code]);
      expect(row.pathWord).toBe(sheet.pathWord);
      const file = join(process.cwd(), 'public', sheet.catalogAsset);
      expect(existsSync(file), file).toBe(true);
      const catalog = JSON.parse(readFileSync(file, 'utf8'));
      expect(catalog.scaleCode).toBe(sheet.code);
      // The counts are written in the scale module apart from the catalog, so adding or removing
      // an item or domain means changing both.
      expect(catalog.items).toHaveLength(sheet.itemCount);
      expect(catalog.domains).toHaveLength(sheet.domainCount);
      // The types let any family pair with any workspace; this check ties fine and gross to
      // sections, social and cognitive to age bands.
      const sectioned = sheet.family === 'fine' || sheet.family === 'gross';
      expect(sheet.workspace.kind).toBe(sectioned ? 'section' : 'ageBand');
    },
  );
});
