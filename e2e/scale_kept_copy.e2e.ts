import type { Page } from '@playwright/test';
import { anotherTablet, expect, pushRoute, test, type Devserver } from './fixtures';
import {
  closeTab,
  header,
  KEPT_NOT_APPLIED,
  onSaves,
  openWithFirstEdit,
  reopen,
  SERVER_ERROR,
  type OpeningSteps,
  type Run,
} from './scale_save_fault_run';
import { title as pep3Title } from './pep3_screen';
import { SCALES } from './scale_save_fault_scales';
import {
  childDrafts,
  savesAnswered,
  takeUpOffer,
  type FaultInput as Input,
  type ScaleFaultSteps,
} from './scale_save_fault_steps';
import { watched, watchPages } from './scale_save_fault_watch';

/**
 * A closed tab's kept copy at the next opening, judged field by field: what this tablet wrote goes,
 * whatever the server already holds of it and however its saves ended (answered, failed, stored with
 * the answer lost), and only another tablet's later value stays, which alone the screen calls not
 * applied ("本机暂存的修改早于云端草稿的最新更新，未覆盖云端草稿"). The scales' steps are the save-fault
 * table's (`scale_save_fault_scales.ts`).
 */

const steps = (name: string) => SCALES.find((scale) => scale.name === name)!;

/** What of a scale's save-fault steps the cases use. */
type KeptSteps = OpeningSteps & Pick<ScaleFaultSteps, 'resumed'>;
type KeptRun = Omit<Run, 'steps'> & { steps: KeptSteps };
const SOCIAL = steps('record sheet');

/** The self-care sheet, as far as its equipment text needs: the gross motor sheet stands for it elsewhere. */
const SELF_CARE: KeptSteps = {
  route: '/self-care-activity-assessment',
  base: '/api/v1/assessments/self-care-activity',
  child: { studentId: 630, studentName: '周小满', birthDate: '2020-04-18', assessmentDate: '2026-12-21' },
  savePaths: ['/api/v1/assessments/self-care-activity/drafts/save'],
  open: (page: Page) => expect(page.getByTestId('fine-save-status')).toHaveText(/^已保存/),
  // Item 1 scored 1.
  edit: (page: Page) => page.getByTestId('fine-item-1-score-1').click(),
  shown: (page: Page) => expect(page.getByTestId('fine-item-state-1')).toBeVisible(),
  resumed: (page: Page) => takeUpOffer(page, page.getByTestId('fine-save-status')),
};

/** The self-care sheet's equipment text, on item 2, the first item that names its field. */
async function equipmentText(page: Page) {
  await page.getByTestId('fine-item-2').click();
  return page.getByTestId('fine-equipment-SELFCAREACTIVITY-EQ1');
}

/** A field the page writes beside the items' scores, with the values a case gives it. */
interface KeptText {
  name: string;
  steps: KeptSteps;
  /** Writes the value (null: clears it) as the assessor does. */
  write(page: Page, value: string | null): Promise<void>;
  /** Its value in the newest draft's stored input (null: none). */
  held(input: Input): string | null;
  /** Waits until the page, its draft taken up, shows the value. */
  shown(page: Page, value: string): Promise<void>;
  /**
   * The values written and stored before, each once the last has reached the server: answered, or
   * stored with its answer lost on the way back.
   */
  before: [string | null, 'answered' | 'answer lost'][];
  /** The value written while the saves fail, as the tab closes. */
  last: string;
}

/** The social sheet's remark of item 62, which no edit scores. */
const socialRemark = {
  steps: SOCIAL,
  async write(page: Page, value: string | null) {
    await page.getByTestId('social-item-62').click();
    await page.getByTestId('social-item-remarks').fill(value ?? '');
  },
  held: (input: Input) => input.itemRemarks?.['SOCIALABILITY-062'] ?? null,
  async shown(page: Page, value: string) {
    await page.getByTestId('social-item-62').click();
    await expect(page.getByTestId('social-item-remarks')).toHaveValue(value);
  },
};

