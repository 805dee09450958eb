/*
 * Pins how the catalog's models turn loosely typed JSON into display values. Most cases build a
 * model with fromJson and check one derived getter, so they cover the parsing and the fallback
 * rules together. The draft and student models live in other modules but are tested here as well.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentDraftSummary } from '../kit/assessment_draft_page';
import { AssessmentScaleFilterOptions, AssessmentScaleItem } from './library_models';
import { AssessmentStudentCandidate } from '../student_picker/student_candidate';

describe('AssessmentScaleItem', () => {
  // The first two rows fix the precedence: a "not yet set" marker yields to the scale's own time,
  // but a real server text beats it. The minute rows treat 0 as absent, so 30 and 0 give one
  // figure rather than a range.
  it.each<[Record<string, unknown>, string]>([
    [{ duration: '待定', code: 'shuangxi_a' }, '60-90分钟'],
    [{ duration: '45分钟', code: 'shuangxi-a' }, '45分钟'],
    [{ durationMinMinutes: 30, durationMaxMinutes: 0 }, '30分钟'],
    [{ durationMinMinutes: 0, durationMaxMinutes: 40 }, '40分钟'],
    [{ durationMinMinutes: 30, durationMaxMinutes: 30 }, '30分钟'],
    [{ durationMinMinutes: 30, durationMaxMinutes: 45 }, '30-45分钟'],
    [{ durationMinMinutes: 45, durationMaxMinutes: 30 }, '45-30分钟'],
    [{ duration: '待配置', durationMinMinutes: 0, durationMaxMinutes: 0 }, ''],
  ])('%j lasts %j', (json, expected) => {
    expect(AssessmentScaleItem.fromJson(json).displayDuration).toBe(expected);
  });

  // The scenario "筛查" is dropped in the first row because other tags exist; it shows only when
  // count, duration and age are all missing, and the version only when the scenario is missing
  // too.
  it.each<[Record<string, unknown>, string[]]>([
    [
      { itemCount: '80', duration: '40分钟', ageRange: ' 0-6岁 ', scenario: '筛查' },
      ['80题', '40分钟', '0-6岁'],
    ],
    [{ scenario: ' 门诊 ', currentVersion: 'v2' }, ['门诊']],
    [{ currentVersion: ' v2 ' }, ['v2']],
    [{}, []],
  ])('%j has tags %j', (json, expected) => {
    expect(AssessmentScaleItem.fromJson(json).tags).toEqual(expected);
  });
});

describe('AssessmentScaleFilterOptions', () => {
  // Null means the server sent no count, which must stay distinct from a real number.
  it.each<[Record<string, unknown>, number | null]>([
    [{}, null],
    [{ totalCount: null }, null],
    [{ totalCount: '12' }, 12],
  ])('%j has total count %j', (json, expected) => {
    expect(AssessmentScaleFilterOptions.fromJson(json).totalCount).toBe(expected);
  });

  it('keeps trimmed keys, the later of two equal ones winning', () => {
    const options = AssessmentScaleFilterOptions.fromJson({ categoryCounts: { ' A ': 1, A: '4', ' ': 9 } });
    expect(options.categoryCounts).toEqual({ A: 4 });
  });
});

describe('AssessmentDraftSummary', () => {
  // A draft with neither answers nor raw scores shows 0 whatever percentage was sent, hence 40
  // becoming 0. Otherwise the value is rounded and held to 0 to 100: 42.5 gives 43, 120 gives 100
  // and -2 gives 0.
  it.each<[number, number, number, number]>([
    [0, 0, 40, 0],
    [3, 0, 99.5, 100],
    [3, 0, 120, 100],
    [3, 0, -2, 0],
    [0, 2, 42.5, 43],
  ])('answered %d, raw %d, %d%% shows %d', (answered, raw, percent, expected) => {
    const draft = AssessmentDraftSummary.fromJson({
      answeredItemCount: answered,
      rawScoreCount: raw,
      completionPercent: percent,
    });
    expect(draft.completionPercentInt).toBe(expected);
  });

  // A blank update time falls back to the creation time, of which only the date is kept. An
  // unpadded date passes through unchanged.
  it.each([
    [{ updatedTime: ' ', createdTime: '2026-03-02 10:00:00' }, '2026-03-02'],
    [{ updatedTime: '2026-3-2', createdTime: '2026-01-01' }, '2026-3-2'],
  ])('%j shows updated date %j', (json, expected) => {
    expect(AssessmentDraftSummary.fromJson(json).displayUpdatedDate).toBe(expected);
  });

  it('reads item count and preference from "progress", defaulting without it', () => {
    expect(AssessmentDraftSummary.fromJson({}).itemCount).toBe(0);
    const draft = AssessmentDraftSummary.fromJson({
      progress: { itemCount: '88', questionDisplayPreference: 'list' },
    });
    expect([draft.itemCount, draft.questionDisplayPreference]).toEqual([88, 'list']);
  });
});

describe('AssessmentStudentCandidate', () => {
  // A missing status defaults to 1, but an explicit null reads as 0, so the two must not be
  // merged.
  it.each<[Record<string, unknown>, number]>([
    [{}, 1],
    [{ studentStatus: null }, 0],
    [{ studentStatus: '0' }, 0],
  ])('%j has status %d', (json, expected) => {
    expect(AssessmentStudentCandidate.fromJson(json).studentStatus).toBe(expected);
  });

  // The badge prefers the trimmed short name, then the first character of the display name, which
  // for an unnamed student comes from the placeholder.
  it.each([
    [{ name: ' ', shortName: ' 阳 ' }, '未命名学员', '阳'],
    [{ name: '', shortName: '' }, '未命名学员', '未'],
    [{ name: ' 林小满 ' }, '林小满', '林'],
  ])('%j displays %j with badge %j', (json, name, badge) => {
    const candidate = AssessmentStudentCandidate.fromJson(json);
    expect([candidate.displayName, candidate.displayShortName]).toEqual([name, badge]);
  });

  it('reads numbers as text and copies with a new birth date', () => {
    const candidate = AssessmentStudentCandidate.fromJson({ id: '5', age: 12, gender: '女' });
    expect(candidate.age).toBe('12');
    const copy = candidate.copyWith({ birthDate: '2020-01-02' });
    expect([copy.id, copy.gender, copy.birthDate]).toEqual([5, '女', '2020-01-02']);
  });
});
