import type { LaunchDraft, LaunchScale } from './launch_inputs';

/** A catalog scale for tests: no code, no age range, the given fields over it. */
export function launchScale(fields: Partial<LaunchScale> = {}): LaunchScale {
  return {
    name: '量表',
    code: '',
    executionEntry: '',
    apiPackage: '',
    ageMinMonths: 0,
    ageMaxMonths: 0,
    ...fields,
  };
}

/** An unfinished draft for tests: draft 41 of student 7, the given fields over it. */
export function launchDraft(fields: Partial<LaunchDraft> = {}): LaunchDraft {
  return {
    id: 41,
    studentId: 7,
    studentName: ' 张小明 ',
    birthDate: '2019-05-03',
    assessmentDate: '2024-05-20',
    assessmentCode: '',
    assessmentName: '',
    examinerName: '王老师',
    ...fields,
  };
}
