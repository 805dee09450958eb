/*
 * Shows the registration's order step with a store filled by hand instead of by loading. The root
 * component builds the context once, with clients that answer from memory, then writes the loaded
 * state into its store. The page registers its navigator in a module variable as it renders, and
 * the course picker fetches it from there when it is opened. Reloading courses goes through the
 * in-memory client, which counts the calls on the window.
 */
import { useState } from 'react';
import { useQuenNavigator, type QuenNavigator, type QuenRoute } from '../../src/kit/navigator';
import { QuenViewport } from '../../src/kit/viewport';
import { showCoursePicker } from '../../src/students/registration_renewal/course_picker_dialog';
import { RegistrationCourseDraft } from '../../src/students/registration_renewal/course_draft';
import { OrderStep } from '../../src/students/registration_renewal/order_step';
import {
  createRegistrationContext,
  type RegistrationRenewalContext,
} from '../../src/students/registration_renewal/registration_store';
import {
  RegistrationRenewalCourse,
  RegistrationRenewalStudent,
} from '../../src/students/registration_renewal/renewal_models';
import { HarnessNavigatorRoot } from './harness_root';

/**
 * The order step over in-memory clients, with two lines of which the first stands rejected by the quote
 * check, as a save against changed quotes leaves them. The course list the picker reloads is counted in
 * `window.__registrationHarness.courseLoads`.
 */
declare global {
  interface Window {
    __registrationHarness?: { courseLoads: number };
  }
}

/**
 * Builds a course through the same JSON parsing that server data would take. The price item's id
 * comes from the course's: course 2 gets 21, so the ids do not clash within this list.
 */
const course = (id: number, name: string) =>
  RegistrationRenewalCourse.fromJson({
    id,
    name,
    productType: 1,
    teachMethod: 1,
    chargeMethods: '按课时',
    categoryName: '示例分类',
    productSku: [{ id: id * 10 + 1, name: '十次课', lessonModel: 1, unit: 1, quantity: 10, price: 900 }],
  });

/**
 * The store starts with the first two only, while the client returns all three, so the third shows
 * up as an option only after a reload.
 */
const COURSES = [course(1, '示例规格已变课程'), course(2, '示例小组课'), course(3, '示例新课程')];

/** The page's navigator, which the picker opens on, as the page itself would hand it over. */
let pageNavigator: QuenNavigator | null = null;
/**
 * The assertion holds because the page sets the variable while rendering, before anyone can tap to
 * open the picker.
 */
const navigatorOf = () => pageNavigator!;

function OrderStepPage({ ctx }: { ctx: RegistrationRenewalContext }) {
  pageNavigator = useQuenNavigator();
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--quen-page-bg)' }}>
      <QuenViewport>
        <OrderStep ctx={ctx} />
      </QuenViewport>
    </div>
  );
}

export function RegistrationCoursesHarness() {
  const [ctx] = useState(() => {
    window.__registrationHarness = { courseLoads: 0 };
    // Used for the calls this page has no answer for: they reject instead of returning made-up
    // data, so an unexpected call shows up as an error.
    const fail = () => Promise.reject(new Error('not in this harness'));
    const made: RegistrationRenewalContext = createRegistrationContext({
      studentId: 0,
      orderId: 0,
      renewalClient: {
        fetchStudents: fail,
        fetchStudentById: fail,
        fetchRechargeAccount: async () => null,
        fetchCurrentStaffId: async () => null,
        calculateEnrollTypes: async () => new Map(),
        // Reports no course ids, so the rejected mark on the first line comes from the state
        // written below and not from this check.
        checkQuotes: async () => new Set<number>(),
        createOrder: fail,
        payOrder: fail,
        fetchOrderDetail: fail,
        // Goes through the window at each call rather than a captured object, so it counts in
        // whichever log is there at the time.
        fetchCourses: async () => {
          window.__registrationHarness!.courseLoads += 1;
          return COURSES;
        },
      },
      staffClient: { fetchStaffOptions: async () => [] },
      readSessionToken: async () => 'harness',
      deps: {
        notify: () => {},
        pickStudent: async () => null,
        createStudent: async () => null,
        keyboardInset: () => 0,
        blurFocusedInput: () => {},
        // The navigator is looked up inside the callback because the context is built before the
        // page has rendered; reading it at construction would give null.
        pickCourses: (request) => showCoursePicker(navigatorOf(), request),
        pickDate: async () => null,
        pickEndDate: async () => null,
        today: () => new Date(),
        showOrderDetail: async () => {},
        closeTopRoute: () => {},
      },
    });
    // Puts the store where a finished load would leave it: token present, loading off, student
    // chosen. The rejected id 1 must match a course among the drafts for its line to be marked.
    made.store.setState({
      _token: 'harness',
      _loading: false,
      _selectedStudent: new RegistrationRenewalStudent(9, '示例学员', '13800001111', 1, ''),
      _courseOptions: COURSES.slice(0, 2),
      _courseDrafts: COURSES.slice(0, 2).map((line) => new RegistrationCourseDraft(line, new Date())),
      _invalidQuoteCourseIds: new Set([1]),
    });
    return made;
  });
  // Built again on each render, but the navigator root keeps the factory from its first render, so
  // only the first object is used. The context does not change, so nothing goes stale.
  const route: QuenRoute = { kind: 'page', transition: 'standard', build: () => <OrderStepPage ctx={ctx} /> };
  return <HarnessNavigatorRoot factory={() => route} start="/order" />;
}
