import type { InstitutionData } from '../data_space';
import { openDraftRows, type DraftRow } from '../data/drafts';
import { studentsOf } from '../data/students';
import { DEV_SCALES } from './dev_scale_list';

/**
 * Every open draft of the institution, of the record sheets and of each scale's own store, unsorted. A
 * scale's draft of a child the students do not know is left out, as the backend's list leaves it.
 */
function openDrafts(institution: InstitutionData): DraftRow[] {
  const known = new Set(studentsOf(institution).map((student) => student.id));
  return [
    ...openDraftRows(institution),
    ...DEV_SCALES.flatMap((scale) => scale.drafts?.(institution) ?? []).filter((row) =>
      known.has(row.studentId),
    ),
  ];
}

/** The open drafts, the latest saved first. */
export function openDraftsNewestFirst(institution: InstitutionData): DraftRow[] {
  return openDrafts(institution).sort((a, b) =>
    (b.updatedTime || b.createdTime).localeCompare(a.updatedTime || a.createdTime),
  );
}

/**
 * The assessments in progress: each child's latest open draft of each scale, the latest saved first. The
 * catalog's drafts list (which asks for the latest only) and the dashboard's "评估进行中" both count these,
 * so a child with an older draft of the same scale beside the latest is one assessment, on either screen.
 */
export function latestOpenDrafts(institution: InstitutionData): DraftRow[] {
  const seen = new Set<string>();
  return openDraftsNewestFirst(institution).filter((draft) => {
    const key = `${draft.studentId}:${draft.assessmentCode}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
