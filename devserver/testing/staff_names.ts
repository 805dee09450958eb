import accountSeed from '../seed/accounts.json' with { type: 'json' };
import type { InstitutionData } from '../data_space';
import { institutionStaffOf } from '../data/institution_staff';
import { roleStaffOf } from '../data/student_staff';
import { staffsOf } from '../data/students';
import { timetableOf } from '../data/timetable';

/**
 * Every name the institution's staff go by, as its staff lists name them: the accounts, the staff page,
 * the students' staff, the roles' staff and the timetable's teachers. A text of the sample may name them.
 */
export function staffNamesOf(institution: InstitutionData): Set<string> {
  const names = [
    ...accountSeed.users.map((user) => user.nickName),
    ...institutionStaffOf(institution).map((member) => member.nickName),
    ...staffsOf(institution).map((member) => member.name),
    ...roleStaffOf(institution).flatMap((member) => [member.nickName ?? '', member.name ?? '']),
    ...timetableOf(institution).teachers.map((teacher) => teacher.name),
  ];
  return new Set(names.map((name) => name.trim()).filter((name) => name.length >= 2));
}
