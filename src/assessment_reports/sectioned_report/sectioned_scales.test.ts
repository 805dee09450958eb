/*
 * Pins the table of sectioned scales and the helpers that derive titles and section lists from it.
 * The helpers are pure, so the tests need no client or viewer: one table checks each scale's row,
 * and the later cases check the full section lists and the naming fallback.
 */
import { describe, expect, it } from 'vitest';
import { SECTIONED_SCALES, _defaultReportSections, _sectionedTitle, _sectionsOf } from './sectioned_scales';

describe('the sectioned scales', () => {
  // The first four values of a row also fill the test's name. `as const` keeps each kind a literal
  // type, so it can index `SECTIONED_SCALES`.
  it.each([
    [
      'fineActivity',
      'FMACTIVITY',
      '精细活动评估表报告',
      'fine_activity_cover',
      'fine_activity_interpretation',
      '领域观察',
      true,
    ],
    [
      'selfCareActivity',
      'SELFCAREACTIVITY',
      '自理活动评估表报告',
      'self_care_activity_cover',
      'self_care_activity_interpretation',
      '领域观察',
      true,
    ],
    [
      'contractureDeformity',
      'CONTRACTUREDEFORMITY',
      '挛缩及变形情况记录表报告',
      'contracture_deformity_cover',
      'contracture_deformity_interpretation',
      '领域观察',
      true,
    ],
    ['aafa2', 'AAFA2', 'AAFA-2报告', 'aafa2_cover', 'aafa2_interpretation', '领域观察', true],
    [
      'socialAbility',
      'SOCIALABILITY',
      '社交能力记录表报告',
      'social_ability_cover',
      'social_ability_interpretation',
      '年龄段观察',
      true,
    ],
    [
      'expressiveLanguage',
      'EXPRESSIVELANGUAGE',
      '语文表达能力记录表报告',
      'expressive_language_cover',
      'expressive_language_interpretation',
      '年龄段观察',
      true,
    ],
    [
      'cognitiveAbility',
      'COGNITIVEABILITY',
      '认知能力记录表报告',
      'cognitive_ability_cover',
      'cognitive_ability_interpretation',
      '年龄段观察',
      true,
    ],
    [
      'gmActivity',
      'GMACTIVITY',
      '大肌能活动评估报告',
      'gross_motor_activity_cover',
      'gross_motor_activity_interpretation',
      '领域表现',
      false,
    ],
  ] as const)(
    '%s: %s, titled %s, opens on %s',
    (kind, code, title, first, interpretation, domain, server) => {
      const scale = SECTIONED_SCALES[kind];
      expect(scale.recordCode).toBe(code);
      // Gross motor activity is the exception: its title ends in "评估表", yet the expected result is
      // "大肌能活动评估报告", without the "表".
      expect(_sectionedTitle(scale.scaleTitle)).toBe(title);
      // The first section is the one a new viewer opens on, so its position matters, not just its
      // presence.
      expect(_sectionsOf(scale)[0].code).toBe(first);
      expect(scale.interpretationSectionCode).toBe(interpretation);
      expect(scale.domainSectionTitle).toBe(domain);
      expect(scale.printsOnServer).toBe(server);
    },
  );

  it('gives AAFA-2 its five sections and every other scale the cover, the notes and the record', () => {
    expect(_sectionsOf(SECTIONED_SCALES.aafa2).map((section) => section.label)).toEqual([
      '封面',
      '评估说明',
      '结果概览',
      '核心评估记录',
      '拓展评估记录',
    ]);
    // Stands for the scales without a list of their own. `cognitive_ability_report` loses its
    // suffix for the first two codes, while the third is the report code unchanged.
    expect(_sectionsOf(SECTIONED_SCALES.cognitiveAbility)).toEqual([
      { code: 'cognitive_ability_cover', label: '封面' },
      { code: 'cognitive_ability_instructions', label: '评估说明' },
      { code: 'cognitive_ability_report', label: '评估记录' },
    ]);
  });

  it('names a report code without "_report" whole', () => {
    // "custom" has no suffix to cut, so it serves as both the prefix and the record section's
    // code.
    expect(_defaultReportSections('custom').map((section) => section.code)).toEqual([
      'custom_cover',
      'custom_instructions',
      'custom',
    ]);
  });
});
