import { createStore, type StoreApi } from 'zustand/vanilla';
import { PickerSearch } from './picker_search';
import { _errorText } from './registration_messages';
import type { RegistrationRenewalCourse } from './renewal_models';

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
 * order they were made, and the search, whose newest answer replaces the course products listed.
 */
export class CoursePickerSearch {
  readonly store: StoreApi<CoursePickerState>;
  private readonly search: PickerSearch<readonly RegistrationRenewalCourse[]>;

  constructor(
    courses: readonly RegistrationRenewalCourse[],
    selectedCourses: readonly RegistrationRenewalCourse[],
    loadCourses: (keyword: string, productType: number) => Promise<readonly RegistrationRenewalCourse[]>,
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
    const store = this.store;
    this.search = new PickerSearch((keyword) => loadCourses(keyword, 1), {
      began: () => store.setState({ loading: true, loadError: '' }),
      answered: (found) =>
        store.setState((state) => ({ coursesByType: new Map(state.coursesByType).set(1, found) })),
      failed: (error) => store.setState({ loadError: _errorText(error) }),
      ended: () => store.setState({ loading: false }),
    });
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
    this.search.schedule(text);
  }

  /** "重试": the current search again. */
  retry(): void {
    void this.search.run(this.store.getState().text);
  }

  /** Ticked courses of product type 1: the tab's badge. */
  static selectedCount(state: CoursePickerState): number {
    let count = 0;
    for (const course of state.selectedById.values()) if (course.productType === 1) count += 1;
    return count;
  }

  /** The dialog has closed. */
  dispose(): void {
    this.search.dispose();
  }
}
