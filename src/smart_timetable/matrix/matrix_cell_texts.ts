import type { TimetableItem } from '../data/timetable_models';
import type { _ScheduleCellSlot } from '../parts/schedule_models';
import type { _SlotAvailability } from '../parts/schedule_types';

/** What the matrix's empty cells, drop targets and lesson cards say, as plain rules. */

export type SlotBadgeLook = 'conflict' | 'pending' | 'free';

export interface SlotBadge {
  readonly look: SlotBadgeLook;
  /** Empty for a pending badge: a spinner or the checking text is drawn there instead. */
  readonly text: string;
}

/**
 * An empty cell's badge while a target is chosen or a card is carried: its verdict for the carried card
 * during a drag, else the free-slot detection's; a cell being created or still being checked is pending.
 */
export function matrixSlotBadge({
  availability,
  creating,
  checking,
  dragActive,
}: {
  availability: _SlotAvailability | undefined;
  creating: boolean;
  checking: boolean;
  dragActive: boolean;
}): SlotBadge {
  const pending = (!dragActive && creating) || (dragActive && (checking || availability === undefined));
  if (availability !== undefined && !availability.valid) {
    const text =
      availability.conflictTypes.length === 0
        ? dragActive
          ? '不可调'
          : '冲突(不可排)'
        : `${availability.conflictTypes.join('/')}冲突`;
    return { look: 'conflict', text: pending ? '' : text };
  }
  if (pending) return { look: 'pending', text: '' };
  if (availability !== undefined) return { look: 'free', text: dragActive ? '可调课' : '空闲时段(可排)' };
  return { look: 'free', text: '点击排课' };
}

export type DropTargetShow =
  | { kind: 'none' }
  /** Pending, not under the card: the checking text alone. */
  | { kind: 'checking' }
  /** Under the card: a box in the verdict's tone. */
  | { kind: 'box'; tone: 'pending' | 'valid' | 'refused'; text: string | null };

/**
 * A drop target's look: nothing until it is pending or under the card; under the card its verdict
 * ("可调课", or "时段占用" for a cell that shows lessons, else "不可调课"), or the checking text (`text`
 * null) while its check runs.
 */
export function dropTargetShow({
  hovering,
  checking,
  availability,
  occupied,
}: {
  hovering: boolean;
  checking: boolean;
  availability: _SlotAvailability | undefined;
  occupied: boolean;
}): DropTargetShow {
  const pending = checking || (hovering && availability === undefined);
  if (!hovering) return pending ? { kind: 'checking' } : { kind: 'none' };
  if (pending) return { kind: 'box', tone: 'pending', text: null };
  if (availability!.valid) return { kind: 'box', tone: 'valid', text: '可调课' };
  return { kind: 'box', tone: 'refused', text: occupied ? '时段占用' : '不可调课' };
}

/** A target takes every lesson but the one already in it: same teacher, day, start and end. */
export function acceptsMatrixDrop(item: TimetableItem, cell: _ScheduleCellSlot): boolean {
  return !(
    item.teacherId.trim() === cell.teacherId.trim() &&
    item.date === cell.lessonDate &&
    item.startTime === cell.startTime &&
    item.endTime === cell.endTime
  );
}

/** The column's teacher is the lesson's own (its first teacher), not one of its assistants. */
export function isMatrixMainTeacher(item: TimetableItem, columnTeacherId: string): boolean {
  return item.teacherId.trim() === columnTeacherId.trim();
}

/** A group lesson's role mark in a column: "主" for its teacher, "辅" for an assistant; a one-to-one has none. */
export function matrixRoleMark(item: TimetableItem, columnTeacherId: string): '主' | '辅' | null {
  if (item.classType !== 1) return null;
  return isMatrixMainTeacher(item, columnTeacherId) ? '主' : '辅';
}

/** The released-lesson chip's text: the count when compact or several, else the lesson and "已请假". */
export function releasedChipText(
  items: readonly TimetableItem[],
  compact: boolean,
  title: (item: TimetableItem) => string,
): { label: string; aside: string | null } {
  if (compact || items.length > 1) return { label: `请假 ${items.length}`, aside: null };
  return { label: `${title(items[0])} · 已请假`, aside: '不占用' };
}
