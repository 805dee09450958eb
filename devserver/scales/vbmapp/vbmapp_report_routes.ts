import type { DevContext, DevRouteModule } from '../../context';
import { scaleStore, type InstitutionData } from '../../data_space';
import { about, type RecordAge } from '../../data/child_rows';
import { fail, jsonBody, ok } from '../../envelope';
import { positiveInt, text, type Json } from '../../requests';
import { findListedRecord, listedRecords, reportedRecordOf, type ListedRecord } from '../../data/records';
import { answeredItemCount, type VbmappRecord } from './vbmapp_store';
import { A4, samplePdf } from '../../data/report_pdfs';
import { sampleDated } from '../../data/sample_dates';

/**
 * A formal VB-MAPP record's report: its basic information ("profile"), which staff edit and save, the
 * daily task completion text the server writes from the scores, and the report PDF. The interpretation
 * and its stream are the AI module's, the same as every scale's.
 */

const R = '/api/v1/assessments/vbmapp/records/report';
const RECORD_MISSING = '测评记录不存在';
const LONGEST_TEXT = 2000;

const PROFILE_FIELDS = [
  'studentName',
  'commonName',
  'gender',
  'age',
  'height',
  'weight',
  'ethnicity',
  'nationality',
  'currentAddress',
  'householdAddress',
  'diagnosisResult',
  'diagnosisDate',
  'diagnosisHospital',
  'diagnosisDoctor',
  'primaryCaregiver',
  'rehabilitationHistory',
  'placementStatus',
  'comorbidity',
  'preferenceInfo',
  'specialBehaviorHandling',
  'assessmentDate',
  'examinerName',
  'explanationDate',
  'explanationPerson',
  'dailyChildSummary',
  'dailyTaskCompletion',
] as const;

/** Where the report's sections begin and how many pages they take, for the report viewer's index. */
const PAGE_PLAN = {
  barrierAnalysisPage: 6,
  barrierRecommendationStartPage: 7,
  barrierRecommendationPages: 2,
  transitionAnalysisPage: 9,
  transitionRecommendationPage: 10,
  transitionRecommendationPages: 1,
  placementPage: 11,
  teachingPlanPage: 12,
  teachingPlanPages: 3,
};

/**
 * Record 7802's basic information was saved once; its preference text has a line with a half-width colon.
 * What it says of the child and the assessment (name, gender, age, day, examiner) is what the record said
 * when it was saved, so the report's "编辑基本信息" gives the age the report list gives at that assessment.
 */
function seededProfiles(institution: InstitutionData): [number, Json][] {
  const listed = findListedRecord(institution, 'vbmapp', 7802);
  if (!listed) return [];
  const typed: Json = sampleDated(institution, {
    commonName: '然然',
    ethnicity: '汉族',
    nationality: '中国',
    diagnosisResult: '孤独症谱系障碍',
    diagnosisDate: '2025-06-18',
    primaryCaregiver: '妈妈',
    preferenceInfo: '喜欢的玩具：积木\n喜欢的饮料:酸奶',
    dailyChildSummary: '进入评估室后情绪稳定，能跟随指令完成大部分任务。',
  });
  return [[listed.record.id, { ...startingProfile(listed), assessmentDate: listed.day, ...typed }]];
}

/** Records whose scores the server writes no task text for (it has no milestone domains to tell of). */
const WITHOUT_TASK_TEXT = new Set([7802]);

export const VBMAPP_PROFILE_STORE = scaleStore('vbmapp-report-profiles');

/** The saved basic information of the records, by record id. */
export function vbmappReportProfilesOf(institution: InstitutionData): Map<number, Json> {
  return institution.get(VBMAPP_PROFILE_STORE, () => new Map(seededProfiles(institution)));
}

/**
 * The saved basic information as a walk over the sample reads it: each beside its record's child and the
 * age the report list gives the child at the record, which the profile's own age must say.
 */
export function vbmappProfileRows(institution: InstitutionData): Json[] {
  return [...vbmappReportProfilesOf(institution)].map(([recordId, profile]) => {
    const listed = findListedRecord(institution, 'vbmapp', recordId, listedRecords(institution));
    const json = listed?.json ?? {};
    const age = { years: json.ageYears, months: json.ageMonths, days: json.ageDays } as RecordAge;
    return about(listed?.studentId, profile, listed ? age : undefined);
  });
}

const savedProfiles = (c: DevContext) => vbmappReportProfilesOf(c.get('institution'));

function recordOf(c: DevContext, id: unknown): ListedRecord | undefined {
  return findListedRecord(c.get('institution'), 'vbmapp', positiveInt(id));
}

/** A profile never saved starts from what the record knows; the date-time shows the cut a reader makes. */
function startingProfile(listed: ListedRecord): Json {
  const json = listed.json;
  const profile: Json = Object.fromEntries(PROFILE_FIELDS.map((field) => [field, '']));
  profile.studentName = text(json.studentName);
  profile.gender = text(json.studentGender);
  profile.age = `${Number(json.ageYears ?? 0)}岁${Number(json.ageMonths ?? 0)}个月`;
  profile.assessmentDate = `${text(json.assessmentDate).slice(0, 10)} 00:00:00`;
  profile.examinerName = text(json.examinerName);
  return profile;
}

function profileAnswer(c: DevContext, listed: ListedRecord): Json {
  const saved = savedProfiles(c).get(listed.record.id);
  return {
    recordId: listed.record.id,
    saved: saved !== undefined,
    profile: saved ?? startingProfile(listed),
    pagePlan: PAGE_PLAN,
  };
}

export const vbmappReportRoutes: DevRouteModule = {
  register(app) {
    app.get(`${R}/profile`, (c) => {
      const listed = recordOf(c, c.req.query('id'));
      if (!listed) return fail(c, 404, RECORD_MISSING);
      return ok(c, profileAnswer(c, listed));
    });

    app.post(`${R}/profile/save`, async (c) => {
      const body = await jsonBody(c);
      const listed = recordOf(c, body.id);
      if (!listed) return fail(c, 404, RECORD_MISSING);
      const sent = body.profile;
      if (sent === null || typeof sent !== 'object' || Array.isArray(sent))
        return fail(c, 400, '缺少报告基本信息');
      const profile = Object.fromEntries(
        PROFILE_FIELDS.map((field) => [field, text((sent as Json)[field]).slice(0, LONGEST_TEXT)]),
      );
      savedProfiles(c).set(listed.record.id, profile);
      return ok(c, profileAnswer(c, listed));
    });

    app.post(`${R}/profile/daily-task-completion/generate`, async (c) => {
      const listed = recordOf(c, (await jsonBody(c)).id);
      if (!listed) return fail(c, 404, RECORD_MISSING);
      const record = listed.record as VbmappRecord;
      if (WITHOUT_TASK_TEXT.has(record.id)) return ok(c, { dailyTaskCompletion: '' });
      const count = answeredItemCount(record.input);
      return ok(c, {
        dailyTaskCompletion: `  本次评估共记录${count}项，日常任务多数能在提示下完成，等待与轮流仍需练习。  `,
      });
    });

    app.get(`${R}/pdf`, async (c) => {
      const listed = recordOf(c, c.req.query('id'));
      if (!listed) return fail(c, 404, RECORD_MISSING);
      const bytes = await samplePdf({
        title: 'VB-MAPP 评估报告',
        record: reportedRecordOf(c.get('institution'), listed),
        asked: ['封面、目录与基本信息'],
        pages: Array.from({ length: 14 }, () => A4),
      });
      return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/pdf' });
    });
  },
};
