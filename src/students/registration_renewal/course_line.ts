import type { RegistrationCourseDraft } from './course_draft';
import type { RegistrationRenewalState } from './registration_store';

/**
 * The lines by course id, worked out once per list of lines: the lists are never changed in place, and
 * every card looks its own line up on every change of the page.
 */
const indexes = new WeakMap<
  readonly RegistrationCourseDraft[],
  ReadonlyMap<number, RegistrationCourseDraft>
>();

export function _courseLine(
  state: Pick<RegistrationRenewalState, '_courseDrafts'>,
  courseId: number,
): RegistrationCourseDraft | undefined {
  let index = indexes.get(state._courseDrafts);
  if (!index) {
    const lines = new Map<number, RegistrationCourseDraft>();
    // The first line of an id, as a search from the start finds it.
    for (const draft of state._courseDrafts)
      if (!lines.has(draft.course.id)) lines.set(draft.course.id, draft);
    index = lines;
    indexes.set(state._courseDrafts, index);
  }
  return index.get(courseId);
}
