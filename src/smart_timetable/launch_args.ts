/**
 * What other areas need of the timetable: its staff as choices (the report configuration picks examiners
 * from them) and the call that lists them.
 */

/** A member of staff that can be chosen. */
export interface ScheduleStaffOption {
  readonly id: string;
  readonly name: string;
  /** The role, or the departments when there is no role; may be "". */
  readonly subtitle: string;
  readonly disabled: boolean;
}

export interface InstitutionStaffSource {
  /** The institution's staff, first page of up to 500, in the server's order. */
  fetchInstitutionStaffOptions(token: string): Promise<readonly ScheduleStaffOption[]>;
}
