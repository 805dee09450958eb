import type { InstitutionData } from '../data_space';
import { openDraftRows, type DraftRow } from '../data/drafts';
import { studentsOf } from '../data/students';
import { DEV_SCALES } from './dev_scale_list';

/**
 * Every open draft of the institution, of the record sheets and of each scale's own store, unsorted: the
 * catalog's drafts list and the dashboard's count of assessments in progress. A scale's draft of a child
 * the students do not know is left out, as the backend's list leaves it.
 */
export function openDrafts(institution: InstitutionData): DraftRow[] {
  const known = new Set(studentsOf(institution).map((student) => student.id));
  return [
    ...openDraftRows(institution),
    ...DEV_SCALES.flatMap((scale) => scale.drafts?.(institution) ?? []).filter((row) =>
      known.has(row.studentId),
    ),
  ];
}
