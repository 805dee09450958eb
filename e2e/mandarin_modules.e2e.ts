/*
 * Drives the Mandarin assessment in a browser and checks how each module's view answers scoring,
 * navigation and its dialogs. Each test signs in on its own page and enters through a child's
 * route, mostly by way of `open`, so no test depends on another's answers. It then reaches a
 * module through `openQuestion` or a navigator button, acts on test ids, and reads the outcome
 * from visible text and ARIA attributes. A screenshot is taken only after `settled`, at a point
 * where the assertions have already fixed the state.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test } from './fixtures';
import { NEW_CHILD, REDRAWN_CHILD, ROUTE, counter, openQuestion } from './mandarin_screen';

/** The module views of word naming, sentence imitation, picture narrative, speech perception and production. */

async function open(page: Page, signIn: (o: { route: string }) => Promise<void>) {
  // The order matters: the sign-in lands on the home route, the push then carries the child to the
  // assessment, and the checkbox exists only there. Auto-advance is switched off so that a scored
  // question stays on screen while its effects are read.
  await signIn({ route: '/home' });
  await pushRoute(page, ROUTE, NEW_CHILD);
  await page.getByTestId('mandarin-auto-advance').uncheck();
}

/** A tap on the dimmed layer around a text dialog's card: it confirms, as "确定" does. */
const tapOutside = (page: Page) => page.mouse.click(30, 700);

