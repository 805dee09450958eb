/*
 * Brings a browser page to one dialog, drawer or panel per list entry and leaves it open there. An
 * entry receives the page and a sign-in function, signs in on a route itself, then clicks its way
 * through the screens by test id, role or text. The shared helpers carry the common part of the
 * path, and entries add their own steps on top. The page is the state passed from step to step, so
 * the order matters: the clock is fixed before sign-in, and waits stand between a click and
 * whatever depends on its result. Nothing here closes what it opened.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute } from './fixtures';
import { openZhangSan, tab, viewer } from './report_viewer_steps';
import { openDrawer, detailLoaded } from './student_drawer_steps';
import { NEW_CHILD, open, selectRailItem } from './vbmapp_screen';
import { chooseMoonClass, openBatchDialog } from './timetable_batch_steps';
import { circlePoints, drawOn } from './vbmapp_writing_steps';
import { openQuestion } from './mandarin_screen';

/**
 * The dialogs, drawers and panels the layout check opens, each the way its own browser tests reach it
 * from the sample data, and left as it then stands.
 */

type SignIn = (options?: { route?: string }) => Promise<void>;

/**
 * Two scales share this child under the keys pep3 and pep383. The autismDev entry has the same
 * student id with another birth date, so the two can't be merged: this child is 6 years 7 months
 * old on the assessment date, that one exactly 3 years.
 */
const PEP3_CHILD = {
  studentId: 101,
  studentName: '林小满',
  birthDate: '2020-05-12',
  assessmentDate: '2026-12-21',
};

/** Children of the sample data whose assessments open straight on their workspace, by scale. */
export const CHILDREN = {
  vbmapp: NEW_CHILD,
  sheet: { studentId: 680, studentName: '欧阳小满', birthDate: '2020-04-18', assessmentDate: '2026-12-21' },
  gmfm88: { studentId: 630, studentName: '陶小川', birthDate: '2021-05-06', assessmentDate: '2026-12-20' },
  aafa2: { studentId: 615, studentName: '程远航', birthDate: '2008-03-09', assessmentDate: '2026-12-20' },
  mandarin: { studentId: 104, studentName: '王可乐', birthDate: '2018-08-19', assessmentDate: '2026-12-21' },
  pep3: PEP3_CHILD,
  pep383: PEP3_CHILD,
  erxin: { studentId: 105, studentName: '赵晴川', birthDate: '2023-01-01', assessmentDate: '2024-01-01' },
  autismDev: { studentId: 101, studentName: '林小满', birthDate: '2023-12-20', assessmentDate: '2026-12-20' },
  shuangxiA: {
    studentId: 103,
    studentName: '陈一诺',
    birthDate: '2021-02-28',
    assessmentDate: '2026-12-20',
    studentGender: '男',
  },
};

/**
 * One place to look at. A failed click or expectation rejects the promise from open, so a resolved
 * promise means that the steps went through.
 */
export interface DialogPlace {
  name: string;
  /**
   * Takes the sign-in function rather than a signed-in page, because entries differ in the route
   * they start on and some must fix the clock first.
   */
  open: (page: Page, signIn: SignIn) => Promise<void>;
}

/** The timetable's sample week starts on this Monday. */
const TIMETABLE_DAY = new Date('2025-03-10T09:30:00+08:00');
/** The report lists' sample records are dated up to this day. */
const REPORT_DAY = new Date('2026-12-21T10:30:00+08:00');

export async function batchDialog(page: Page, signIn: SignIn, choice: 'one-to-one' | 'group-class') {
  // Must come before sign-in, so that the page already reads this date when it first loads. Fixing
  // the time holds Date still while timers go on running. The moment is 01:30 UTC on that Monday,
  // so a browser zone two or more hours behind UTC would still read Sunday.
  await page.clock.setFixedTime(TIMETABLE_DAY);
  await openBatchDialog(page, signIn, choice);
}

/** A record of the report list opened in its viewer. */
export async function reportViewer(page: Page, signIn: SignIn, name: string, id: number) {
  await page.clock.setFixedTime(REPORT_DAY);
  await signIn({ route: '/assessment-reports' });
  await page.getByTestId('report-search-input').fill(name);
  await page.getByTestId('report-search-input').press('Enter');
  // The name narrows the list, but the record id picks the row, since a child can have several
  // records: 林小满 is opened here with 7202 by one entry and with 7801 by another.
  await page.locator(`[data-testid="report-row"][data-record-id="${id}"]`).getByTestId('report-view').click();
  await expect(viewer(page)).toBeVisible();
}

/** The new child's VB-MAPP assessment on one item. */
export async function vbmappItem(page: Page, signIn: SignIn, code: string, domain: string) {
  await signIn({ route: '/home' });
  // This is the imported helper, not the open of a list entry. It needs the signed-in page from
  // the step before, and the item can be selected only once the assessment is up.
  await open(page, NEW_CHILD);
  await selectRailItem(page, code, domain);
}

