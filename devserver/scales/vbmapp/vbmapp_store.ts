import { scaleStore, type InstitutionData } from '../../data_space';
import { mapOf, profileOf, scoreOf, type ProfileBar } from '../../data/domain_profile';
import type { OwnRecord } from '../../data/record_models';
import type { DraftHead } from '../../data/scale_drafts';
import {
  BARRIER_CODES,
  MILESTONES,
  TRANSITION_CODES,
  VBMAPP_ITEM_COUNT,
  type VbmappModule,
} from '../../seed/vbmapp/bank';
import { VP_MTS_SAMPLE_RESPONSES } from '../../seed/vbmapp/vp_mts/records';
import { vpMtsBoardSampleResponses } from '../../seed/vbmapp/vp_mts_boards';
import { birthDateOf, seededStudent } from '../../data/students';
import { dateText, wallTime } from '../../clock';
import { draftIdCounter } from '../../data/draft_ids';
import { sampleDated } from '../../data/sample_dates';
import { seededIepPlans, withSeededPlanStatus } from '../../data/iep_seeds';

/**
 * The VB-MAPP drafts and records of one institution. Drafts keep the three score maps and, per item,
 * the response the item save wrote; submitted records keep the same input. Seeded with samples of our
 * own, among them the draft the catalog lists, which opens with the progress the list shows.
 */
type Json = Record<string, unknown>;

export type ScoreMap = Record<string, number>;
export type ItemResponses = Partial<Record<VbmappModule, Record<string, Json>>>;

export interface VbmappDraft extends DraftHead {
  milestoneScores: ScoreMap;
  barrierScores: ScoreMap;
  transitionScores: ScoreMap;
  itemResponses: ItemResponses;
}

export interface VbmappRecord extends OwnRecord {
  input: {
    milestoneScores: ScoreMap;
    barrierScores: ScoreMap;
    transitionScores: ScoreMap;
    itemResponses: ItemResponses;
  };
}

export const VBMAPP_CODE = 'VBMAPP';
export const VBMAPP_NAME = 'VB-MAPP语言行为里程碑评估及安置计划';

function student(institution: InstitutionData, id: number): { name: string; birthDate: string } {
  const found = seededStudent(institution, id);
  return { name: found?.stuName ?? '', birthDate: found ? birthDateOf(found) : '' };
}

/** Milestone scores of the first `count` milestones, cycling full, half and none. */
function sampleMilestoneScores(count: number): ScoreMap {
  const cycle = [1, 1, 0.5, 0];
  return Object.fromEntries(
    MILESTONES.slice(0, count).map((item, index) => [item.code, cycle[index % cycle.length]]),
  );
}

const emptyInput = () => ({
  milestoneScores: {},
  barrierScores: {},
  transitionScores: {},
  itemResponses: {},
});

/** An open sample draft of 陈宇航's, of a child as the institution was seeded. */
function sampleDraftHead(
  institution: InstitutionData,
  head: Pick<DraftHead, 'id' | 'studentId' | 'assessmentDate' | 'createdTime' | 'updatedTime'>,
): DraftHead {
  const { name, birthDate } = student(institution, head.studentId);
  return { ...head, studentName: name, birthDate, examinerName: '陈宇航', status: 'draft' };
}

/** The catalog's draft: 46 milestones scored and the VP-MTS boards recorded. */
function catalogDraft(institution: InstitutionData): VbmappDraft {
  return {
    ...sampleDraftHead(institution, {
      id: 5001,
      studentId: 101,
      assessmentDate: '2026-12-14',
      createdTime: '2026-12-14 09:10:00',
      updatedTime: '2026-12-18 16:20:00',
    }),
    ...emptyInput(),
    milestoneScores: sampleMilestoneScores(46),
    itemResponses: { milestones: vpMtsBoardSampleResponses() },
  };
}

/** A retrieval round of LR 3M as its panel records it. */
function retrieval(target: string, correct: boolean, clock: string) {
  const reaction = correct ? '正确' : '错误';
  return {
    utterance: `给我${target}`,
    target,
    motivationContext: '5回合记录',
    targetKind: '目标物',
    example: `目标物：${target}；反应：${reaction}`,
    responseMode: '听者反应',
    promptLevel: '无辅助',
    recordedAtIso: `2026-12-12T${clock}:00.000`,
    sourceItemCode: 'LR_03M',
    functional: correct,
  };
}

/**
 * The independent-play observation window of the sample draft, running since a few minutes before the
 * data space was seeded (on the institution's clock, as a tablet stamps it), so the workbench opens on a
 * window that still has most of its half hour to go.
 */
