/*
 * Exercises the record sheet behind the fine activity, contracture deformity and self-care
 * activity pages, which share the same "fine-" test ids. A test either opens a new sheet, which
 * saves itself on opening, or seeds a draft or submitted record through the backend and then
 * pushes the route. Checks on screen cover navigation, counts and input, while the newest draft
 * save in the devserver's log shows what was really stored. Saves follow the taps with some delay,
 * so several checks wait for the saved status or poll the log.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, test, type Devserver, screen } from './fixtures';

/**
 * Spread into both route arguments and seeded drafts, with later keys overriding it. The child is
 * six at the assessment date, well past the third birthday where the not-applicable marks stop.
 */
const CHILD = {
  studentId: 610,
  studentName: '周小满',
  birthDate: '2020-04-18',
  assessmentDate: '2026-12-21',
};
/**
 * Pages pushed on top of each other stay in the document together, so a test that opens two of
 * them must pick one with last().
 */
const status = (page: Page) => page.getByTestId('fine-save-status');
const notice = (page: Page) => page.getByTestId('quen-top-message');

/**
 * Pads the number to three digits, as the answer keys require: itemId('FMACTIVITY', 3) gives
 * "FMACTIVITY-003".
 */
function itemId(code: string, n: number): string {
  return `${code}-${String(n).padStart(3, '0')}`;
}

/** Saves a draft straight to the devserver, as an earlier session of the page would have. */
async function seedDraft(
  devserver: Devserver,
  pathWord: string,
  input: Record<string, unknown>,
): Promise<number> {
  // The caller's input is spread last, so it can replace any default here, including the child's
  // id and date; the earlier-record test relies on that.
  const draft = await devserver.backend(`/api/v1/assessments/${pathWord}/drafts/save`, {
    draftId: 0,
    ...CHILD,
    examinerName: '老师甲',
    currentItem: 1,
    autoNext: true,
    templateVersion: 'sample-2026.1',
    equipment: {},
    recordValues: {},
    itemRemarks: {},
    ...input,
  });
  // The id the backend gave the draft, which the tests pass on in the route to restore it or in a
  // submit call to make it a record.
  return draft.id;
}

/**
 * Only the parts of a save that the polls read. Request bodies are cast to this shape without a
 * check, so both fields stay optional.
 */
interface SavedSheet {
  recordValues?: Record<string, unknown>;
  equipment?: Record<string, string>;
}

/** The sheet of the newest draft save that reached the devserver for the scale. */
async function lastSaved(devserver: Devserver, pathWord: string): Promise<SavedSheet | undefined> {
  const saves = await devserver.requests(`/api/v1/assessments/${pathWord}/drafts/save`);
  // Gives undefined when nothing has been saved yet, so a poll keeps trying instead of throwing.
  return saves.at(-1)?.body as SavedSheet | undefined;
}

/** Opens an item from the navigation, opening its section first when the row is not shown. */
async function showItem(page: Page, itemNo: number, sectionNo: string) {
  // A section header toggles, so clicking one that is already open would hide the row; hence the
  // visibility check first. The section must belong to the domain tab now shown, since the
  // sections of other domains are not in the document.
  const row = page.getByTestId(`fine-item-${itemNo}`);
  if (!(await row.isVisible())) await page.getByTestId(`fine-section-${sectionNo}`).click();
  await row.click();
}

/**
 * Builds the answers map of a draft with one score for all the given items: ('FMACTIVITY', [1, 3])
 * gives entries "FMACTIVITY-001" and "FMACTIVITY-003", both scored 1.
 */
function scoredAnswers(code: string, numbers: number[], score = 1) {
  return Object.fromEntries(numbers.map((n) => [itemId(code, n), { status: 'scored', score }]));
}

