/*
 * Checks how the catalog keeps its copies of a student in step and what its launch and picker
 * hosts read from the store. Each test builds a catalog fixture with its own store, calls the
 * operations directly and compares the resulting state. The client is a fake whose calls are
 * refused unless a test needs them, and the navigator is an empty object, since no tested path
 * opens a dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QuenNavigator } from '../../kit/navigator';
import {
  AssessmentStudentCandidate,
  AssessmentStudentCandidatePage,
} from '../student_picker/student_candidate';
import { catalogFixture } from './catalog_test_kit';
import {
  _catalogStudentPageLoader,
  _setActiveStudentStatus,
  _storeCatalogStudents,
  _syncCatalogStudent,
  catalogLaunchHost,
  catalogStudentSheetHost,
  type CatalogStudentClient,
} from './catalog_students';

/**
 * Goes through fromJson so that the tests hold real class instances, which the instance check
 * below depends on.
 */
const student = (json: Record<string, unknown>) => AssessmentStudentCandidate.fromJson(json);

/**
 * Candidate pages come back empty and the other calls reject, so a test that strays into one of
 * them gets an error instead of a plausible answer. Overrides come last and replace the defaults.
 */
function scaleClient(overrides: Partial<CatalogStudentClient> = {}): CatalogStudentClient {
  const refuse = () => Promise.reject(new Error('not in this test'));
  return {
    fetchStudentCandidates: vi.fn(async () => AssessmentStudentCandidatePage.empty),
    updateStudentBirthDate: refuse,
    fetchStudentFieldConfig: refuse,
    fetchChannelTree: refuse,
    fetchStaffOptions: refuse,
    fetchRecommenders: refuse,
    checkIntentStudentRepeat: refuse,
    createIntentStudent: refuse,
    ...overrides,
  };
}

describe("the catalog's student copies", () => {
  it('a birth date reaches the selected student, the shown list and every stored list', async () => {
    const { ctx, store } = await catalogFixture();
    const a = student({ id: 7, name: '张小明', birthDate: '' });
    const b = student({ id: 8, name: '李四', birthDate: '2020-01-01' });
    // A new catalog has status 1 active, so this list becomes the shown one as well, while the
    // list for status 0 goes into the map alone.
    _storeCatalogStudents(ctx, 1, { students: [a, b], nextPage: 2, hasMore: false });
    _storeCatalogStudents(ctx, 0, { students: [a], nextPage: 2, hasMore: false });
    store.setState({ _selectedStudent: a });
    expect(store.getState()._studentCandidates).toEqual([a, b]);

    // The date carries spaces on both sides; the copies must hold it trimmed.
    _syncCatalogStudent(ctx, 7, { birthDate: ' 2019-05-03 ' });
    const state = store.getState();
    // A copy made by spreading the fields would lose the class and its methods, so the type is
    // checked along with the date.
    expect(state._selectedStudent).toBeInstanceOf(AssessmentStudentCandidate);
    expect(state._selectedStudent?.birthDate).toBe('2019-05-03');
    expect(state._studentCandidates.map((item) => item.birthDate)).toEqual(['2019-05-03', '2020-01-01']);
    expect(state._studentCandidatesByStatus.get(0)?.students[0].birthDate).toBe('2019-05-03');
    expect(state._studentCandidatesByStatus.get(1)?.nextPage).toBe(2);

    // A blank gender counts as no change. The state must be the very same object, which shows that
    // nothing was written: a store write with new fields builds a new state object.
    _syncCatalogStudent(ctx, 7, { gender: '  ' });
    expect(store.getState()).toBe(state);
  });

  it('switching the active status shows that status’s stored list; another status is only stored', async () => {
    const { ctx, store } = await catalogFixture();
    const intent = student({ id: 9, name: '周小雨', studentStatus: 0 });
    _storeCatalogStudents(ctx, 0, { students: [intent], nextPage: 2, hasMore: false });
    // Status 1 is still active here, so the list for status 0 is kept but not shown until the
    // switch below.
    expect(store.getState()._studentCandidates).toEqual([]);
    _setActiveStudentStatus(ctx, 0);
    expect(store.getState()).toMatchObject({ _activeStudentStatus: 0, _studentCandidates: [intent] });
  });

  it('pages candidates 100 at a time with the stored token, and asks for none without one', async () => {
    const withToken = await catalogFixture();
    const client = scaleClient();
    await _catalogStudentPageLoader(withToken.ctx, client)(0, 3);
    // The loader takes status 0 and page 3; the client must get the token, the page size, the
    // status and then the page.
    expect(client.fetchStudentCandidates).toHaveBeenCalledWith('tok', 100, 0, { pageIndex: 3 });

    // With an empty token the fixture writes none to the secure store, which stands for a
    // signed-out user.
    const signedOut = await catalogFixture({ token: '' });
    const other = scaleClient();
    await expect(_catalogStudentPageLoader(signedOut.ctx, other)(1, 1)).rejects.toThrow(
      '请先登录后再选择学员',
    );
    const host = catalogStudentSheetHost(
      signedOut.ctx,
      { navigator: {} as QuenNavigator, scaleClient: other },
      catalogLaunchHost(signedOut.ctx, { navigator: {} as QuenNavigator, scaleClient: other }),
    );
    await expect(host.createIntentStudent()).rejects.toThrow('请先登录后再添加意向学员');
    expect(other.fetchStudentCandidates).not.toHaveBeenCalled();
  });

  it('the launch reads the selected student from the store and stops once the screen has gone', async () => {
    const { ctx, store } = await catalogFixture();
    const host = catalogLaunchHost(ctx, { navigator: {} as QuenNavigator, scaleClient: scaleClient() });
    const a = student({ id: 7, name: '张小明' });
    store.setState({ _selectedStudent: a });
    expect(host.selectedStudent()).toBe(a);
    expect(host.isDisposed()).toBe(false);
    store.setState({ disposed: true });
    expect(host.isDisposed()).toBe(true);
    // After disposal a sync must leave the selected student as the same object, without the new
    // birth date.
    _syncCatalogStudent(ctx, 7, { birthDate: '2019-05-03' });
    expect(store.getState()._selectedStudent).toBe(a);
  });
});
