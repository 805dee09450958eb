import seed from '../seed/institution_staff.json' with { type: 'json' };
import type { DataSpace } from '../data_space';

/** The institution's staff accounts, as the staff page lists them. */
export interface StaffMember {
  id: number | string;
  nickName: string;
  roleName: string;
  departNames: string;
  disabled: boolean;
}

export function institutionStaffOf(space: DataSpace): StaffMember[] {
  return space.get('institution-staff', () => seed.staff as StaffMember[]);
}