test.describe('Mandarin module views', () => {
  test('each module’s pictures load as drawings in the browser', async ({ page, signIn }) => {
    await open(page, signIn);
    // A locator is looked up again at each use, so this one follows the page from module to
    // module.
    const pictures = page.getByTestId('mandarin-question').locator('img');
    // A drawing the browser cannot read shows the missing-picture symbol in place of its img.
    const drawn = async (count: number, where: string) => {
      // Both checks are needed. This one fixes the number of img elements; the next counts those
      // with a natural width, and polls because an img is in the page before its bytes are
      // decoded. With the second alone, four good pictures beside a broken fifth would pass as
      // four.
      await expect(pictures, where).toHaveCount(count);
      await expect
        .poll(
          () =>
            pictures.evaluateAll(
              (all) => all.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length,
            ),
          {
            message: where,
          },
        )
        .toBe(count);
    };
    // Each row holds a module, the index given to `openQuestion`, and the number of pictures that
    // question must show. The first row opens index 2 of word comprehension and expects four.
    const questions: [string, number, number][] = [
      ['wordComprehension', 2, 4],
      ['wordNaming', 0, 1],
      ['sentenceComprehension', 4, 4],
      ['sentenceImitation', 2, 2],
      ['speechPerception', 0, 2],
      ['speechProduction', 0, 1],
    ];
    for (const [module, index, count] of questions) {
      await openQuestion(page, module, index);
      // The module's name becomes the assertion message, so a failure in the loop tells which row
      // it belongs to.
      await drawn(count, module);
    }
    // Picture narrative stays out of the table because it opens on an introduction, and its first
    // scene appears only after the start button.
    await page.getByTestId('mandarin-nav-module-pictureNarrative').click();
    await drawn(1, 'the story’s introduction');
    await page.getByTestId('mandarin-narrative-start').click();
    await drawn(1, 'the story’s first scene');
  });

  test('word naming asks for the word said after "0 分", and an error direction sets "0 分" alone', async ({
    page,
    signIn,
  }) => {
    await open(page, signIn);
    await openQuestion(page, 'wordNaming', 0);
    await page.getByTestId('mandarin-score-0').click();
    const dialog = page.getByTestId('mandarin-naming-word-dialog');
    await expect(dialog).toContainText('命名词语');
    const field = page.getByTestId('mandarin-naming-word-dialog-field');
    await expect(field).toHaveAttribute('placeholder', '请输入儿童实际说出的词语');
    // The field takes the focus by itself here, unlike the sentence imitation dialog further down,
    // which must not.
    await expect(field).toBeFocused();
    await settled(page);
    await screen(page, 'mandarin-naming-dialog');
    // The padding must not reach the chip. `toHaveText` collapses runs of whitespace but does not
    // remove them, so leading spaces that were kept would leave one after the colon and fail the
    // comparison.
    await field.fill('  苹果 ');
    await tapOutside(page);
    await expect(dialog).toHaveCount(0);
    const chip = page.getByTestId('mandarin-naming-word-chip');
    await expect(chip).toHaveText('命名词语：苹果');
    // Score 1 replaces the typed word with the item's own: the chip goes from 苹果 to 风扇.
    await page.getByTestId('mandarin-score-1').click();
    await expect(chip).toHaveText('命名词语：风扇');
    await page.getByTestId('mandarin-score-0').click();
    // Going back to 0 starts from an empty field; neither the earlier 苹果 nor the filled-in 风扇 is
    // offered again.
    await expect(field).toHaveValue('');
    await page.getByTestId('mandarin-naming-word-dialog-cancel').click();
    // After a cancel the chip carries its bare label, without a word.
    await expect(chip).toHaveText('命名词语');

    // The score is put at 1 first, so that a pressed 0 below can come only from the error
    // direction.
    await page.getByTestId('mandarin-score-1').click();
    await page.getByTestId('mandarin-error-directions').getByRole('button', { name: '说成同类物品' }).click();
    await expect(page.getByTestId('mandarin-score-0')).toHaveAttribute('aria-pressed', 'true');
    // Checked after the pressed state, when the click has already taken effect. The score button
    // for 0 opens this dialog; the error direction reaches the same score without it.
    await expect(dialog).toHaveCount(0);
    await settled(page);
    await screen(page, 'mandarin-word-naming');
  });

  test('sentence imitation fills the target sentence on two full scores and asks when one is less', async ({
    page,
    signIn,
  }) => {
    await open(page, signIn);
    await openQuestion(page, 'sentenceImitation', 0);
    // The demonstration differs from the target: 我要洗手 is shown here, while full scores fill in
    // 我要喝水.
    await expect(page.getByTestId('mandarin-demonstration-sentence')).toHaveText('我要洗手');
    await page.getByTestId('mandarin-grammar-1').click();
    await page.getByTestId('mandarin-meaning-1').click();
    const sentence = page.getByTestId('mandarin-imitation-sentence-button');
    await expect(sentence).toHaveText('仿说句：我要喝水');
    // Lowering one of the two scores takes the filled sentence away again and opens the dialog to
    // ask for what was said.
    await page.getByTestId('mandarin-meaning-0.5').click();
    await expect(sentence).toHaveText('仿说句');
    const dialog = page.getByTestId('mandarin-imitation-sentence-dialog');
    await expect(dialog).toContainText('仿说句');
    await expect(page.getByTestId('mandarin-imitation-sentence-dialog-field')).not.toBeFocused();
    await page.getByTestId('mandarin-imitation-sentence-dialog-cancel').click();
    // Cancelling drops only the sentence, not the scores: grammar 1 plus meaning 0.5 gives 1.5.
    await expect(page.getByTestId('mandarin-raw-total')).toHaveText('1.5');
    // A tap on a picture shows the hand over it.
    await page.getByTestId('mandarin-imitation-right').click();
    // The pointer is looked for inside the right picture, so one drawn over another picture would
    // not satisfy this.
    await expect(
      page.getByTestId('mandarin-imitation-right').getByTestId('mandarin-imitation-pointer'),
    ).toBeVisible();
    await settled(page);
    await screen(page, 'mandarin-sentence-imitation');
  });

  test('a stored grammar of 0.5 asks to be scored again and selects no grammar choice', async ({
    page,
    signIn,
  }) => {
    // `open` is tied to the new child, so the steps are spelled out here. This child has a draft,
    // and it is continued before the question is opened so that the stored scores are in place.
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, REDRAWN_CHILD);
    await page.getByTestId('draft-resume-continue').click();
    await openQuestion(page, 'sentenceImitation', 0);
    await expect(page.getByTestId('mandarin-legacy-grammar')).toHaveText(
      '旧版语法为 0.5 分，请按当前标准重新评分。',
    );
    // The stored 0.5 matches neither grammar choice and is not rounded to one, while the stored
    // meaning of 1 is still selected.
    await expect(page.getByTestId('mandarin-grammar-1')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('mandarin-grammar-0')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('mandarin-meaning-1')).toHaveAttribute('aria-pressed', 'true');
    // Choosing a current grammar score settles the matter, and the notice goes away.
    await page.getByTestId('mandarin-grammar-1').click();
    await expect(page.getByTestId('mandarin-legacy-grammar')).toHaveCount(0);
  });

  test('picture narrative: the introduction, the steps, and each card out of its own maximum', async ({
    page,
    signIn,
  }) => {
    await open(page, signIn);
    await page.getByTestId('mandarin-nav-module-pictureNarrative').click();
    await expect(page.getByTestId('mandarin-guide')).toContainText('王可乐，我们来看一个小熊的故事');
    await expect(page.getByTestId('mandarin-guide')).toContainText('说的越多越好');
    // The introduction has nothing to score, so the panel is absent until the story is started.
    await expect(page.getByTestId('mandarin-score-panel')).toHaveCount(0);
    await page.getByTestId('mandarin-narrative-start').click();
    await expect(page.getByTestId('mandarin-question-counter')).toHaveText('1/4');
    await expect(page.getByTestId('mandarin-narrative-total')).toHaveText('0 / 2');
    await page.getByTestId('mandarin-scene-0').getByRole('button', { name: '1' }).click();
    await expect(page.getByTestId('mandarin-narrative-total')).toHaveText('1 / 2');
    // The recording is left running on purpose: moving to the whole picture must bring the button
    // back to its starting label.
    await page.getByTestId('mandarin-narrative-record').click();
    await expect(page.getByTestId('mandarin-narrative-record')).toHaveText('结束录音');
    await page.getByTestId('mandarin-narrative-steps').getByRole('button', { name: '整图' }).click();
    await expect(page.getByTestId('mandarin-narrative-record')).toHaveText('开始录音');
    await expect(page.getByTestId('mandarin-narrative-card')).toContainText('整图讲述得分');
    // The point given to the first scene is not carried over. That card stood at 1 / 2, and this
    // one starts at 0 of its own 17.
    await expect(page.getByTestId('mandarin-narrative-total')).toHaveText('0 / 17');
    await page.getByTestId('mandarin-transcription-button').click();
    // The transcription names the step it was opened from.
    await expect(page.getByTestId('mandarin-transcription-label')).toHaveText('整图');
    await page.getByTestId('mandarin-transcription-close').click();

    // The second story: one picture of three dimensions, then the whole of maxima 3 and 2.
    await page.getByTestId('mandarin-nav-story-1').click();
    await expect(page.getByTestId('mandarin-narrative-total')).toHaveText('0 / 3');
    await page.getByTestId('mandarin-narrative-steps').getByRole('button', { name: '整图' }).click();
    await expect(page.getByTestId('mandarin-narrative-card')).toContainText('整图讲述得分');
    await expect(page.getByTestId('mandarin-narrative-total')).toHaveText('0 / 5');
    // Comparing with an array checks number and order as well as text: a maximum of 3 gives four
    // buttons, from the highest score down to 0.
    await expect(page.getByTestId('mandarin-whole-0').getByRole('button')).toHaveText(['3', '2', '1', '0']);
    await settled(page);
    await screen(page, 'mandarin-picture-narrative');
  });

  test('speech perception numbers its practice items inline and names a wrong pick', async ({
    page,
    signIn,
  }) => {
    await open(page, signIn);
    await page.getByTestId('mandarin-nav-module-speechPerception').click();
    const rows = page
      .getByTestId('mandarin-navigator-list')
      .locator('[data-testid^="mandarin-nav-question-speechPerception-"]');
    await expect(rows.nth(0)).toContainText('例1');
    await expect(rows.nth(1)).toContainText('例2');
    await expect(page.getByTestId('mandarin-question-counter')).toHaveText('练习');
    await expect(page.getByTestId('mandarin-panel-progress')).toHaveText('练习');
    // Two presses pass the two practice items. The numbering begins after them, so the third row
    // of the navigator is 01/02 in the counter and 1/2 in the panel.
    await page.getByTestId('mandarin-next').click();
    await page.getByTestId('mandarin-next').click();
    await expect(page.getByTestId('mandarin-question-counter')).toHaveText('01/02');
    await expect(page.getByTestId('mandarin-panel-progress')).toHaveText('1/2');
    // The word asked for is read from the page by cutting the fixed prompt off the guide, so the
    // test holds no answer of its own.
    const guide = (await page.getByTestId('mandarin-guide').textContent())!.replace('请你指一指', '');
    const cards = page.getByTestId('mandarin-question').locator('[data-testid^="mandarin-perception-"]');
    // `evaluateAll` reads once without waiting, which is why the counter is asserted beforehand.
    const labels = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')!));
    // The bracket in the prefix makes the whole word match: a label whose word merely begins with
    // the target still counts as wrong.
    const wrong = labels.findIndex((label) => !label.startsWith(`${guide}(`));
    await cards.nth(wrong).click();
    await expect(cards.nth(wrong)).toHaveAttribute('data-tone', 'fail');
    await expect(page.getByTestId('mandarin-score-0')).toHaveAttribute('aria-pressed', 'true');
    // The error direction bears the label of the card that was picked, which ties the wrong answer
    // to that very picture.
    const direction = page
      .getByTestId('mandarin-error-directions')
      .getByRole('button', { name: labels[wrong] });
    await expect(direction).toHaveAttribute('aria-pressed', 'true');
    // Overruling the score by hand clears the error direction but leaves the picked card selected.
    await page.getByTestId('mandarin-score-1').click();
    await expect(direction).toHaveAttribute('aria-pressed', 'false');
    await expect(cards.nth(wrong)).toHaveAttribute('data-selected', 'true');
    await settled(page);
    await screen(page, 'mandarin-speech-perception');
  });

  test('speech production asks for the analysis after "0 分" and keeps it trimmed', async ({
    page,
    signIn,
  }) => {
    await open(page, signIn);
    await openQuestion(page, 'speechProduction', 0);
    await page.getByTestId('mandarin-sound-0-0-score-0').click();
    const dialog = page.getByTestId('mandarin-analysis-dialog');
    await expect(dialog).toContainText('声母分析');
    // The padding is to be dropped, while the space inside the text, before the p, has to remain.
    await page.getByTestId('mandarin-analysis-dialog-field').fill('  发成了 p ');
    await tapOutside(page);
    await expect(page.getByTestId('mandarin-sound-0-0-analysis')).toHaveText('发成了 p');
    // The dialog's heading follows the sound being scored: 0-0 asks for 声母分析, 1-1 for 韵母及声调分析.
    await page.getByTestId('mandarin-sound-1-1-score-0').click();
    await expect(dialog).toContainText('韵母及声调分析');
    await page.getByTestId('mandarin-analysis-dialog-cancel').click();
    // A cancelled analysis leaves the button with its prompt.
    await expect(page.getByTestId('mandarin-sound-1-1-analysis')).toHaveText('填写分析');
    await settled(page);
    await screen(page, 'mandarin-speech-production');
  });

  test('pre-language rates the list and counts what is rated', async ({ page, signIn }) => {
    await open(page, signIn);
    await page.getByTestId('mandarin-nav-module-preLanguageCommunication').click();
    // Rating the item the list opens on moves three readings at once: one of eight done, 2分 on its
    // row, and 2 of 16 in total, which is eight items of at most 2.
    await page.getByTestId('mandarin-criterion-2').click();
    await expect(page.getByTestId('mandarin-pre-language-done')).toHaveText('已完成：1/8');
    await expect(page.getByTestId('mandarin-pre-language-0')).toContainText('2分');
    await expect(page.getByTestId('mandarin-raw-total')).toHaveText('2/16');
    await page.getByTestId('mandarin-pre-language-2').click();
    // The counter gives the position, not the progress: index 2 is the third of eight, although
    // one item is rated.
    await expect(counter(page)).toHaveText('3 / 8');
    await settled(page);
    await screen(page, 'mandarin-pre-language');
  });

  test('"评分标准" of picture narrative opens on "分图"; "整图" shows the whole-story standard', async ({
    page,
    signIn,
  }) => {
    await open(page, signIn);
    await page.getByTestId('mandarin-nav-module-pictureNarrative').click();
    await page.getByTestId('mandarin-scoring-standard-button').click();
    const dialog = page.getByTestId('mandarin-scoring-standard');
    await expect(dialog).toContainText('看图叙事');
    await expect(page.getByTestId('mandarin-standard-tab-分图')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('mandarin-standard-summary')).toContainText('四张分图每图「内容」1 分');
    await page.getByTestId('mandarin-standard-tab-整图').click();
    await expect(page.getByTestId('mandarin-standard-summary')).toHaveText(
      '整图合计 17 分。两个故事分别按下列维度计分。',
    );
    await expect(page.getByTestId('mandarin-standard-dimension')).toHaveCount(9);
    await settled(page);
    await screen(page, 'mandarin-scoring-standard');
    await page.getByTestId('mandarin-standard-done').click();
    await expect(dialog).toHaveCount(0);
    // The dialog was seen to close before this click, so it is opened afresh, and it starts on 分图
    // again although 整图 was the last tab shown.
    await page.getByTestId('mandarin-scoring-standard-button').click();
    await expect(page.getByTestId('mandarin-standard-tab-分图')).toHaveAttribute('aria-selected', 'true');
  });
});
