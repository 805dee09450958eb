import type { SeededRecord } from '../data/record_models';
import type { RecordScale } from '../data/scale_seed_models';
import {
  PEP3_RECORD_NAME,
  ZHANG_SAN_DATED_RECORD_ID,
  ZHANG_SAN_UNDATED_RECORD_ID,
} from './saved_interpretations';
import { DETAIL_SHOWCASE } from './student_detail_samples';
import { READING_FROM, ZHANG_SAN_STUDENT_ID } from './student_roster';

/**
 * Formal records of sample students, for the student drawer's report tab: 贺知行 (211) holds 25 records
 * of five scales (the four here and the scale module that joins the showcase) and the former student 张三
 * two PEP-3 records (the scale modules give him more). Every date lies more than a year before
 * 2026-12-21, so the report list's default year (and the end-to-end tests that count it) does not see
 * them. Each names its child by id: the name, gender and birth date are the roster's. Each keeps only who
 * assessed it, and the store gives it its scale's sample answers, so its report draws the scale's domains
 * scored. Examiners are made up. The rows only a test needs odd (`oddReportTabRecords`) are no sample's:
 * a test makes them in its own data space.
 */

const SCALES: readonly RecordScale[] = [
  { pathWord: 'fine-activity', code: 'FMACTIVITY', name: '精细活动评估表', category: '运动功能' },
  { pathWord: 'social-ability', code: 'SOCIALABILITY', name: '社交能力记录表', category: '社会适应' },
  { pathWord: 'cognitive-ability', code: 'COGNITIVEABILITY', name: '认知能力记录表', category: '发育评估' },
  { pathWord: 'pep3', code: 'PEP3', name: PEP3_RECORD_NAME, category: '发育评估' },
];

/** 张三, the former student whose records the drawer shows. */
export const ZHANG_SAN = { studentId: ZHANG_SAN_STUDENT_ID } as const;

const EXAMINERS = ['林晓雯', '周明', '林晓雯、周明'];
const pad = (value: number) => String(value).padStart(2, '0');

/** The day `weeks` weeks before 2025-11-28, as the backend writes a date. */
function weeksBefore(weeks: number): string {
  const date = new Date(Date.UTC(2025, 10, 28) - weeks * 7 * 86_400_000);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** A record of the report tab's samples, assessed on `date` in the afternoon. */
export function reportRecord(
  fields: Pick<SeededRecord, 'id' | 'studentId'> & {
    scale: RecordScale;
    date: string;
    examinerName: string;
    iepPlanStatus?: string;
    assessmentCode?: string;
  },
): SeededRecord {
  const time = `${fields.date} 15:30:00`;
  return {
    id: fields.id,
    pathWord: fields.scale.pathWord,
    assessmentCode: fields.assessmentCode ?? fields.scale.code,
    assessmentName: fields.scale.name,
    scaleCategory: fields.scale.category,
    studentId: fields.studentId,
    assessmentDate: fields.date,
    examinerName: fields.examinerName,
    iepPlanStatus: fields.iepPlanStatus ?? '',
    assessmentScopeLabel: fields.scale.scopeLabel ?? '',
    createdTime: time,
    updatedTime: time,
    input: { examinerName: fields.examinerName.split('、')[0] },
  };
}

/** The first of the 25 records' ids; they run up from here, newest first. */
export const MANY_REPORTS_FIRST_ID = 8001;

/** The samples, the showcase child's 25 cycling through these scales and the showcase ones given. */
export function studentReportRecords(showcase: readonly RecordScale[]): SeededRecord[] {
  const scales = [...SCALES, ...showcase];
  const many = Array.from({ length: 25 }, (_, index) =>
    reportRecord({
      id: MANY_REPORTS_FIRST_ID + index,
      studentId: DETAIL_SHOWCASE,
      scale: scales[index % scales.length],
      date: weeksBefore(index * 3),
      examinerName: EXAMINERS[index % EXAMINERS.length],
    }),
  );
  return [...many, ...zhangSanRecords()];
}

/**
 * Records a backend may hold that the shipped sample never does, for a test's own data space: three of
 * 程可馨 (202), one whose IEP status names no plan ("已生成", as an older backend wrote it), one whose
 * scale code is blank and one numbered 0, which no detail can be asked for by.
 */
export function oddReportTabRecords(): SeededRecord[] {
  const child = { studentId: READING_FROM + 1 };
  return [
    reportRecord({
      ...child,
      id: 8101,
      scale: SCALES[3],
      date: '2025-10-09',
      examinerName: '周明',
      iepPlanStatus: '已生成',
    }),
    reportRecord({
      ...child,
      id: 8102,
      scale: SCALES[3],
      date: '2025-09-18',
      examinerName: '周明',
      assessmentCode: '',
    }),
    reportRecord({ ...child, id: 0, scale: SCALES[0], date: '2025-08-21', examinerName: '林晓雯' }),
  ];
}

/** 张三's two PEP-3 records: one assessed on 2024-03-05 (its interpretation saved), one without a date. */
function zhangSanRecords(): SeededRecord[] {
  const pep3 = (id: number, date: string) =>
    reportRecord({ ...ZHANG_SAN, id, scale: SCALES[3], date, examinerName: '周明' });
  return [
    pep3(ZHANG_SAN_DATED_RECORD_ID, '2024-03-05'),
    { ...pep3(ZHANG_SAN_UNDATED_RECORD_ID, '2024-02-20'), assessmentDate: '' },
  ];
}
