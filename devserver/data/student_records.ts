import { dateTimeText, wallTime } from '../clock';
import type { InstitutionData } from '../data_space';
import { seedArchives, seedChangeRecords } from '../seed/student_record_samples';
import { seedLessonRecords } from './lesson_records';
import { sampleDated } from './sample_dates';

/** What the drawer's record tabs and the full profile read of one student, by student id. */
type Json = Record<string, unknown>;

export function lessonRecordsOf(institution: InstitutionData): Record<number, Json[]> {
  return institution.get('student-lesson-records', () => seedLessonRecords(institution));
}

export function changeRecordsOf(institution: InstitutionData): Record<number, Json[]> {
  return institution.get('student-change-records', () => sampleDated(institution, seedChangeRecords()));
}

export function archivesOf(institution: InstitutionData): Record<number, Json[]> {
  return institution.get('student-archives', () => sampleDated(institution, seedArchives()));
}

/** Notes a change of the student's information, as the full profile lists it. */
export function recordChange(
  institution: InstitutionData,
  studentId: number,
  changeName: string,
  changeContent: string,
) {
  const records = changeRecordsOf(institution);
  const list = (records[studentId] ??= []);
  const id = 9000 + list.length + 1;
  // The institution's wall clock, to the minute, in the layout the profile's change list has.
  const createTime = `${dateTimeText(wallTime(institution.now())).slice(0, 16).replace(' ', 'T')}:00`;
  list.push({ id, createTime, changeName, changeContent });
}

/** Everything kept of a deleted student goes with it. */
export function forgetStudentRecords(institution: InstitutionData, studentId: number) {
  delete lessonRecordsOf(institution)[studentId];
  delete changeRecordsOf(institution)[studentId];
  delete archivesOf(institution)[studentId];
}