/**
 * Both ends are included: range(3, 42) gives the 40 numbers from 3 to 42.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

test.describe('fine activity record sheet', () => {
  // The two assessment dates lie one day apart around the third birthday, 2025-03-01, which pins
  // the boundary: the day before still gets the marks, the day itself does not.
  test('a child under three gets the not-applicable marks, one on the third birthday none', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/fine-activity-assessment', {
      ...CHILD,
      studentId: 611,
      birthDate: '2022-03-01',
      assessmentDate: '2025-02-28',
    });
    await expect(status(page)).toHaveText(/已保存 \d{2}:\d{2}/);
    // Item 3 allows not applicable; items 1 and 2 do not.
    await expect(page.getByTestId('fine-item-state-3')).toBeVisible();
    await expect(page.getByTestId('fine-item-state-1')).toHaveCount(0);
    // Not-applicable marks count as answered. Of the 18 marks checked below, 7 fall in this domain
    // and 11 in the others.
    await expect(page.getByTestId('fine-domain-count-1')).toHaveText('7/28');
    // Nothing has been tapped so far, so the answers in this save are the marks the page set on
    // opening.
    const saves = await devserver.requests('/api/v1/assessments/fine-activity/drafts/save');
    const answers = (saves.at(-1)!.body as { answers: Record<string, unknown> }).answers;
    expect(answers['FMACTIVITY-003']).toEqual({ status: 'not_applicable', score: null });
    expect(Object.keys(answers)).toHaveLength(18);
    await showItem(page, 3, '1.1');
    await expect(page.getByTestId('fine-item-3-score-na')).toHaveAttribute('aria-pressed', 'true');
    await screen(page, 'fine-young-child');

    await pushRoute(page, '/fine-activity-assessment', {
      ...CHILD,
      studentId: 612,
      birthDate: '2022-03-01',
      assessmentDate: '2025-03-01',
    });
    // The first page is still in the document under this one, so the unqualified locator would
    // match two elements.
    await expect(status(page).last()).toHaveText(/已保存 \d{2}:\d{2}/);
    await expect(page.getByTestId('fine-domain-count-1').last()).toHaveText('0/28');
    // The single match belongs to the first page underneath. A mark on the new page would make it
    // two.
    await expect(page.getByTestId('fine-item-state-3')).toHaveCount(1);
  });

  test('the ring and counts follow the answered items', async ({ page, signIn, devserver }) => {
    // Item 2 is left out on purpose: 1 and the 40 items from 3 to 42 make 41 answers, with the gap
    // near the start.
    const draftId = await seedDraft(devserver, 'fine-activity', {
      answers: scoredAnswers('FMACTIVITY', [1, ...range(3, 42)]),
    });
    await signIn({ route: '/home' });
    await pushRoute(page, '/fine-activity-assessment', { ...CHILD, draftId });
    await expect(status(page)).toHaveText('草稿已恢复');
    // 41 of 83: the draft opens on the first unanswered item, the measured one.
    await expect(page.getByTestId('progress-ring')).toHaveText('49%');
    await expect(page.getByTestId('fine-progress-panel')).toContainText('41 / 83 题');
    // The panel also names what is left: 83 less 41 is 42.
    await expect(page.getByTestId('fine-progress-panel')).toContainText('42 题');
    await expect(page.getByTestId('fine-current-item-2')).toBeVisible();
    // The second domain holds items 29 to 56, and the draft answers it up to item 42, which makes
    // 14.
    await expect(page.getByTestId('fine-domain-count-2')).toHaveText('14/28');
    // A score of 0 asks for no measurement, so the item is complete at once and the page moves on.
    // The count becomes 42 of 83, or 50.6 percent, shown as 51%.
    await page.getByTestId('fine-item-2-score-0').click();
    await expect(page.getByTestId('fine-current-item-3')).toBeVisible();
    await expect(page.getByTestId('progress-ring')).toHaveText('51%');
    await expect(page.getByTestId('fine-progress-panel')).toContainText('42 / 83 题');
    await expect(page.getByTestId('fine-item-state-2')).toBeVisible();
    await screen(page, 'fine-progress');
  });

  test('submitting an incomplete sheet moves to the first unanswered item', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Answers 1 + 58 + 19 = 78 items, leaving 2, 61, 81, 82 and 83 open; these are the five the
    // notice counts.
    const draftId = await seedDraft(devserver, 'fine-activity', {
      answers: scoredAnswers('FMACTIVITY', [1, ...range(3, 60), ...range(62, 80)]),
    });
    await signIn({ route: '/home' });
    await pushRoute(page, '/fine-activity-assessment', { ...CHILD, draftId });
    await expect(status(page)).toHaveText('草稿已恢复');
    await page.getByTestId('fine-domain-tab-3').click();
    // The tab opens the domain at its first item, although 57 is answered and the first gap there
    // is 61. Starting from here shows that the submit below looks for gaps from the start of the
    // whole sheet.
    await expect(page.getByTestId('fine-current-item-57')).toBeVisible();
    await page.getByTestId('fine-primary').click();
    await expect(notice(page)).toHaveText('请完成全部83项后再提交，尚有5项未评');
    // Item 2 lies in another domain, so the move has to switch the tab as well as the item.
    await expect(page.getByTestId('fine-current-item-2')).toBeVisible();
    await expect(page.getByTestId('fine-domain-tab-1')).toHaveAttribute('aria-selected', 'true');
    expect(await devserver.requests('/api/v1/assessments/fine-activity/drafts/submit')).toHaveLength(0);
  });

  // Follows one item through scoring, cancelling and confirming its measurement, and then through
  // a change of score. The score alone neither completes the item nor moves the page on; the
  // confirmed value does both.
  test('a measured item takes its value from the keypad and moves on', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/contracture-deformity-assessment', { ...CHILD, studentId: 620 });
    await expect(status(page)).toHaveText(/已保存/);
    await showItem(page, 2, '1.1');
    await page.getByTestId('fine-item-2-score-1').click();
    await expect(status(page)).toHaveText(/已保存/);
    const mp = page.getByTestId('fine-mp-contracture_deformity_mp_2');
    await expect(mp).toContainText('填写并确认');
    await expect(page.getByTestId('fine-current-item-2')).toBeVisible();
    // Scored but not yet measured, the item carries no answered mark.
    await expect(page.getByTestId('fine-item-state-2')).toHaveCount(0);
    await screen(page, 'contracture-mp-empty');

    // Cancelling leaves the item as it was.
    await mp.click();
    await expect(page.getByTestId('contracture-mp-keypad')).toBeVisible();
    await page.getByTestId('contracture-mp-keypad').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('contracture-mp-keypad')).toHaveCount(0);
    await expect(mp).toContainText('填写并确认');

    await mp.click();
    await expect(page.getByTestId('contracture-mp-keypad-range')).toContainText('100');
    for (const key of ['4', '2']) await page.getByTestId(`contracture-mp-key-${key}`).click();
    await screen(page, 'contracture-mp-keypad');
    // Opening and scoring have already saved, so the count before confirming is what the later
    // number is compared with.
    const before = (await devserver.requests('/api/v1/assessments/contracture-deformity/drafts/save')).length;
    await page.getByTestId('contracture-mp-key-confirm').click();
    await expect(page.getByTestId('fine-current-item-3')).toBeVisible();
    await expect(page.getByTestId('fine-item-state-2')).toBeVisible();
    const saves = await devserver.requests('/api/v1/assessments/contracture-deformity/drafts/save');
    expect(saves.length).toBeGreaterThan(before);
    const body = saves.at(-1)!.body as {
      answers: Record<string, unknown>;
      recordValues: Record<string, unknown>;
    };
    // Score and measurement are stored apart: the score under the item id in the answers, the
    // value under its field name in the record values.
    expect(body.answers['CONTRACTUREDEFORMITY-002']).toEqual({ status: 'scored', score: 1 });
    // Stored as bare text without the percent sign, which the box adds for display.
    expect(body.recordValues.contracture_deformity_mp_2).toEqual({ text: '42' });

    await page.getByTestId('fine-previous').click();
    await expect(mp).toContainText('42%  修改');
    // A score of 0 drops the measurement; 1 again asks for it anew.
    await page.getByTestId('fine-auto-next').click();
    // Moving on automatically has just been switched off. With it on, a score of 0 would leave
    // item 2, and its measurement box could not be checked here.
    await page.getByTestId('fine-item-2-score-0').click();
    await expect(mp).toHaveCount(0);
    await page.getByTestId('fine-item-2-score-1').click();
    await expect(mp).toContainText('填写并确认');
  });

  test('record fields: hands, texts, diameter, findings and the equipment text', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/self-care-activity-assessment', { ...CHILD, studentId: 630 });
    await expect(status(page)).toHaveText(/已保存/);
    await showItem(page, 9, '1.2');
    // Right is tapped before left, yet the save below lists left first: the stored order does not
    // follow the order of the taps.
    await page.getByTestId('fine-record-eating_hand-right').click();
    await page.getByTestId('fine-record-eating_hand-left').click();
    await expect(page.getByTestId('fine-record-eating_hand-left')).toHaveAttribute('aria-checked', 'true');
    // Items with record fields never move on by themselves.
    await page.getByTestId('fine-item-9-score-2').click();
    await expect(status(page)).toHaveText(/已保存/);
    await expect(page.getByTestId('fine-current-item-9')).toBeVisible();
    await screen(page, 'self-care-hands');
    // The saved status may still be that of an earlier save, so the log is polled until a save
    // with both hands arrives.
    await expect
      .poll(async () => (await lastSaved(devserver, 'self-care-activity'))?.recordValues?.eating_hand)
      .toEqual({ values: ['left', 'right'] });

    await showItem(page, 6, '1.1');
    await page.getByTestId('fine-record-self_care_activity_aid_6-gesture').click();
    await expect(page.getByTestId('fine-field-self_care_activity_aid_6')).toBeVisible();
    await showItem(page, 7, '1.2');
    await page.getByTestId('fine-record-self_care_activity_note_7').fill('示例观察文字');
    await showItem(page, 2, '1.1');
    const equipment = page.getByTestId('fine-equipment-SELFCAREACTIVITY-EQ1');
    // The text has 26 characters, and the field keeps the first 20, dropping the last six.
    await equipment.fill('示例坐姿椅与防滑垫，超过二十个字的部分不会被保留下来');
    await expect(page.getByTestId('fine-equipment-count-SELFCAREACTIVITY-EQ1')).toHaveText('20/20');
    // Another item naming the same field shows the same text.
    await showItem(page, 12, '1.2');
    await expect(page.getByTestId('fine-equipment-SELFCAREACTIVITY-EQ1')).toHaveValue(
      '示例坐姿椅与防滑垫，超过二十个字的部分不',
    );
    await expect
      .poll(async () => {
        // The three values are read from one save, so they must be present together; spread over
        // separate saves they would not pass. The equipment text is compared by length, as its
        // wording was checked on screen.
        const last = await lastSaved(devserver, 'self-care-activity');
        return {
          aid: last?.recordValues?.self_care_activity_aid_6,
          note: last?.recordValues?.self_care_activity_note_7,
          equipment: last?.equipment?.['SELFCAREACTIVITY-EQ1']?.length,
        };
      })
      .toEqual({ aid: { values: ['gesture'] }, note: { text: '示例观察文字' }, equipment: 20 });
  });

  test('the container diameter is entered on the keypad with its unit', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/contracture-deformity-assessment', { ...CHILD, studentId: 621 });
    await expect(status(page)).toHaveText(/已保存/);
    await showItem(page, 9, '1.2');
    const box = page.getByTestId('fine-record-container_diameter');
    await box.click();
    await expect(page.getByTestId('fine-container-diameter-keypad-range')).toContainText('999.99');
    // The decimal point has a key of its own, so these four keys enter 7.25.
    for (const key of ['7', 'decimal', '2', '5'])
      await page.getByTestId(`fine-container-diameter-key-${key}`).click();
    await page.getByTestId('fine-container-diameter-key-confirm').click();
    await expect(page.getByTestId('fine-container-diameter-keypad')).toHaveCount(0);
    await expect(box).toContainText('7.25cm');
    await screen(page, 'contracture-diameter');
    // The keypad opens again at the stored number.
    await box.click();
    await expect(page.getByTestId('fine-container-diameter-keypad-display')).toContainText('7.25');
    // Four backspaces clear "7.25", the point included, before 30 is typed. Fewer would leave old
    // digits in front of the new ones.
    for (const key of ['backspace', 'backspace', 'backspace', 'backspace', '3', '0'])
      await page.getByTestId(`fine-container-diameter-key-${key}`).click();
    await page.getByTestId('fine-container-diameter-key-confirm').click();
    await expect(box).toContainText('30cm');
    // Unlike the percentage, the diameter is stored with its unit. Comparing the whole map also
    // shows that no other record value was written.
    await expect
      .poll(async () => (await lastSaved(devserver, 'contracture-deformity'))?.recordValues)
      .toEqual({ container_diameter: { text: '30cm' } });
  });

  test('the picture retries after a failed load', async ({ page, signIn }) => {
    // Counts the failed answers so that the first picture request gets a 500 and later ones reach
    // the server. The trailing star in the pattern also covers an address with a query string.
    let failures = 0;
    await page.route('**/assets/reports/pictures/sample-grip.svg*', async (route) => {
      if (failures === 0) {
        failures += 1;
        await route.fulfill({ status: 500, body: 'no' });
      } else {
        await route.continue();
      }
    });
    await signIn({ route: '/home' });
    await pushRoute(page, '/fine-activity-assessment-preview', { ...CHILD, preview: true });
    await expect(page.getByTestId('fine-save-status')).toHaveText('页面预览');
    await showItem(page, 8, '1.2');
    const picture = page.getByTestId('assessment-material-fine-activity-sample-grip');
    await expect(picture).toContainText('图示加载失败，点击重试');
    await screen(page, 'fine-picture-failed');
    await page.getByTestId('assessment-material-retry').click();
    await expect(picture).toHaveAttribute('data-phase', 'loaded');
    await expect(picture.getByRole('img')).toBeVisible();
    await screen(page, 'fine-picture');
    // A preview cannot be submitted, which the button states through its aria attribute.
    await expect(page.getByTestId('fine-primary')).toHaveAttribute('aria-disabled', 'true');
  });

  test('the earlier record shows beside each item', async ({ page, signIn, devserver }) => {
    // The same student as the sheet opened below but an earlier date, so this record can appear
    // there as the previous one.
    const earlier = { ...CHILD, studentId: 650, assessmentDate: '2026-06-01' };
    const draftId = await seedDraft(devserver, 'self-care-activity', {
      ...earlier,
      answers: {
        ...scoredAnswers('SELFCAREACTIVITY', [1], 2),
        ...scoredAnswers('SELFCAREACTIVITY', [2], 1),
        'SELFCAREACTIVITY-003': { status: 'not_applicable', score: null },
      },
      recordValues: { self_care_activity_mp_2: { text: '37.5' } },
    });
    // The draft is turned into a record before the page opens, and the route below carries no
    // draft id, so the page starts a new sheet beside it.
    await devserver.backend('/api/v1/assessments/self-care-activity/drafts/submit', { draftId });
    await signIn({ route: '/home' });
    await pushRoute(page, '/self-care-activity-assessment', { ...CHILD, studentId: 650 });
    const summary = page.getByTestId('fine-previous-summary');
    await expect(summary).toHaveText('上次测评 2026-06-01  2分 · 独立完成');
    // Scoring moves the page to item 2, and the summary changes with the current item rather than
    // with the new score.
    await page.getByTestId('fine-item-1-score-2').click();
    await expect(page.getByTestId('fine-current-item-2')).toBeVisible();
    // For an item with a measurement the summary shows the value, here 37.5 from the record
    // values, where item 1 showed the wording of its score.
    await expect(summary).toHaveText('上次测评 2026-06-01  1分 · MP 37.5%');
    await screen(page, 'self-care-previous');
    await showItem(page, 3, '1.1');
    await expect(summary).toHaveText('上次测评 2026-06-01  NA · 不适用');
  });

  test('fine activity keeps the measurement with its scrolling score choices', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/fine-activity-assessment', { ...CHILD, studentId: 613 });
    await expect(status(page)).toHaveText(/已保存/);
    await expect(page.getByTestId('fine-score-dock')).toHaveCount(0);
    await showItem(page, 2, '1.1');
    await page.getByTestId('fine-item-2-score-1').click();
    // Searched for inside the scrolling area, so a box placed anywhere else on the page would not
    // be found.
    const mp = page.getByTestId('fine-question-scroll').getByTestId('fine-mp-fine_activity_mp_2');
    await expect(mp).toContainText('填写并确认');
    await mp.click();
    // Enters 100, the figure named in the keypad's range text, which must still be accepted. The
    // keypad has the same test ids as on the contracture page.
    for (const key of ['1', '0', '0']) await page.getByTestId(`contracture-mp-key-${key}`).click();
    await page.getByTestId('contracture-mp-key-confirm').click();
    await expect(page.getByTestId('fine-current-item-3')).toBeVisible();
    await expect(page.getByTestId('fine-item-state-2')).toBeVisible();
  });

  test('loading shows the placeholder, a failed load the reload button', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The delay holds the answer back long enough to see the placeholder, and the single use lets
    // the reload button succeed later.
    await devserver.fault({
      path: '/api/v1/assessments/fine-activity/form-template',
      delayMs: 1200,
      status: 500,
      body: '{"success":false,"message":"目录服务维护中"}',
      contentType: 'application/json',
      times: 1,
    });
    await signIn({ route: '/home' });
    await pushRoute(page, '/fine-activity-assessment', { ...CHILD, studentId: 614 });
    await expect(page.getByTestId('fine-loading-skeleton')).toBeVisible();
    await expect(page.getByTestId('fine-loading-tab')).toHaveCount(3);
    await expect(page.getByTestId('fine-next')).toBeDisabled();
    await screen(page, 'fine-skeleton');
    // The text comes from the message in the JSON body, not from a fixed wording of the page.
    await expect(page.getByTestId('fine-load-error-text')).toHaveText('目录服务维护中');
    await expect(page.getByTestId('fine-footer')).toHaveCount(0);
    await screen(page, 'fine-error');
    await page.getByTestId('fine-reload').click();
    await expect(status(page)).toHaveText(/已保存/);
    await expect(page.getByTestId('fine-current-item')).toContainText('1-1');
    await expect(page.getByTestId('fine-previous')).toBeDisabled();
  });

  test('one section at most is open; every move opens the current item section', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/fine-activity-assessment', { ...CHILD, studentId: 615 });
    await expect(status(page)).toHaveText(/已保存/);
    const first = page.getByTestId('fine-section-1.1');
    const second = page.getByTestId('fine-section-1.2');
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('fine-navigation-group-1.1.1')).toBeVisible();
    await expect(page.getByTestId('fine-navigation-group-1.1.2')).toBeVisible();
    // Clicking the open section closes it and takes its rows out of the document, which leaves no
    // section open.
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByTestId('fine-item-1')).toHaveCount(0);
    // On this page even a move within the section opens it again.
    await page.getByTestId('fine-next').click();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await second.click();
    await expect(second).toHaveAttribute('aria-expanded', 'true');
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByTestId('fine-item-7')).toBeVisible();
    // Opening another section only changes what the navigation lists; the current item stays where
    // it was.
    await expect(page.getByTestId('fine-current-item-2')).toBeVisible();
    // Nothing is answered on this sheet, so the first missing item is item 1, and its section
    // opens again.
    await page.getByTestId('fine-first-missing').click();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('fine-current-item-1')).toBeVisible();
    await expect(page.getByTestId('fine-previous')).toBeDisabled();
    await page.getByTestId('fine-domain-tab-3').click();
    await expect(page.getByTestId('fine-section-3.1')).toHaveAttribute('aria-expanded', 'true');
    // Changing the domain replaces the section list, so sections of the first domain are gone
    // rather than merely closed.
    await expect(page.getByTestId('fine-section-1.1')).toHaveCount(0);
    await page.getByTestId('fine-item-57').click();
    // Runs for n from 57 to 82, so 26 presses lead from item 57 to item 83, the last one, where
    // the button is disabled.
    for (let n = 57; n < 83; n += 1) await page.getByTestId('fine-next').click();
    await expect(page.getByTestId('fine-current-item-83')).toBeVisible();
    await expect(page.getByTestId('fine-next')).toBeDisabled();
    // The navigation has to scroll along with the moves; being in the document would not be enough
    // for this check.
    await expect(page.getByTestId('fine-item-83')).toBeInViewport();
  });
});
