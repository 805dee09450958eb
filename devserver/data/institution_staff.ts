import seed from '../seed/institution_staff.json' with { type: 'json' };
import type { InstitutionData } from '../data_space';

/** The institution's staff accounts, as the staff page lists them. */
export interface StaffMember {
  id: number | string;
  nickName: string;
  roleName: string;
  departNames: string;
  disabled: boolean;
}

export function institutionStaffOf(institution: InstitutionData): StaffMember[] {
  return institution.get('institution-staff', () => seed.staff as StaffMember[]);
}
