import { quenUserFacingError } from '../../kit/user_facing_error';
import type { ScheduleLookupOption } from '../data/timetable_options';
import { TimetableApiException } from '../data/timetable_transport';

/**
 * The students of each group class, loaded once per page, and the per-lesson choice of who attends (a
 * class without a stored choice has all its students chosen). Observable: the picker's student column
 * redraws when it notifies.
 */
export class PointClassRosterController {
  private readonly _students = new Map<string, readonly ScheduleLookupOption[]>();
  private readonly _selected = new Map<string, ReadonlySet<string>>();
  private readonly _pending = new Map<string, Promise<boolean>>();
  private readonly _errors = new Map<string, string>();
  private readonly listeners = new Set<() => void>();
  private _disposed = false;
  /** Bumped on every change, so a view can select it as a snapshot. */
  private revision = 0;

  constructor(private readonly _loader: (groupClassId: string) => Promise<readonly ScheduleLookupOption[]>) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;

  private notify(): void {
    if (this._disposed) return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** True when the students are (now) known. Concurrent loads of one class share one request. */
  load(groupClassId: string): Promise<boolean> {
    if (this._disposed) return Promise.resolve(false);
    if (this.isLoaded(groupClassId)) return Promise.resolve(true);
    const pending = this._pending.get(groupClassId);
    if (pending) return pending;
    const load = this._load(groupClassId);
    this._pending.set(groupClassId, load);
    this.notify();
    return load;
  }

  private async _load(groupClassId: string): Promise<boolean> {
    let loaded = false;
    try {
      const students = await this._loader(groupClassId);
      if (!this._disposed) {
        const byId = new Map<string, ScheduleLookupOption>();
        for (const student of students) byId.set(student.value, student);
        this._students.set(groupClassId, Object.freeze([...byId.values()]));
        this._errors.delete(groupClassId);
        loaded = true;
      }
    } catch (error) {
      if (!this._disposed) {
        const message = error instanceof TimetableApiException ? error.message : error;
        this._errors.set(groupClassId, quenUserFacingError(message, '学员加载失败，请重试'));
      }
    }
    this._pending.delete(groupClassId);
    this.notify();
    return loaded;
  }

  students(groupClassId: string): readonly ScheduleLookupOption[] {
    return this._students.get(groupClassId) ?? [];
  }

  isLoaded(groupClassId: string): boolean {
    return this._students.has(groupClassId);
  }

  isLoading(groupClassId: string): boolean {
    return this._pending.has(groupClassId);
  }

  selectedIds(groupClassId: string): ReadonlySet<string> {
    return this._selected.get(groupClassId) ?? new Set(this.students(groupClassId).map((s) => s.value));
  }

  /** Only for a loaded class; ids that are not the class's are dropped. */
  select(groupClassId: string, ids: Iterable<string>): void {
    if (!this.isLoaded(groupClassId)) return;
    const own = new Set(this.students(groupClassId).map((student) => student.value));
    this._selected.set(groupClassId, new Set([...ids].filter((id) => own.has(id))));
    this.notify();
  }

  /** The ids sent with a check or a creation, in roster order; none for a class without students. */
  requestStudentIds(groupClassId: string): string[] | null {
    if (!this.isLoaded(groupClassId)) throw new Error('班级学员尚未加载');
    const students = this.students(groupClassId);
    if (students.length === 0) return null;
    const chosen = this.selectedIds(groupClassId);
    return students.map((student) => student.value).filter((id) => chosen.has(id));
  }

  canSchedule(groupClassId: string): boolean {
    if (!this.isLoaded(groupClassId)) return false;
    const students = this.students(groupClassId);
    return (
      students.length === 0 || students.some((student) => this.selectedIds(groupClassId).has(student.value))
    );
  }

  error(groupClassId: string): string | null {
    return this._errors.get(groupClassId) ?? null;
  }

  studentNames(groupClassId: string): string {
    const chosen = this.selectedIds(groupClassId);
    return this.students(groupClassId)
      .filter((student) => chosen.has(student.value))
      .map((student) => student.label)
      .join('、');
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
