import { intFrom, type JsonMap, textFrom } from '../kit/json_readers';
import { _firstPresentRows, _payloadMap } from './student_client_core';
import { _fallback, _firstPresent } from './student_client_readers';
import type { StudentDetail } from './student_detail_model';

/** Staff pages of the assignment dialog hold this many people. */
export const STAFF_PAGE_SIZE = 30;

interface StaffRoleFacts {
  name: string;
  assignPath: string;
  bodyKey: string;
  filter: JsonMap;
  boundId: (detail: StudentDetail) => number | null;
  boundName: (detail: StudentDetail) => string;
}

/** The three roles a member of staff can hold for a student. */
export enum StudentStaffRole {
  salesperson = 'salesperson',
  supervisor = 'supervisor',
  shadowTeacher = 'shadowTeacher',
}

const ROLES: Record<StudentStaffRole, StaffRoleFacts> = {
  [StudentStaffRole.salesperson]: {
    name: '销售员',
    assignPath: '/api/v1/intent-students/assign-sales',
    bodyKey: 'salespersonId',
    filter: {},
    boundId: (detail) => detail.salePersonId,
    boundName: (detail) => detail.salePersonName,
  },
  [StudentStaffRole.supervisor]: {
    name: '督导',
    assignPath: '/api/v1/intent-students/assign-supervisor',
    bodyKey: 'supervisorId',
    filter: { isSupervisor: true },
    boundId: (detail) => detail.supervisorId,
    boundName: (detail) => detail.supervisorName,
  },
  [StudentStaffRole.shadowTeacher]: {
    name: '影子老师',
    assignPath: '/api/v1/intent-students/assign-shadow-teacher',
    bodyKey: 'shadowTeacherId',
    filter: { isShadowTeacher: true },
    boundId: (detail) => detail.shadowTeacherId,
    boundName: (detail) => detail.shadowTeacherName,
  },
};

export const staffRoleFacts = (role: StudentStaffRole): Readonly<StaffRoleFacts> => ROLES[role];

export const staffRoleName = (role: StudentStaffRole): string => ROLES[role].name;

/** The dialog's title and the start of its notices: "分配销售", else "分配" and the role's name. */
export function staffRoleActionLabel(role: StudentStaffRole): string {
  return role === StudentStaffRole.salesperson ? '分配销售' : `分配${ROLES[role].name}`;
}

/** The member bound to the role in the detail: an id of at least 1, else none. */
export function boundStaffId(detail: StudentDetail, role: StudentStaffRole): number | null {
  const id = ROLES[role].boundId(detail);
  return id !== null && id >= 1 ? id : null;
}

export function boundStaffName(detail: StudentDetail, role: StudentStaffRole): string {
  return _fallback(ROLES[role].boundName(detail), '-');
}

/** How a dialog that was not cancelled ended. */
export enum StudentStaffAssignmentResult {
  assigned = 'assigned',
  unbound = 'unbound',
}

/** One member of staff offered for a role. */
export class StudentStaffOption {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly mobile: string,
  ) {}

  static fromJson(json: JsonMap): StudentStaffOption {
    return new StudentStaffOption(
      intFrom(json.id),
      _fallback(textFrom(_firstPresent(json, 'nickName', 'name')), '未命名员工'),
      textFrom(_firstPresent(json, 'mobile', 'phone')),
    );
  }
}

export interface StudentStaffPage {
  items: StudentStaffOption[];
  total: number;
}

/** The staff page body: 30 of the role's staff, active ones, matching the keyword. */
export function staffPageBody(searchKey: string, pageIndex: number, role: StudentStaffRole): JsonMap {
  return {
    pageRequestModel: { needTotal: true, pageSize: STAFF_PAGE_SIZE, pageIndex, skipCount: 0 },
    queryModel: { status: 0, searchKey: searchKey.trim(), ...ROLES[role].filter },
  };
}

/** A staff page answer: its people with a usable id, and the stated total (else the people it brought). */
export function staffPageFrom(payload: unknown): StudentStaffPage {
  const map = _payloadMap(payload);
  const items = _firstPresentRows(map)
    .map((row) => StudentStaffOption.fromJson(row))
    .filter((option) => option.id >= 1);
  const total = map.total !== undefined && map.total !== null ? intFrom(map.total) : items.length;
  return { items, total };
}

/**
 * The listed staff after a page arrives: an id already listed keeps its place and takes the new data,
 * a new id goes to the end.
 */
export function mergeStaffOptions(
  current: readonly StudentStaffOption[],
  page: readonly StudentStaffOption[],
): StudentStaffOption[] {
  const merged = [...current];
  const index = new Map(merged.map((option, position) => [option.id, position]));
  for (const option of page) {
    const position = index.get(option.id);
    if (position === undefined) {
      index.set(option.id, merged.length);
      merged.push(option);
    } else merged[position] = option;
  }
  return merged;
}
