import { isDisposed, setState, showMessage } from './shuangxi_page';
import type { ShuangxiPage } from './shuangxi_page_models';
import { normalizeShuangxiGender, withGenderDefaults } from './shuangxi_rules';

/**
 * The gender question: the scale scores one item by the child's gender, so a child whose gender is not
 * known is asked for it before the assessment starts. The answer is stored on the server for the child,
 * told to the opener, and applied to the rule's item. Leaving the question leaves the page.
 */

/** True when the gender is known (or there is no child to ask for); false when the page goes on without. */
export async function ensureStudentGenderSelected(page: ShuangxiPage): Promise<boolean> {
  const state = page.store.getState();
  if (state.studentId < 1) return true;
  if (normalizeShuangxiGender(state.studentGender) !== 'unknown') return true;
  if (isDisposed(page) || page.runtime.genderDialogShown) return false;
  page.runtime.genderDialogShown = true;
  const name = state.studentName.trim() !== '' ? state.studentName.trim() : '当前学生';
  const answer = await page.deps.askGender(name, (gender) =>
    page.client.updateStudentGender(page.store.getState().token, gender, page.store.getState().studentId),
  );
  if (isDisposed(page)) return false;
  if (answer === null) {
    page.deps.onExit();
    return false;
  }
  if (normalizeShuangxiGender(answer) === 'unknown') return false;
  const gender = answer.trim();
  setState(page, {
    studentGender: gender,
    itemScores: withGenderDefaults(page.store.getState().itemScores, gender),
    statusText: '已更新学生性别',
  });
  page.args.onStudentGenderUpdated?.(gender);
  showMessage(page, '学生性别已更新', 'success');
  return true;
}