function runningPlayWindow(institution: InstitutionData) {
  const since = wallTime(new Date(institution.now().getTime() - 4 * 60 * 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  const iso = `${dateText(since)}T${pad(since.hour)}:${pad(since.minute)}:${pad(since.second)}.000`;
  return {
    plannedMinutes: 30,
    planned_seconds: 1800,
    accumulatedSeconds: 0,
    runningSinceIso: iso,
    startTime: iso,
    status: 'running',
    ended: false,
  };
}

/**
 * A draft whose items carry what the item saves write: a confirmed hand score and recorded evidence. It
 * is an older draft of the catalog draft's child, so the newest-per-child lists still offer that one.
 */
function evidenceDraft(institution: InstitutionData): VbmappDraft {
  return {
    ...sampleDraftHead(institution, {
      id: 5101,
      studentId: 101,
      assessmentDate: '2026-12-12',
      createdTime: '2026-12-12 10:00:00',
      updatedTime: '2026-12-12 15:40:00',
    }),
    milestoneScores: { MAND_01M: 1, MAND_02M: 0.5, MAND_04M: 0.5 },
    barrierScores: { B01: 1, B02: 2 },
    transitionScores: {},
    itemResponses: {
      milestones: {
        ...VP_MTS_SAMPLE_RESPONSES,
        MAND_01M: { score: 1, teacherConfirmed: true, recordStatus: 'teacher_confirmed' },
        MAND_04M: {
          score: 0.5,
          suggestedScore: 0.5,
          teacherConfirmed: false,
          recordStatus: 'auto_suggested',
          evidence: {
            mandEvents: [
              {
                utterance: '要球',
                target: '小球',
                environment: '呈现物品',
                promptLevel: '自发地',
                recordedAtIso: '2026-12-12T15:20:00.000',
                sourceItemCode: 'MAND_04M',
                functional: true,
              },
              {
                utterance: '要车',
                target: '小车',
                environment: '呈现物品',
                promptLevel: '自发地',
                recordedAtIso: '2026-12-12T15:26:00.000',
                sourceItemCode: 'MAND_04M',
                functional: true,
              },
            ],
            timer: {
              plannedMinutes: 60,
              planned_seconds: 3600,
              accumulatedSeconds: 900,
              runningSinceIso: '',
              startTime: '2026-12-12T15:15:00.000',
              status: 'paused',
              ended: false,
            },
          },
        },
        // Earlier listener trials: two retrieval rounds and one judged instruction round, whose words the
        // 10M and 15M inventories gather.
        LR_03M: {
          evidence: { mandEvents: [retrieval('球', true, '10:05'), retrieval('小碗', false, '10:06')] },
        },
        LR_14M: {
          evidence: {
            mandEvents: [
              {
                utterance: '拿起积木，放进盒子，然后拍拍手',
                target: '拿起积木，放进盒子，然后拍拍手',
                motivationContext: '10回合三步指令',
                environment: '第1回合',
                targetKind: '三步指令',
                setting: 'LR14_ROUND_1',
                example: '老师判定正确',
                responseMode: '听者反应',
                promptLevel: '无辅助',
                phraseLevel: '三步指令',
                recordedAtIso: '2026-12-12T10:20:00.000',
                sourceItemCode: 'LR_14M',
                functional: true,
              },
            ],
          },
        },
      },
      barriers: { B01: { score: 1, teacherConfirmed: true, recordStatus: 'teacher_confirmed' } },
    },
  };
}

/** The evidence draft with its independent-play window running (see `runningPlayWindow`). */
function withRunningPlayWindow(institution: InstitutionData, draft: VbmappDraft): VbmappDraft {
  const play = { evidence: { mandEvents: [], timer: runningPlayWindow(institution) } };
  const milestones = { ...draft.itemResponses.milestones, INDEPENDENT_PLAY_01M: play };
  return { ...draft, itemResponses: { ...draft.itemResponses, milestones } };
}

function seededDrafts(institution: InstitutionData): VbmappDraft[] {
  const [catalog, evidence] = sampleDated(institution, [
    catalogDraft(institution),
    evidenceDraft(institution),
  ]);
  // The play window runs on the institution's clock, not on the seed's day: it joins once the seed is dated.
  return [catalog, withRunningPlayWindow(institution, evidence)];
}

/** Two submitted records: one open to correction, one whose IEP plan locks it (it can only be reused). */
function seededRecords(institution: InstitutionData): VbmappRecord[] {
  const all = (codes: readonly string[], score: number) =>
    Object.fromEntries(codes.map((code) => [code, score]));
  // 7802's status is its seeded plan's.
  const records: [number, number, string][] = [
    [7801, 101, '2026-10-12'],
    [7802, 102, '2026-09-20'],
  ];
  const plans = seededIepPlans(institution.scales);
  return records.map(([id, studentId, assessmentDate]) => {
    const { name, birthDate } = student(institution, studentId);
    return withSeededPlanStatus(plans, 'vbmapp', {
      id,
      studentId,
      studentName: name,
      birthDate,
      assessmentDate,
      examinerName: '陈宇航',
      iepPlanStatus: '',
      createdTime: `${assessmentDate} 16:00:00`,
      updatedTime: `${assessmentDate} 16:00:00`,
      input: {
        milestoneScores: sampleMilestoneScores(MILESTONES.length),
        barrierScores: all(BARRIER_CODES, 1),
        transitionScores: all(TRANSITION_CODES, 3),
        itemResponses: {},
      },
    });
  });
}

export const VBMAPP_DRAFT_STORE = scaleStore('vbmapp-drafts');

export function vbmappDraftsOf(institution: InstitutionData): VbmappDraft[] {
  return institution.get(VBMAPP_DRAFT_STORE, () => seededDrafts(institution));
}

export const VBMAPP_RECORD_STORE = scaleStore('vbmapp-records');

export function vbmappRecordsOf(institution: InstitutionData): VbmappRecord[] {
  return institution.get(VBMAPP_RECORD_STORE, () => sampleDated(institution, seededRecords(institution)));
}

export const VBMAPP_ID_STORE = scaleStore('vbmapp-ids');

function idsOf(institution: InstitutionData) {
  return institution.get(VBMAPP_ID_STORE, () => ({ record: 97001 }));
}

/** The next draft id, from the store's own block. */
export const nextVbmappDraftId = draftIdCounter('vbmapp', 110_001);

/** The next record id; far above the seeds. */
export function nextVbmappRecordId(institution: InstitutionData): number {
  return idsOf(institution).record++;
}

export function findVbmappDraft(institution: InstitutionData, id: number): VbmappDraft | undefined {
  return id > 0 ? vbmappDraftsOf(institution).find((draft) => draft.id === id) : undefined;
}

export function findVbmappRecord(institution: InstitutionData, id: number): VbmappRecord | undefined {
  return id > 0 ? vbmappRecordsOf(institution).find((record) => record.id === id) : undefined;
}

export function answeredItemCount(scores: {
  milestoneScores: ScoreMap;
  barrierScores: ScoreMap;
  transitionScores: ScoreMap;
}) {
  return (
    Object.keys(scores.milestoneScores).length +
    Object.keys(scores.barrierScores).length +
    Object.keys(scores.transitionScores).length
  );
}

/** A record's profile: each milestone domain's milestones, scored 0, ½ or 1 (barriers and transition are no domains). */
export function vbmappProfile(input: Json): ProfileBar[] {
  const scores = mapOf(input.milestoneScores);
  return profileOf(
    MILESTONES.map((item) => ({ domain: item.label, max: 1, score: scoreOf(scores[item.code]) })),
  );
}

function completionPercent(answered: number): number {
  return Math.round((answered / VBMAPP_ITEM_COUNT) * 1000) / 10;
}

/** A draft as the drafts list shows it: no input. */
export type VbmappDraftRow = ReturnType<typeof vbmappDraftRow>;

export function vbmappDraftRow(draft: VbmappDraft) {
  const answered = answeredItemCount(draft);
  return {
    id: draft.id,
    studentId: draft.studentId,
    studentName: draft.studentName,
    birthDate: draft.birthDate,
    assessmentCode: VBMAPP_CODE,
    assessmentName: VBMAPP_NAME,
    examinerName: draft.examinerName,
    assessmentDate: draft.assessmentDate,
    status: draft.status,
    answeredItemCount: answered,
    rawScoreCount: answered,
    completionPercent: completionPercent(answered),
    itemCount: VBMAPP_ITEM_COUNT,
    progress: { itemCount: VBMAPP_ITEM_COUNT, questionDisplayPreference: '' },
    createdTime: draft.createdTime,
    updatedTime: draft.updatedTime,
  };
}

/** A draft with its stored input, as the detail, the item save and the page read it. */
export function vbmappDraftDetail(draft: VbmappDraft): Json {
  return {
    ...vbmappDraftRow(draft),
    input: {
      milestoneScores: { ...draft.milestoneScores },
      barrierScores: { ...draft.barrierScores },
      transitionScores: { ...draft.transitionScores },
      itemResponses: structuredClone(draft.itemResponses),
    },
  };
}

export function vbmappRecordDetail(record: VbmappRecord): Json {
  const answered = answeredItemCount(record.input);
  return {
    id: record.id,
    studentId: record.studentId,
    studentName: record.studentName,
    assessmentCode: VBMAPP_CODE,
    assessmentName: VBMAPP_NAME,
    scaleVersion: 'VBMAPP_CN',
    birthDate: record.birthDate,
    assessmentDate: record.assessmentDate,
    examinerName: record.examinerName,
    iepPlanStatus: record.iepPlanStatus,
    createdTime: record.createdTime,
    updatedTime: record.updatedTime,
    input: structuredClone(record.input),
    result: {
      answeredItemCount: answered,
      milestoneTotal: Object.values(record.input.milestoneScores).reduce((sum, score) => sum + score, 0),
      barrierTotal: Object.values(record.input.barrierScores).reduce((sum, score) => sum + score, 0),
      transitionTotal: Object.values(record.input.transitionScores).reduce((sum, score) => sum + score, 0),
    },
  };
}

/** The open drafts in the row shape of the catalog's drafts list. */
export function openVbmappDraftRows(institution: InstitutionData): VbmappDraftRow[] {
  return vbmappDraftsOf(institution)
    .filter((draft) => draft.status === 'draft')
    .map(vbmappDraftRow);
}
