import type { InstitutionData } from '../data_space';
import { institutionStaffOf } from './institution_staff';

/**
 * The staff who can be bound to a student as supervisor or shadow teacher. There are 31 supervisors, one
 * more than a page of the assignment dialog, and shadow teachers with a name only under "name", none at
 * all, or no usable id. Names and numbers are our own.
 */
export interface RoleStaffMember {
  id: number;
  nickName?: string;
  name?: string;
  mobile: string;
  isSupervisor: boolean;
  isShadowTeacher: boolean;
}

const pad = (value: number) => String(value).padStart(2, '0');

function seedRoleStaff(): RoleStaffMember[] {
  const supervisors: RoleStaffMember[] = [
    { id: 501, nickName: '周静', mobile: '13900001111', isSupervisor: true, isShadowTeacher: false },
    { id: 502, nickName: '林晓雨', mobile: '13900002222', isSupervisor: true, isShadowTeacher: false },
  ];
  for (let index = 1; supervisors.length < 31; index++) {
    supervisors.push({
      id: 3000 + index,
      nickName: `督导老师${pad(index)}`,
      mobile: `1370000${pad(index)}${pad(index)}`,
      isSupervisor: true,
      isShadowTeacher: false,
    });
  }
  const shadowTeachers: RoleStaffMember[] = [
    { id: 503, nickName: '陈宇航', mobile: '13900003333', isSupervisor: false, isShadowTeacher: true },
    { id: 3101, nickName: '方若溪', mobile: '13600001001', isSupervisor: false, isShadowTeacher: true },
    { id: 3102, name: '白一鸣', mobile: '13600001002', isSupervisor: false, isShadowTeacher: true },
    { id: 3103, mobile: '13600001003', isSupervisor: false, isShadowTeacher: true },
    { id: 0, nickName: '未建档老师', mobile: '', isSupervisor: false, isShadowTeacher: true },
  ];
  return [...supervisors, ...shadowTeachers];
}

export function roleStaffOf(institution: InstitutionData): RoleStaffMember[] {
  return institution.get('student-role-staff', seedRoleStaff);
}

/** The staff a page asks for: the role's when it names one, else the institution's whole staff. */
export function staffPoolFor(institution: InstitutionData, query: Record<string, unknown>) {
  if (query.isSupervisor === true) return roleStaffOf(institution).filter((member) => member.isSupervisor);
  if (query.isShadowTeacher === true)
    return roleStaffOf(institution).filter((member) => member.isShadowTeacher);
  return null;
}

/** A role member matches a keyword in its name or its number. */
export function roleStaffMatches(member: RoleStaffMember, key: string): boolean {
  return [member.nickName, member.name, member.mobile].some((text) => (text ?? '').includes(key));
}

/** A member of staff's name among everyone the institution employs; empty when unknown or blank. */
export function employedStaffName(institution: InstitutionData, id: number): string {
  const role = roleStaffOf(institution).find((member) => member.id === id);
  if (role) return role.nickName ?? role.name ?? '';
  return institutionStaffOf(institution).find((member) => member.id === id)?.nickName ?? '';
}

/** Whether a staff id may be bound in a role. */
export function mayTakeRole(
  institution: InstitutionData,
  id: number,
  role: 'sales' | 'supervisor' | 'shadowTeacher',
): boolean {
  if (role === 'sales') return institutionStaffOf(institution).some((member) => member.id === id);
  return roleStaffOf(institution).some(
    (member) => member.id === id && (role === 'supervisor' ? member.isSupervisor : member.isShadowTeacher),
  );
}
