import { _todayIsoDate, _validateScaleLaunch } from '../src/assessment/scale_launch/age_gate';
import { _studentAgeLabel } from '../src/assessment/student_picker/student_echo';
import { AssessmentDraftPage } from '../src/assessment/kit/assessment_draft_page';
import {
  AssessmentScaleLibrary,
  type AssessmentScaleItem,
} from '../src/assessment/scale_catalog/library_models';
import {
  SCALE_KINDS,
  scaleKindOfDraft,
  scaleKindOfScale,
  scaleRow,
  type ScaleKind,
} from '../src/assessment/scales/scale_table';
import '../src/app/scale_list';
import {
  AssessmentStudentCandidatePage,
  type AssessmentStudentCandidate,
} from '../src/assessment/student_picker/student_candidate';
import { expect, screen, test, type Devserver } from './fixtures';

/**
 * What `npm start` serves, tried as staff would: from the catalog, every scale the app runs opens for a
 * seeded child through the student picker, on the machine's own clock as the devserver and the tablet
 * keep it. The scales come from the scale table, so a scale joins once its row has a page. The catalog's
 * answers are read with the app's own readers, and the child is one the catalog's own gate lets through.
 */

/**
 * The child to try: the child of a draft of this scale that the catalog lists (the catalog must let
 * that child through too), else the first seeded child the gate lets through.
 */
async function seededChildFor(
  devserver: Devserver,
  kind: ScaleKind,
  scale: AssessmentScaleItem,
): Promise<AssessmentStudentCandidate> {
  const { items: candidates } = AssessmentStudentCandidatePage.fromJson(
    await devserver.backend('/api/v1/assessments/scales/student-candidates?pageIndex=1&pageSize=100'),
  );
  const { items: drafts } = AssessmentDraftPage.fromJson(
    await devserver.backend('/api/v1/assessments/drafts/page', {
      pageRequestModel: { pageIndex: 1, pageSize: 100 },
    }),
  );
  const drafted = drafts.find((draft) => scaleKindOfDraft(draft) === kind);
  const today = _todayIsoDate();
  const child = drafted
    ? candidates.find((candidate) => candidate.id === drafted.studentId)
    : candidates.find(
        (candidate) =>
          candidate.birthDate !== '' &&
          (!scaleRow(kind).ageGate || _validateScaleLaunch(scale, candidate, today) === null),
      );
  expect(child, `a seeded child for ${scale.code}`).toBeDefined();
  return child!;
}

test.describe('the shipped sample', () => {
  for (const kind of SCALE_KINDS) {
    test(`opens ${kind} from the catalog for a seeded child`, async ({ page, devserver, signIn }) => {
      await devserver.admin('/__admin/sample-ages', { ages: 'shipped' });
      const { items: library } = AssessmentScaleLibrary.fromJson(
        await devserver.backend('/api/v1/assessments/scales/library?includeResources=false'),
      );
      const scale = library.find((item) => scaleKindOfScale(item) === kind);
      expect(scale, `the library has a scale the ${kind} row opens`).toBeDefined();
      const child = await seededChildFor(devserver, kind, scale!);

      await signIn({ route: '/home' });
      await page.getByTestId('start-assessment-card').getByRole('button').first().click();
      await expect(page.getByTestId('scale-card')).toHaveCount(library.length);
      await page.getByTestId(`scale-choose-${scale!.code}`).click();
      await expect(page.getByTestId('student-sheet')).toBeVisible();
      await page.getByTestId(`student-status-tab-${child.studentStatus}`).click();
      await page.getByTestId(`student-row-${child.id}`).click();
      await expect(page.getByTestId('student-sheet-echo')).toHaveText(
        `已选择：${child.name} * ${_studentAgeLabel(child, _todayIsoDate())}`,
      );
      await page.getByTestId('student-sheet-confirm').click();

      const opened = page.locator(`[data-route="${scaleRow(kind).route}"]`);
      await expect(opened).toBeVisible();
      await expect(opened).toContainText(child.name);
      await screen(page, `shipped-sample-${kind}`);
    });
  }
});
