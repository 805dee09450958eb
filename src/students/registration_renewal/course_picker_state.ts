import { createStore, type StoreApi } from 'zustand/vanilla';
import { _errorText } from './registration_messages';
import type { RegistrationRenewalCourse } from './renewal_models';

export const COURSE_SEARCH_DEBOUNCE_MS = 300;

export interface CoursePickerState {
  text: string;
  /** Product type (1 to 3) to the courses listed under it. */
  coursesByType: ReadonlyMap<number, readonly RegistrationRenewalCourse[]>;
  /** The selection by course id, in the order it was ticked; the dialog's answer. */
  selectedById: ReadonlyMap<number, RegistrationRenewalCourse>;
  loading: boolean;
  loadError: string;
}

const CHARGE_METHOD_SEPARATORS = /[|、,，/]/;

/** Texts trimmed, blanks dropped and each text once, in first-seen order. */
export function distinctTags(texts: readonly string[]): string[] {
  const tags: string[] = [];
  for (const text of texts) {
    const trimmed = text.trim();
    if (trimmed !== '' && !tags.includes(trimmed)) tags.push(trimmed);
  }
  return tags;
}

/** How a course product is taught, as a tag: class teaching or one to one. */
export function teachingTag(course: RegistrationRenewalCourse): string {
  if (course.productType !== 1) return '';
  return course.teachMethod === 1 ? '班级授课' : course.teachMethod === 2 ? '1v1授课' : '';
}

/** A course row's tags: its teaching form, each charge method and its category, each text once. */
export function _tagTexts(course: RegistrationRenewalCourse): string[] {
  return distinctTags([
    teachingTag(course),
    ...course.chargeMethods.split(CHARGE_METHOD_SEPARATORS),
    course.categoryName,
  ]);
}

function clampType(productType: number): number {
  return Math.min(3, Math.max(1, productType));
}

/**
 * The course picker's state: the list it shows (at first the page's loaded courses), the ticks in the
 * order they were made, and the search. Every change of the search text waits 300 ms of quiet; loads
 * are numbered and only the newest one changes anything, so a slow early answer never replaces a later
 * one and the spinner stays until the newest ends.
 */
export class CoursePickerSearch {
  readonly store: StoreApi<CoursePickerState>;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private serial = 0;
  private closed = false;

  constructor(
    courses: readonly RegistrationRenewalCourse[],
    selectedCourses: readonly RegistrationRenewalCourse[],
    private readonly loadCourses: (
      keyword: string,
      productType: number,
    ) => Promise<readonly RegistrationRenewalCourse[]>,
  ) {
    const byType = new Map<number, RegistrationRenewalCourse[]>();
    for (const course of courses) {
      const type = clampType(course.productType);
      byType.set(type, [...(byType.get(type) ?? []), course]);
    }
    this.store = createStore<CoursePickerState>()(() => ({
      text: '',
      coursesByType: byType,
      selectedById: new Map(selectedCourses.map((course) => [course.id, course])),
      loading: false,
      loadError: '',
    }));
  }

  toggle(course: RegistrationRenewalCourse): void {
    this.store.setState((state) => {
      const selected = new Map(state.selectedById);
      if (selected.has(course.id)) selected.delete(course.id);
      else selected.set(course.id, course);
      return { selectedById: selected };
    });
  }

  changeText(text: string): void {
    this.store.setState({ text });
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load(text.trim());
    }, COURSE_SEARCH_DEBOUNCE_MS);
  }

  /** "重试": the current search again. */
  retry(): void {
    void this.load(this.store.getState().text.trim());
  }

  async load(keyword: string): Promise<void> {
    const serial = ++this.serial;
    const current = () => !this.closed && serial === this.serial;
    this.store.setState({ loading: true, loadError: '' });
    try {
      const courses = await this.loadCourses(keyword, 1);
      if (current()) {
        this.store.setState((state) => ({ coursesByType: new Map(state.coursesByType).set(1, courses) }));
      }
    } catch (error) {
      if (current()) this.store.setState({ loadError: _errorText(error) });
    } finally {
      if (current()) this.store.setState({ loading: false });
    }
  }

  /** Ticked courses of product type 1: the tab's badge. */
  static selectedCount(state: CoursePickerState): number {
    let count = 0;
    for (const course of state.selectedById.values()) if (course.productType === 1) count += 1;
    return count;
  }

  /** The dialog has closed: a pending search is not sent and a late answer changes nothing. */
  dispose(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