/**
 * For items of this one domain whose game button and dialog share a test id prefix: 'vp-mts-6m'
 * gives 'vp-mts-6m-open-game' and 'vp-mts-6m-dialog'. The prefix is passed separately because it
 * can't be had by lowercasing the code, which pads the number: VP_MTS_06M.
 */
export async function vbmappGame(page: Page, signIn: SignIn, code: string, prefix: string) {
  await vbmappItem(page, signIn, code, '视觉感知和样本配对');
  await page.getByTestId(`${prefix}-open-game`).click();
  await expect(page.getByTestId(`${prefix}-dialog`)).toBeVisible();
}

export const DIALOGS: DialogPlace[] = [
  {
    name: 'one-to-one batch dialog',
    open: async (page, signIn) => {
      await batchDialog(page, signIn, 'one-to-one');
      await page.getByTestId('one-to-one-target-select').click();
      await page.getByRole('button', { name: '胡一航 · 课程：言语训练' }).click();
      // Waits for the chosen target's figure, so the dialog is left filled in and not merely open.
      await expect(page.getByTestId('batch-box-剩余数量')).toContainText('2.50 课时');
    },
  },
  {
    name: 'group-class batch dialog',
    open: async (page, signIn) => {
      await batchDialog(page, signIn, 'group-class');
      await chooseMoonClass(page);
    },
  },
  {
    name: 'quick scheduling panel',
    open: async (page, signIn) => {
      await page.clock.setFixedTime(TIMETABLE_DAY);
      await signIn({ route: '/smart-timetable' });
      await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
      await page.getByTestId('schedule-target-selector').click();
      await expect(page.getByTestId('schedule-picker-panel')).toContainText('选择 1v1 后立即检测本周空闲点');
    },
  },
  ...(
    [
      ['AutismDev report', '王可乐', 7217],
      ['Shuangxi-A report', '孙念念', 7225],
      ['record-sheet report', '林小满', 7202],
      ['AAFA-2 report', '刘青阳', 7204],
      ['GMFM-88 report', '许乐乐', 7213],
      ['VB-MAPP report', '周安然', 7802],
    ] as const
  ).map(([name, child, id]) => ({
    name,
    // The rows are declared as const so that child stays a string and id a number; as plain arrays
    // their elements would widen to a union that reportViewer doesn't accept. The first row
    // searches for 王可乐 and opens record 7217.
    open: (page: Page, signIn: SignIn) => reportViewer(page, signIn, child, id),
  })),
  {
    name: 'AutismDev report, result analysis',
    open: async (page, signIn) => {
      await reportViewer(page, signIn, '王可乐', 7217);
      await tab(page, '评估结果分析').click();
      await expect(page.getByTestId('analysis-generate')).toBeVisible();
    },
  },
  {
    name: 'VB-MAPP report basic-information editor',
    open: async (page, signIn) => {
      await reportViewer(page, signIn, '林小满', 7801);
      await page.getByTestId('vbmapp-profile-open').click();
      await expect(page.getByTestId('vbmapp-profile-editor')).toBeVisible();
    },
  },
  ...(
    [
      ['PEP-3 report', 8201],
      ['Erxin report', 8203],
    ] as const
  ).map(([name, id]) => ({ name, open: (page: Page, signIn: SignIn) => openZhangSan(page, signIn, id) })),
  {
    name: 'Mandarin report, interpretation',
    open: async (page, signIn) => {
      await openZhangSan(page, signIn, 8205);
      await tab(page, '报告解读').click();
      await expect(page.getByRole('button', { name: '重新生成解读' })).toBeVisible();
    },
  },
  {
    // The workspace opens on word comprehension; word naming's panel lists the item's error directions
    // in two columns, one of them chosen (its label the heavier).
    name: 'Mandarin word naming panel',
    open: async (page, signIn) => {
      await signIn({ route: '/home' });
      await pushRoute(page, '/mandarin-language-assessment', CHILDREN.mandarin);
      // Switched off before an answer is given, so that the page stays on this item for the checks
      // below.
      await page.getByTestId('mandarin-auto-advance').uncheck();
      await openQuestion(page, 'wordNaming', 0);
      // A locator is looked up afresh at each use, so this one still holds after the click redraws
      // the panel.
      const directions = page.getByTestId('mandarin-error-directions');
      await directions.getByRole('button', { name: '说成同类物品' }).click();
      // No score is clicked here: choosing an error direction is expected to press score 0 by
      // itself.
      await expect(page.getByTestId('mandarin-score-0')).toHaveAttribute('aria-pressed', 'true');
      await expect(directions.getByRole('button', { name: '说成同类物品' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
  },
  {
    // Its grid's pictures are scenes with their ground along the lower edge, each shown whole in its card.
    name: 'Mandarin sentence comprehension grid',
    open: async (page, signIn) => {
      await signIn({ route: '/home' });
      await pushRoute(page, '/mandarin-language-assessment', CHILDREN.mandarin);
      await openQuestion(page, 'sentenceComprehension', 0);
      // Confirms which question is showing before its pictures are counted.
      await expect(page.getByTestId('mandarin-guide')).toHaveText('请你指一指：小猫在睡觉');
      await expect(page.getByTestId('mandarin-choice-grid').locator('img')).toHaveCount(4);
    },
  },
  {
    name: 'draft resume dialog',
    open: async (page, signIn) => {
      await signIn({ route: '/home' });
      // Written out rather than taken from CHILDREN, whose entries open straight on the workspace.
      // The shuangxiA entry is the same child, dated a day earlier.
      await pushRoute(page, '/mandarin-language-assessment', {
        studentId: 103,
        studentName: '陈一诺',
        birthDate: '2021-02-28',
        assessmentDate: '2026-12-21',
      });
      await expect(page.getByTestId('draft-resume-dialog')).toBeVisible();
    },
  },
  {
    // The route "/rehab-archive-viewer" opens from a row of the drawer's archive tab.
    name: 'archive viewer',
    open: async (page, signIn) => {
      await openDrawer(page, signIn, '贺知行', { kind: 'reading' });
      await detailLoaded(page);
      await page.getByTestId('student-detail-tab-4').click();
      await page.getByTestId('rehab-archive-row-arc-01').getByRole('button', { name: '查看' }).click();
      // Waits until the loading marker has left the DOM, with up to 15 seconds in place of the
      // usual expectation timeout.
      await expect(page.getByTestId('archive-office-loading')).toHaveCount(0, { timeout: 15_000 });
    },
  },
  {
    name: 'student detail drawer',
    open: async (page, signIn) => {
      await openDrawer(page, signIn, '贺知行', { kind: 'reading' });
      await detailLoaded(page);
    },
  },
  {
    name: 'VB-MAPP LR 4M panel',
    open: async (page, signIn) => {
      await vbmappItem(page, signIn, 'LR_04M', '听者反应');
      await expect(page.getByTestId('lr24-motor-progress')).toBeVisible();
    },
  },
  {
    name: 'VB-MAPP LR 5M picture choice',
    open: async (page, signIn) => {
      await vbmappItem(page, signIn, 'LR_05M', '听者反应');
      await page.getByTestId('lr5-start-assessment').click();
      await expect(page.getByTestId('lr5-dialog')).toBeVisible();
    },
  },
  {
    name: 'VB-MAPP workbench with a window running',
    open: async (page, signIn) => {
      await vbmappItem(page, signIn, 'INDEPENDENT_PLAY_02M', '独立游戏');
      await page.getByTestId('vbmapp-workbench-timer-toggle').click();
      await expect(page.getByTestId('vbmapp-observation-quick-handle')).toBeVisible();
    },
  },
  {
    name: 'VP-MTS 6M dialog',
    open: (page, signIn) => vbmappGame(page, signIn, 'VP_MTS_06M', 'vp-mts-6m'),
  },
  {
    name: 'VP-MTS 8M dialog',
    open: (page, signIn) => vbmappGame(page, signIn, 'VP_MTS_08M', 'vp-mts-8m'),
  },
  {
    name: 'VP-MTS 11M puzzle',
    open: async (page, signIn) => {
      await vbmappGame(page, signIn, 'VP_MTS_11M', 'vp-mts-11m');
      await page.getByTestId('vp-mts-11m-game-puzzle').click();
      await expect(page.getByTestId('vp-mts-11m-trial-label')).toHaveText('拼图 · 小房子');
    },
  },
  {
    name: 'VP-MTS 14M dialog',
    open: async (page, signIn) => {
      // Doesn't go through vbmappGame, because the sign of readiness here is the tray strip and
      // not a dialog test id.
      await vbmappItem(page, signIn, 'VP_MTS_14M', '视觉感知和样本配对');
      await page.getByTestId('vp-mts-14m-open-game').click();
      await expect(page.getByTestId('vp-mts-14m-tray-strip')).toBeVisible();
    },
  },
  {
    name: 'Writing 12M dialog, traced',
    open: async (page, signIn) => {
      await vbmappItem(page, signIn, 'WRITING_12M', '书写');
      await page.getByTestId('writing-12m-open-dialog').click();
      const board = page.getByTestId('writing-12m-child-shape_circle');
      await drawOn(page, board, circlePoints(0.33), 2);
      // The pattern is anchored only at its start, so the badge may carry more text after the
      // score.
      await expect(page.getByTestId('writing-12m-fit-badge')).toHaveText(/^符合1分/);
    },
  },
];
