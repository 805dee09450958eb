/*
 * Tests the recorder for linguistic-structure items, where a teacher can add text samples and tap
 * a score band. Samples alone lead to a suggested score worked out from the distinct ones; a
 * tapped band takes over and leaves the samples as a trace. Both kinds of entry end up in one list
 * of records inside the item's evidence, which the tests read from the latest save. The second
 * test covers items whose bands store a count or that have no samples.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { itemSaves, NEW_CHILD, open, screensAtBothWidths, selectRailItem, status } from './vbmapp_screen';

/**
 * There is no `first()` here, so a label must match a single element in the panel for the text
 * assertions to work.
 */
const metric = (page: Page, label: string) =>
  page.getByTestId('vbmapp-linguistic-panel').locator(`[data-metric="${label}"]`);

const selectLinguistic = (page: Page, code: string) => selectRailItem(page, code, '语言结构');

/**
 * Enter stores the sample and empties the field. Waiting for the empty field matters when samples
 * are added in a row, as the next `fill` could otherwise replace text not yet taken over.
 */
async function addSample(page: Page, text: string) {
  const input = page.getByTestId('vbmapp-linguistic-sample-input');
  await input.fill(text);
  await input.press('Enter');
  await expect(input).toHaveValue('');
}

/**
 * Throws if the item has no save yet, so the tests wait for the saved status before polling it.
 */
const lastBasis = async (devserver: Parameters<typeof itemSaves>[0], code: string) =>
  String((await itemSaves(devserver, code)).at(-1)!.evidence.scoreBasis);

test.describe('VB-MAPP linguistic-structure recorder', () => {
  test('LINGUISTIC_STRUCTURE_08M: four samples, two distinct; the band the teacher taps decides', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectLinguistic(page, 'LINGUISTIC_STRUCTURE_08M');
    const panel = page.getByTestId('vbmapp-linguistic-panel');
    await expect(panel).toContainText('还没有补充样本');
    await expect(metric(page, '样本')).toHaveCount(0);
    // The chip puts its phrase in the field without storing it. The field is then cleared so that
    // the phrase does not become a fifth sample.
    await page.getByTestId('vbmapp-linguistic-picks').getByRole('button', { name: '要果汁' }).click();
    await expect(page.getByTestId('vbmapp-linguistic-sample-input')).toHaveValue('要果汁');
    await page.getByTestId('vbmapp-linguistic-sample-input').fill('');
    // Outer spaces and letter case are ignored when comparing: 球 and " 球 " are one phrase, Ball
    // and ball another. Four samples are kept, but the basis counts 2/10.
    for (const text of ['球', ' 球 ', 'Ball', 'ball']) await addSample(page, text);
    await expect(metric(page, '样本')).toHaveText('样本 4条');
    await expect(metric(page, '当前')).toHaveText('当前 0分');
    await expect(page.getByTestId('vbmapp-linguistic-sample-toggle')).toHaveText('补充样本 4');
    await expect(status(page)).toHaveText(/^已保存/);
    await expect
      .poll(() => lastBasis(devserver, 'LINGUISTIC_STRUCTURE_08M'))
      .toBe('系统按两词短语有效数量2/10建议0分；10个记1分，5个记0.5分。');

    // The teacher's band outweighs the count: the score becomes 1 although two distinct samples
    // would give 0, and the basis now names the choice.
    await page.getByTestId('vbmapp-linguistic-band-1').click();
    await expect(page.getByTestId('vbmapp-linguistic-band-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(metric(page, '当前')).toHaveText('当前 1分');
    await expect
      .poll(() => lastBasis(devserver, 'LINGUISTIC_STRUCTURE_08M'))
      .toBe('老师已选择1分：10个以上。补充样本仅作为留痕。');
    const last = (await itemSaves(devserver, 'LINGUISTIC_STRUCTURE_08M')).at(-1)!;
    expect(last.score).toBe(1);
    // The four samples and the tapped band make five records.
    expect(last.evidence.linguisticStructureRecords).toHaveLength(5);

    // The newest sample record is deleted in two taps.
    await page.getByTestId('vbmapp-linguistic-record-3').click();
    await page.getByTestId('vbmapp-linguistic-record-delete').click();
    await expect(metric(page, '样本')).toHaveText('样本 3条');
    await screensAtBothWidths(page, 'vbmapp-linguistic');
  });

  test('inventory 7M stores the band count; morphology 11M has no sample section', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectLinguistic(page, 'LINGUISTIC_STRUCTURE_07M');
    await page.getByTestId('vbmapp-linguistic-band-0.5').click();
    await expect(metric(page, '当前')).toHaveText('当前 0.5分');
    await expect(page.getByTestId('vbmapp-linguistic-band-0.5')).toHaveAttribute('aria-pressed', 'true');
    await expect(status(page)).toHaveText(/^已保存/);
    const records = (await itemSaves(devserver, 'LINGUISTIC_STRUCTURE_07M')).at(-1)!.evidence
      .linguisticStructureRecords as { artifacts: Record<string, unknown> }[];
    // The band is stored with a number as well as a score: tapping 0.5 on this item records a
    // count of 50.
    expect(records.at(-1)!.artifacts).toMatchObject({ inventoryCount: 50, suggestedScore: 0.5 });

    await selectLinguistic(page, 'LINGUISTIC_STRUCTURE_11M');
    // This item is scored by its bands alone, so the sample toggle must be missing altogether and
    // not just closed.
    await expect(page.getByTestId('vbmapp-linguistic-sample-toggle')).toHaveCount(0);
    await expect(page.getByTestId('vbmapp-linguistic-band-0.5')).toContainText('任一项达标');
    await page.getByTestId('vbmapp-linguistic-band-1').click();
    await expect(metric(page, '当前')).toHaveText('当前 1分');
  });
});
