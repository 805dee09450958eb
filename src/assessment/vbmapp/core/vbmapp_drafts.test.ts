/*
 * Pins how draft and record replies from the server are read and how the save bodies are built,
 * calling the pure functions directly with plain objects and no page or network. Replies pass
 * through `fromJson`, which reduces several accepted score shapes to one map per scale. A record
 * takes the same path a second time when it is turned into a draft. The last group checks the
 * opposite direction, where key order and the presence of an id matter.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import {
  VbmappDraftDetail,
  VbmappRecordDetail,
  _draftSaveBody,
  _evidenceItemSaveBody,
  _isMissingVbmappDraftError,
  _manualScoreItemSaveBody,
  _recordAsDraftDetail,
  _restoreTeacherConfirmedScores,
} from './vbmapp_drafts';

const draft = (input: unknown, top: object = {}) => VbmappDraftDetail.fromJson({ ...top, input });

describe('VB-MAPP draft detail', () => {
  it('reads the student fields, cutting date-times to their date', () => {
    const detail = VbmappDraftDetail.fromJson({
      id: '12',
      studentId: 101,
      studentName: ' 小明 ',
      birthDate: '2021-05-06T00:00:00',
      assessmentDate: '2026-12-14 09:10:00',
      examinerName: '示例老师',
    });
    expect([
      detail.id,
      detail.studentId,
      detail.studentName,
      detail.birthDate,
      detail.assessmentDate,
    ]).toEqual([12, 101, '小明', '2021-05-06', '2026-12-14']);
  });

  // Each row gives an `input` and the whole map expected from it. Keys are trimmed and
  // upper-cased, and a blank code is dropped. In the second row the JSON text element is decoded
  // and counts, while 42 becomes an empty map and is skipped for having no code. In the third, the
  // object form writes 0, then the list overwrites it with 0.5 and finally 1.
  it.each<[string, unknown, Record<string, number>]>([
    [
      'object form in any case, text scores',
      { milestoneScores: { mand_01m: '0.5', ' ': 1 } },
      { MAND_01M: 0.5 },
    ],
    [
      'list form by milestoneId or code, codeless elements skipped',
      {
        milestoneScoreList: [
          { milestoneId: 'MAND_01M', score: 1 },
          { code: 'mand_02m', score: '0.5' },
          { score: 1 },
          '{"milestoneId":"MAND_03M","score":0}',
          42,
        ],
      },
      { MAND_01M: 1, MAND_02M: 0.5, MAND_03M: 0 },
    ],
    [
      'the list form wins over the object form, a later element over an earlier',
      {
        milestoneScores: { MAND_01M: 0 },
        milestoneScoreList: [
          { code: 'MAND_01M', score: 0.5 },
          { code: 'MAND_01M', score: 1 },
        ],
      },
      { MAND_01M: 1 },
    ],
  ])('milestone scores: %s', (_name, input, expected) => {
    expect(draft(input).milestoneScores).toEqual(expected);
  });

  // Upper-casing has to come before storing: "b01" from the list lands on the key B01 and turns 2
  // into 3 instead of adding a second entry.
  it.each<[string, unknown, Record<string, number>]>([
    [
      'the list entry replaces the object entry',
      { barrierScores: { B01: 2 }, barrierScoreList: [{ barrierCode: 'b01', score: 3 }] },
      { B01: 3 },
    ],
    ['a real number is truncated', { barrierScores: { B02: 2.7 } }, { B02: 2 }],
    ['a real number as text reads 0', { barrierScores: { B02: '2.7' } }, { B02: 0 }],
  ])('barrier scores: %s', (_name, input, expected) => {
    expect(draft(input).barrierScores).toEqual(expected);
  });

  it('reads transition scores by "transitionCode" and the input sent as JSON text like an object', () => {
    const input = {
      transitionScoreList: [{ transitionCode: 't01', score: 4 }],
      transitionScores: { T02: 5 },
    };
    // The two forms merge by code, so T02 survives from the object although the list names only
    // T01.
    expect(draft(JSON.stringify(input)).transitionScores).toEqual({ T02: 5, T01: 4 });
  });

  it('keeps item responses of object modules only, codes cleaned', () => {
    const detail = draft({
      itemResponses: {
        ' milestones ': { mand_01m: { teacherConfirmed: true }, ' ': { x: 1 }, MAND_02M: 'not an object' },
        barriers: 'not an object',
        transition: {},
      },
    });
    // Module names are trimmed but keep their case, unlike item codes. A response that is no
    // object still leaves an empty entry, whereas a module without any valid code leaves no key,
    // because its map is created with the first code stored.
    expect(detail.itemResponses).toEqual({
      milestones: { MAND_01M: { teacherConfirmed: true }, MAND_02M: {} },
    });
  });

  it('a reply without input has empty maps', () => {
    const detail = VbmappDraftDetail.fromJson({ id: 3 });
    expect([
      detail.milestoneScores,
      detail.barrierScores,
      detail.transitionScores,
      detail.itemResponses,
    ]).toEqual([{}, {}, {}, {}]);
  });
});

describe('VB-MAPP record detail', () => {
  it('keeps the stored input as a map and reads it as a draft without an id', () => {
    const record = VbmappRecordDetail.fromJson({
      id: 7,
      studentId: 101,
      studentName: '小明',
      assessmentDate: '2026-11-02T10:00:00',
      iepPlanStatus: ' ',
      input: JSON.stringify({ milestoneScores: { MAND_01M: 1 }, barrierScores: { B01: 2 } }),
    });
    // The blank status is trimmed to "" on reading; `hasIepPlan` itself compares with "" and does
    // not trim.
    expect(record.hasIepPlan).toBe(false);
    expect(record.input).toEqual({ milestoneScores: { MAND_01M: 1 }, barrierScores: { B01: 2 } });
    const asDraft = _recordAsDraftDetail(record);
    // The id must be 0: `_draftSaveBody` sends an id only above 0, so content taken from a record
    // is saved as a new draft.
    expect([asDraft.id, asDraft.studentId, asDraft.assessmentDate]).toEqual([0, 101, '2026-11-02']);
    expect(asDraft.milestoneScores).toEqual({ MAND_01M: 1 });
    expect(asDraft.barrierScores).toEqual({ B01: 2 });
    expect(VbmappRecordDetail.fromJson({ iepPlanStatus: 'confirmed' }).hasIepPlan).toBe(true);
  });
});

describe('teacher confirmation and missing drafts', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['TRUE', true],
    [' 1 ', true],
    ['Yes', true],
    [1, true],
    ['no', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('a stored mark %j confirms: %s', (mark, confirmed) => {
    // The module is given as "Milestones" and looked up as "milestones", so the key must not
    // depend on the module's letter case.
    const keys = _restoreTeacherConfirmedScores({ Milestones: { MAND_01M: { teacherConfirmed: mark } } });
    expect(keys.has('milestones::MAND_01M')).toBe(confirmed);
  });

  // The match is a case-insensitive substring, which is why a trailing ": 12" is accepted. The
  // exception class alone is not enough: the last row has the right class but other words, and
  // `saveDraft` would report it as a failure instead of creating a new draft.
  it.each<[unknown, boolean]>([
    [new AssessmentScaleApiException('Assessment Draft Not Found'), true],
    [new Error('vbmapp assessment draft not found: 12'), true],
    ['assessment draft not found', true],
    [{ message: 'assessment draft not found' }, true],
    [new AssessmentScaleApiException('草稿不存在'), false],
  ])('%s is a missing draft: %s', (error, missing) => {
    expect(_isMissingVbmappDraftError(error)).toBe(missing);
  });
});

describe('request bodies', () => {
  const fields = {
    draftId: 0,
    studentId: 101,
    studentName: '小明',
    examinerName: '示例老师',
    birthDate: '',
    assessmentDate: '2026-12-20',
    milestoneScores: { MAND_01M: 0.5 },
    barrierScores: { B01: 3 },
    transitionScores: {},
  };

  it('a new draft carries no id; an existing one leads with it, keys in order', () => {
    // Comparing key arrays checks the order as well as the absence of `id` for draftId 0. The
    // empty transition map is still sent.
    expect(Object.keys(_draftSaveBody(fields))).toEqual([
      'studentId',
      'studentName',
      'examinerName',
      'birthDate',
      'assessmentDate',
      'scaleVersion',
      'milestoneScores',
      'barrierScores',
      'transitionScores',
    ]);
    const body = _draftSaveBody({ ...fields, draftId: 12 });
    expect(Object.keys(body)[0]).toBe('id');
    expect(body).toMatchObject({ id: 12, scaleVersion: 'VBMAPP_CN', milestoneScores: { MAND_01M: 0.5 } });
  });

  it('a hand score and an evidence save differ in status and evidence', () => {
    const target = { draftId: 40, moduleCode: 'barriers', itemCode: 'B03' };
    expect(_manualScoreItemSaveBody(target, 3)).toEqual({
      draftId: 40,
      moduleCode: 'barriers',
      itemCode: 'B03',
      score: 3,
      teacherConfirmed: true,
      recordStatus: 'teacher_confirmed',
    });
    // Only the keys are compared here: evidence adds `suggestedScore` and `evidence` to the
    // hand-score body.
    expect(Object.keys(_evidenceItemSaveBody(target, 0.5, { mandEvents: [] }))).toEqual([
      'draftId',
      'moduleCode',
      'itemCode',
      'score',
      'suggestedScore',
      'teacherConfirmed',
      'recordStatus',
      'evidence',
    ]);
  });
});
