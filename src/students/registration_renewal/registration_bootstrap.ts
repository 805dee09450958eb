import { showMessage } from '../../kit/page_notice';
import { COURSE_PAGE_SIZE, COURSE_PRODUCTS } from './course_drafts';
import { QuenMessageTone } from '../../kit/top_message';
import { _applyInitialOrderIfNeeded } from './order_resume';
import { _showError } from './registration_messages';
import { _defaultSalePersonId } from './registration_staff';
import { isDisposed, type RegistrationRenewalContext } from './registration_store';
import { SESSION_MISSING_TEXT, _applyStudent, withStudentFirst } from './registration_students';
import type { RegistrationRenewalStudent } from './renewal_models';

const STUDENT_PAGE_SIZE = 50;
const FIRST_STAFF_PAGE_SIZE = 80;

/** The signed-in member of staff's id; none when it cannot be read. */
export async function _fetchCurrentStaffIdSafely(ctx: RegistrationRenewalContext): Promise<number | null> {
  try {
    return await ctx.renewalClient.fetchCurrentStaffId(ctx.store.getState()._token);
  } catch {
    return null;
  }
}

/**
 * Waits for every load and then fails with the first failure that arrived, so that one failing load
 * never leaves the others running unseen.
 */
async function allOrFirstFailure<T extends unknown[]>(loads: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const failures: unknown[] = [];
  const settled = await Promise.all(
    loads.map((load) =>
      load.catch((error: unknown) => {
        failures.push(error);
        return undefined;
      }),
    ),
  );
  if (failures.length > 0) throw failures[0];
  return settled as T;
}

/**
 * The first load: the token, then the students, the courses, the staff and the signed-in member of
 * staff at once. An order given at start is resumed; otherwise the student given at start is chosen. A
 * failure leaves the lists empty on the order step, where students and courses can still be searched.
 */
export async function _bootstrap(ctx: RegistrationRenewalContext): Promise<void> {
  const token = (await ctx.readSessionToken()).trim();
  if (isDisposed(ctx)) return;
  if (token === '') {
    ctx.store.setState({ _loading: false });
    showMessage(ctx, SESSION_MISSING_TEXT, QuenMessageTone.error);
    return;
  }
  ctx.store.setState({ _token: token });
  try {
    const [students, courses, staff, staffId] = await allOrFirstFailure([
      ctx.renewalClient.fetchStudents(token, STUDENT_PAGE_SIZE),
      ctx.renewalClient.fetchCourses(token, COURSE_PAGE_SIZE, COURSE_PRODUCTS),
      ctx.staffClient.fetchStaffOptions(token, FIRST_STAFF_PAGE_SIZE, { pageIndex: 1 }),
      _fetchCurrentStaffIdSafely(ctx),
    ]);
    if (isDisposed(ctx)) return;
    ctx.store.setState({
      _studentOptions: students,
      _courseOptions: courses,
      _advisorOptions: staff,
      _currentStaffId: staffId,
      _salePersonId: _defaultSalePersonId({ _currentStaffId: staffId, _advisorOptions: staff }),
      _loading: false,
    });
    if (ctx.orderId < 1) await _applyInitialStudentIfNeeded(ctx);
    else await _applyInitialOrderIfNeeded(ctx);
  } catch (error) {
    if (isDisposed(ctx)) return;
    ctx.store.setState({ _loading: false });
    _showError(ctx, error);
  }
}

/** The student the page was opened for: from the loaded list, else fetched by id; first in the picker. */
export async function _applyInitialStudentIfNeeded(ctx: RegistrationRenewalContext): Promise<void> {
  const token = ctx.store.getState()._token;
  if (ctx.studentId <= 0 || token === '' || isDisposed(ctx)) return;
  let student: RegistrationRenewalStudent | null =
    ctx.store.getState()._studentOptions.find((option) => option.id === ctx.studentId) ?? null;
  if (!student) {
    try {
      student = await ctx.renewalClient.fetchStudentById(token, ctx.studentId);
    } catch (error) {
      if (!isDisposed(ctx)) _showError(ctx, error);
      return;
    }
  }
  if (isDisposed(ctx)) return;
  if (!student) {
    showMessage(ctx, '未找到该学员，请手动选择后再报名', QuenMessageTone.error);
    return;
  }
  const found = student;
  ctx.store.setState((state) => ({ _studentOptions: withStudentFirst(state._studentOptions, found) }));
  await _applyStudent(ctx, found);
}
