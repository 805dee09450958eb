import type { FormalRecord } from '../data/record_models';
import { ZHANG_SAN_DATED_RECORD_ID, ZHANG_SAN_UNDATED_RECORD_ID } from './saved_interpretations';
import { ZHANG_SAN_STUDENT_ID } from './student_roster';

/**
 * Formal records of sample students, for the student drawer's report tab: 贺知行 (211) holds 25 records
 * of five scales, 程可馨 (202) one with an IEP plan, one whose scale code is blank and one whose id is 0,
 * and the former student 张三 two PEP-3 records, one of them without a date. Every date lies more than a year before 2026-12-21, so the report list's default year (and the
 * end-to-end tests that count it) does not see them. Children and examiners are made up.
 */

const SCALES = [
  { pathWord: 'fine-activity', code: 'FMACTIVITY', name: '精细活动评估表', category: '运动功能' },
  { pathWord: 'social-ability', code: 'SOCIALABILITY', name: '社交能力记录表', category: '社会适应' },
  { pathWord: 'cognitive-ability', code: 'COGNITIVEABILITY', name: '认知能力记录表', category: '发育评估' },
  { pathWord: 'pep3', code: 'PEP3', name: 'PEP-3 儿童心理教育评核', category: '发育评估' },
  { pathWord: 'erxin', code: 'ERXIN2', name: '儿心量表-II', category: '发育评估' },
] as const;

const EXAMINERS = ['林晓雯', '周明', '林晓雯、周明'];
const pad = (value: number) => String(value).padStart(2, '0');

/** The day `weeks` weeks before 2025-11-28, as the backend writes a date. */
function weeksBefore(weeks: number): string {
  const date = new Date(Date.UTC(2025, 10, 28) - weeks * 7 * 86_400_000);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

function record(
  fields: Pick<FormalRecord, 'id' | 'studentId' | 'studentName' | 'studentGender' | 'birthDate'> & {
    scale: (typeof SCALES)[number];
    date: string;
    examinerName: string;
    iepPlanStatus?: string;
    assessmentCode?: string;
  },
): FormalRecord {
  const time = `${fields.date} 15:30:00`;
  return {
    id: fields.id,
    pathWord: fields.scale.pathWord,
    assessmentCode: fields.assessmentCode ?? fields.scale.code,
    assessmentName: fields.scale.name,
    scaleCategory: fields.scale.category,
    studentId: fields.studentId,
    studentName: fields.studentName,
    studentGender: fields.studentGender,
    studentPhone: '',
    birthDate: fields.birthDate,
    assessmentDate: fields.date,
    examinerName: fields.examinerName,
    iepPlanStatus: fields.iepPlanStatus ?? '',
    assessmentScopeLabel: fields.scale.pathWord === 'erxin' ? '完整评估' : '',
    createdTime: time,
    updatedTime: time,
    input: { examinerName: fields.examinerName.split('、')[0] },
  };
}

/** The first of the 25 records' ids; they run up from here, newest first. */
export const MANY_REPORTS_FIRST_ID = 8001;

export function studentReportRecords(): FormalRecord[] {
  const many = Array.from({ length: 25 }, (_, index) =>
    record({
      id: MANY_REPORTS_FIRST_ID + index,
      studentId: 211,
      studentName: '贺知行',
      studentGender: '男',
      birthDate: '2018-03-15',
      scale: SCALES[index % SCALES.length],
      date: weeksBefore(index * 3),
      examinerName: EXAMINERS[index % EXAMINERS.length],
    }),
  );
  const child = { studentId: 202, studentName: '程可馨', studentGender: '女', birthDate: '2019-08-02' };
  return [
    ...many,
    record({
      ...child,
      id: 8101,
      scale: SCALES[3],
      date: '2025-10-09',
      examinerName: '周明',
      iepPlanStatus: '已生成',
    }),
    record({
      ...child,
      id: 8102,
      scale: SCALES[3],
      date: '2025-09-18',
      examinerName: '周明',
      assessmentCode: '',
    }),
    record({ ...child, id: 0, scale: SCALES[0], date: '2025-08-21', examinerName: '林晓雯' }),
    ...zhangSanRecords(),
  ];
}

/** 张三's two PEP-3 records: one assessed on 2024-03-05 (its interpretation saved), one without a date. */
function zhangSanRecords(): FormalRecord[] {
  const child = {
    studentId: ZHANG_SAN_STUDENT_ID,
    studentName: '张三',
    studentGender: '男',
    birthDate: '2019-05-20',
  };
  const dated = record({
    ...child,
    id: ZHANG_SAN_DATED_RECORD_ID,
    scale: SCALES[3],
    date: '2024-03-05',
    examinerName: '周明',
  });
  const undated = record({
    ...child,
    id: ZHANG_SAN_UNDATED_RECORD_ID,
    scale: SCALES[3],
    date: '2024-02-20',
    examinerName: '周明',
  });
  return [dated, { ...undated, assessmentDate: '' }];
}