const TEXTS: KeptText[] = [
  {
    name: "the self-care sheet's equipment text, only outside the item maps",
    steps: SELF_CARE,
    write: async (page, value) => (await equipmentText(page)).fill(value ?? ''),
    held: (input) => input.equipment?.['SELFCAREACTIVITY-EQ1'] ?? null,
    shown: async (page, value) => expect(await equipmentText(page)).toHaveValue(value),
    before: [],
    last: '坐姿椅',
  },
  {
    name: "a record sheet's autoNext, where it has no equipment text to type",
    steps: SOCIAL,
    // On as the sheet opens: turned off.
    write: (page) => page.getByTestId('social-auto-next').click(),
    held: (input) => (input.autoNext === false ? 'off' : 'on'),
    shown: (page) => expect(page.getByTestId('social-auto-next')).toHaveAttribute('aria-checked', 'false'),
    before: [],
    last: 'off',
  },
  {
    name: "AutismDev's scope",
    steps: steps('AutismDev'),
    // A custom scope of the active domain, GM, which the editor chooses first.
    async write(page) {
      await page.getByTestId('autismdev-scope-open').click();
      await page.getByTestId('autismdev-scope-mode-custom').click();
      await page.getByTestId('autismdev-scope-apply').click();
    },
    held: (input) => (input.scopeMode === 'custom' ? input.scopeDomainCodes.join(',') : null),
    shown: (page) => expect(page.getByTestId('autismdev-scope-summary')).toHaveText('自定义'),
    before: [],
    last: 'GM',
  },
  {
    name: "the social sheet's remark, saved, cleared and saved, then typed anew",
    ...socialRemark,
    before: [
      ['旧备注', 'answered'],
      [null, 'answered'],
    ],
    last: '新备注',
  },
  {
    name: "the social sheet's remark, its save stored with the answer lost, then a newer one",
    ...socialRemark,
    before: [
      ['第一稿', 'answered'],
      ['第二稿', 'answer lost'],
    ],
    last: '第三稿',
  },
];

/** The newest draft's stored input of the scale, once every save under way has been answered. */
async function storedInput(devserver: Devserver, scale: KeptSteps): Promise<Input> {
  await savesAnswered(devserver, scale);
  return (await childDrafts(devserver, scale)).input ?? {};
}

const savesOf = async ({ devserver, steps: scale }: KeptRun, path?: string) =>
  (await devserver.requests()).filter((request) =>
    path === undefined ? scale.savePaths.includes(request.path) : request.path === path,
  ).length;

/** Waits until a save sent after the first `sent` (of `path`, or of any save path) has been answered. */
async function newSaveAnswered(run: KeptRun, sent: number, path?: string) {
  await expect.poll(() => savesOf(run, path)).toBeGreaterThan(sent);
  await savesAnswered(run.devserver, run.steps);
}

/** The tab closed, and what it sent as it went answered; the faults then cleared. */
async function closed(run: KeptRun) {
  await closeTab(run.page);
  await savesAnswered(run.devserver, run.steps);
  await run.devserver.clearFaults();
}

/** The scale opened again for the child on the same tablet, its draft taken up. */
async function reopened(run: KeptRun) {
  run.page = await run.context.newPage();
  await run.page.goto('/#/home');
  await reopen(run);
}

/** The notices the page showed since it opened. */
const noticesOn = async (page: Page) => (await watched(page)).notices.map(({ text }) => text);

