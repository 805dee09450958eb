import type { Json } from '../requests';
import { classroomName, studentNamesOf, teacherName, type TimetableStore } from './timetable';
import { collisionsOf, dayLessonsCache, verdictOf, type Candidate } from './timetable_conflicts';

/**
 * Verdicts of a whole batch: the conflict engine's for each candidate, collisions between candidates of
 * the batch itself ("本批第N节待创建日程"), and the verdicts tests steer. Soft conflicts are accepted only
 * where the institution allows continuing past them; teacher, assistant and class conflicts never are.
 */

const overlaps = (a: Candidate, b: Candidate) =>
  a.lessonDate === b.lessonDate && a.startTime < b.endTime && b.startTime < a.endTime;

/** What two candidates of one batch share, as conflict labels. */
function sharedLabels(a: Candidate, b: Candidate): { types: string[]; students: string[] } {
  const staffB = [b.teacherId, ...b.assistantIds];
  const types: string[] = [];
  if (staffB.includes(a.teacherId)) types.push('老师');
  if (a.assistantIds.some((id) => staffB.includes(id))) types.push('助教');
  const students = a.studentIds.filter((id) => b.studentIds.includes(id));
  if (students.length > 0 && !a.allowStudentConflict) types.push('学员');
  if (a.classroomId !== '' && a.classroomId === b.classroomId && !a.allowClassroomConflict)
    types.push('教室');
  if (a.groupClassId !== '' && a.groupClassId === b.groupClassId) types.push('班级');
  return { types, students };
}

/** The candidates as the server weighs them: accept flags only where continuing is allowed. */
export function weighed<T extends Candidate>(store: TimetableStore, candidates: T[]): T[] {
  return candidates.map((candidate) =>
    store.conflictContinue
      ? candidate
      : { ...candidate, allowStudentConflict: false, allowClassroomConflict: false },
  );
}

const unique = (texts: string[]) => [...new Set(texts)];

/** The accept flags that count: soft labels only, and only while continuing is allowed. */
function accepts(store: TimetableStore, candidate: Candidate, label: string): boolean {
  if (!store.conflictContinue) return false;
  return (
    (label === '学员' && candidate.allowStudentConflict) ||
    (label === '教室' && candidate.allowClassroomConflict)
  );
}

/**
 * One verdict per candidate, in order. A slot check weighs each candidate alone, accepted conflicts left
 * out; a validation or creation also weighs the batch against itself and names every conflict it finds,
 * accepted ones included, so the client can show what it ignores; such a candidate is still valid.
 */
export function batchVerdicts(
  store: TimetableStore,
  candidates: Candidate[],
  excludeIds: string[],
  inBatch: boolean,
): Json[] {
  // A week of checks reads each day's lessons once.
  const days = dayLessonsCache(store);
  if (!inBatch)
    return weighed(store, candidates).map((candidate) =>
      steeredVerdict(
        store,
        candidate,
        verdictOf(store, candidate, collisionsOf(store, candidate, excludeIds, days)),
        false,
      ),
    );
  const detected = candidates.map((candidate) => ({
    ...candidate,
    allowStudentConflict: false,
    allowClassroomConflict: false,
  }));
  return detected.map((candidate, index) => {
    const verdict = verdictOf(store, candidate, collisionsOf(store, candidate, excludeIds, days));
    const types = [...(verdict.conflictTypes as string[])];
    const existing = [...(verdict.existingSchedules as Json[])];
    detected.forEach((other, position) => {
      if (position === index || !overlaps(candidate, other)) return;
      const shared = sharedLabels(candidate, other);
      if (shared.types.length === 0) return;
      types.push(...shared.types);
      existing.push({
        scheduleId: '',
        teacherId: other.teacherId,
        date: other.lessonDate,
        timeText: `${other.startTime}-${other.endTime}`,
        name: `本批第${position + 1}节待创建日程`,
        classTypeText: candidate.groupClassId === '' ? '1对1日程' : '班级日程',
        periodGroupUuid: '',
        teacherName: teacherName(store, other.teacherId),
        classroomName: classroomName(store, other.classroomId),
        assistantNames: other.assistantIds.map((id) => teacherName(store, id)),
        studentNames: [],
        conflictingStudentNames: studentNamesOf(store, shared.students.map(Number)),
        conflictTypes: shared.types,
      });
    });
    return steeredVerdict(
      store,
      candidates[index],
      { ...verdict, conflictTypes: types, existingSchedules: existing },
      true,
    );
  });
}

/** Adds a steered verdict; with `named`, accepted labels stay listed and only the others make it invalid. */
function steeredVerdict(store: TimetableStore, candidate: Candidate, verdict: Json, named: boolean): Json {
  const types = [...(verdict.conflictTypes as string[])];
  const steered = store.steered.find(
    (entry) =>
      entry.lessonDate === candidate.lessonDate &&
      entry.startTime === candidate.startTime &&
      entry.endTime === candidate.endTime,
  );
  if (steered !== undefined)
    types.push(...steered.conflictTypes.filter((label) => named || !accepts(store, candidate, label)));
  const labels = unique(types);
  const valid = labels.every((label) => accepts(store, candidate, label)) && (steered?.valid ?? true);
  return {
    ...verdict,
    valid,
    message: labels.length > 0 ? `该时段存在${labels.join('、')}冲突` : valid ? '' : '该时段不可排课',
    conflictTypes: labels,
  };
}