test.describe("a closed tab's kept copy", () => {
  for (const text of TEXTS) {
    test(`${text.name}: written while saves fail, the tab closed: it reaches the server at the next opening, nothing said`, async ({
      page,
      context,
      devserver,
      signIn,
    }) => {
      const run: KeptRun = { page, context, devserver, steps: text.steps };
      const stored = async () => text.held(await storedInput(devserver, text.steps));
      await watchPages(context);
      await signIn({ route: '/home' });
      await openWithFirstEdit(run);
      for (const [value, fate] of text.before) {
        if (fate === 'answer lost') await onSaves({ afterWork: true, drop: true })(run);
        await text.write(page, value);
        await expect.poll(stored).toBe(value);
        await devserver.clearFaults();
      }
      await onSaves(SERVER_ERROR)(run);
      const sent = await savesOf(run);
      await text.write(page, text.last);
      await newSaveAnswered(run, sent);
      expect(await stored(), 'not on the server before the tab closes').not.toBe(text.last);
      await closed(run);
      await reopened(run);
      await expect.poll(stored).toBe(text.last);
      await text.shown(run.page, text.last);
      expect(await noticesOn(run.page)).not.toContain(KEPT_NOT_APPLIED);
    });
  }

  // Where a move alone saves nothing, the place rides on the next answer's save, closed tab or not.
  for (const scale of SCALES.filter((row) => row.position?.savedByMove)) {
    test(`${scale.name}: its place moved while saves fail, the tab closed: it opens where it stood, nothing said`, async ({
      page,
      context,
      devserver,
      signIn,
    }) => {
      const position = scale.position!;
      const run: KeptRun = { page, context, devserver, steps: scale };
      await watchPages(context);
      await signIn({ route: '/home' });
      await openWithFirstEdit(run);
      await onSaves(SERVER_ERROR)(run);
      await position.move(page);
      await expect
        .poll(() => position.at(page), { message: 'where the assessor is' })
        .toBe(position.expected);
      await savesAnswered(devserver, scale);
      await closed(run);
      await reopened(run);
      await expect
        .poll(() => position.at(run.page), { message: 'where the page opens again' })
        .toBe(position.expected);
      expect(await noticesOn(run.page)).not.toContain(KEPT_NOT_APPLIED);
    });
  }

  for (const scale of SCALES) {
    test(`${scale.name}: a tab closed with failed saves sends each of them once as it goes`, async ({
      page,
      context,
      devserver,
      signIn,
    }) => {
      const run: KeptRun = { page, context, devserver, steps: scale };
      await signIn({ route: '/home' });
      await openWithFirstEdit(run);
      await onSaves(SERVER_ERROR)(run);
      const sent = await savesOf(run);
      await scale.edit(page, 1);
      await scale.shown(page, 1);
      await newSaveAnswered(run, sent);
      // Every save the edit makes has gone (one after another on a slow page) before the tab closes.
      let seen = -1;
      await expect
        .poll(async () => {
          await savesAnswered(devserver, scale);
          const now = await savesOf(run);
          const still = now === seen;
          seen = now;
          return still;
        })
        .toBe(true);
      const before = (await devserver.requests()).length;
      await closed(run);
      const sends = (await devserver.requests())
        .slice(before)
        .filter((request) => scale.savePaths.includes(request.path))
        .map((request) => `${request.path} ${JSON.stringify(request.body)}`);
      // A page that holds its saves after a failure sends nothing more until the next opening.
      if (!scale.holdsAfterFailure)
        expect(sends.length, 'what failed goes as the tab closes').toBeGreaterThan(0);
      expect(sends, 'no save twice').toEqual([...new Set(sends)]);
    });
  }

  test('VB-MAPP: its whole draft, scores only, kept over a draft whose items hold their responses: nothing is sent again, nothing said', async ({
    page,
    context,
    devserver,
    signIn,
  }) => {
    const vbmapp = steps('VB-MAPP');
    const run: KeptRun = { page, context, devserver, steps: vbmapp };
    await watchPages(context);
    await signIn({ route: '/home' });
    await openWithFirstEdit(run);
    // The next score's saves, and what the page sends as the tab closes, are stored and their answers
    // lost: the page never learns that the server holds them.
    await onSaves({ afterWork: true, drop: true })(run);
    await vbmapp.edit(page, 1);
    await vbmapp.shown(page, 1);
    await closed(run);
    // What the closing tab sent may reach the server a moment after the tab has gone: read as it lands.
    await expect
      .poll(
        async () =>
          Object.keys((await storedInput(devserver, vbmapp)).itemResponses?.milestones ?? {}).sort(),
        { message: "the items' responses on the server" },
      )
      .toEqual(['MAND_01M', 'MAND_02M']);
    // The closing tab's last sends have all landed once the log stops growing.
    let sent = -1;
    await expect.poll(async () => sent === (sent = await savesOf(run)), { intervals: [300] }).toBe(true);
    await savesAnswered(devserver, vbmapp);
    // A kept copy goes as the page loads, before it offers the draft.
    await reopened(run);
    expect(await savesOf(run), 'nothing sent again').toBe(sent);
    expect(await noticesOn(run.page)).not.toContain(KEPT_NOT_APPLIED);
  });

  test("PEP-3: its whole draft, kept as a submission's last save failed, over an item another tablet changed since: that tablet's value stays, the rest goes", async ({
    page,
    context,
    devserver,
    signIn,
    browser,
  }) => {
    // The child of the reused full record, which a submission needs.
    const pep3 = { ...steps('PEP-3'), child: { studentId: 109, studentName: '黄悠悠' } };
    const run: KeptRun = { page, context, devserver, steps: pep3 };
    const items = async () => {
      const input = await storedInput(devserver, pep3);
      return [1, 2].map((n) => pep3.value(input, n));
    };
    await watchPages(context);
    await signIn({ route: '/home' });
    await pep3.submission!.open(page, devserver);
    // The first score makes the draft, with every score of the record in it.
    await pep3.edit(page, 0);
    await pep3.shown(page, 0);
    await savesAnswered(devserver, pep3);
    await onSaves(SERVER_ERROR)(run);
    for (const n of [1, 2]) {
      await pep3.edit(page, n);
      await pep3.shown(page, n);
    }
    // Submitted while the saves fail: its last save of the whole draft fails too, and the page keeps
    // that draft as the tab closes.
    const wholePath = `${pep3.base}/drafts/save`;
    const sent = await savesOf(run, wholePath);
    await header(page, pep3, 'primary').click();
    await newSaveAnswered(run, sent, wholePath);
    await closed(run);
    // Another tablet scores item 2 otherwise meanwhile.
    const other = await anotherTablet(browser, devserver);
    await pushRoute(other.page, pep3.route, pep3.child);
    await pep3.resumed(other.page);
    await other.page.getByTestId('pep3-nav-item-2').click();
    await expect(pep3Title(other.page)).toHaveText(/^第 2 题/);
    await other.page.getByTestId('pep3-score-2').click();
    await expect.poll(items).toEqual([2, 1]);
    await other.context.close();
    await reopened(run);
    await expect.poll(items, "the other tablet's item 2, this tablet's item 3").toEqual([2, 0]);
    expect(await noticesOn(run.page)).toContain(KEPT_NOT_APPLIED);
  });
});
