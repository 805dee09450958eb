/*
 * Tests the dialogs in which a child answers by picking a picture: LR_05M, LR_06M and LR_11M share
 * one panel and dialog, opened through openTest, and LR_13M has its own with pairs of opposites.
 * In the shared dialog the first tap on a card sets the target and a later tap on it records the
 * answer, so the order of taps matters. Besides scores and saved trials, the tests measure how
 * pictures are drawn and check that a refused picture address is not requested.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { useSchema } from './vbmapp_mand_steps';
import { itemSaves, NEW_CHILD, open, screensAtBothWidths, selectRailItem, status } from './vbmapp_screen';

/**
 * Maps each card's word to the slot it occupies, for example 球 to '3'. It takes a single snapshot
 * without retrying, so the caller must first wait until the cards have settled.
 */
const slots = (page: Page) =>
  page
    .locator('[data-testid^="lr5-choice-"]')
    .evaluateAll((cards) =>
      Object.fromEntries(
        cards.map((card) => [card.getAttribute('aria-label'), card.getAttribute('data-slot')]),
      ),
    );

async function openTest(page: Page, code: string) {
  await selectRailItem(page, code, '听者反应');
  // The items share this panel, so its data-item is awaited; without that, the start button could
  // still belong to the item shown before.
  await expect(page.getByTestId('vbmapp-lr5-panel')).toHaveAttribute('data-item', code);
  await page.getByTestId('lr5-start-assessment').click();
  await expect(page.getByTestId('lr5-dialog')).toBeVisible();
}

test.describe('VB-MAPP listener picture choice', () => {
  test('LR_05M: choosing the target moves every picture; a tap on it records one correct group', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await openTest(page, 'LR_05M');
    const before = await slots(page);
    expect(before).toEqual({ 帽子: '0', 书: '1', 勺子: '2', 球: '3' });
    await page.getByTestId('lr5-choice-0-球').click();
    // The prompt is the sign that the target is set and the cards have been dealt again. Reading
    // the slots before it appears could return the old places.
    await expect(page.locator('[role="dialog"]').getByText('目标已设置：找一找球')).toBeVisible();
    const after = await slots(page);
    // It is not enough that the order changes: no picture may keep its slot. 球 began in slot 3, so
    // it must now be in 0, 1 or 2.
    for (const word of Object.keys(before)) expect(after[word], word).not.toBe(before[word]);
    await expect(page.getByTestId('lr5-choice-0-球')).toBeEnabled();
    // The same card is tapped again, this time as the child's answer. As it is the target, the
    // group counts as correct, 1 of 20.
    await page.getByTestId('lr5-choice-0-球').click();
    await expect(page.locator('[role="dialog"] [data-dialog-metric="正确"]')).toHaveText('正确 1/20');
    await settled(page);
    await screen(page, 'vbmapp-lr05-dialog');
    await page.getByTestId('lr5-dialog-close').click();
    await expect(page.getByTestId('vbmapp-mand-record-grid')).toContainText('找一找球');
    await expect(status(page)).toHaveText(/^已保存/);
    const trials = (await itemSaves(devserver, 'LR_05M')).at(-1)!.evidence.listenerTrials as {
      example: string;
      setting: string;
    }[];
    // Two taps give one trial, because choosing the target is not itself an answer.
    expect(trials).toHaveLength(1);
    expect(trials[0].setting).toBe('LR5_GROUP_1');
    // The four words may come in any order, since the record lists them after the cards have
    // moved.
    expect(trials[0].example).toMatch(
      /^组合：(帽子|书|勺子|球)(、(帽子|书|勺子|球)){3}；选择：球；反应：正确$/,
    );
    await screensAtBothWidths(page, 'vbmapp-lr05');
  });

  test('a picture whose address the rule refuses shows the placeholder, and no request leaves for it', async ({
    page,
    signIn,
  }) => {
    // The schema names a profile for LR_05M whose hat picture is plain http on a host of the network.
    const REFUSED = 'http://pictures.example/hat.png';
    // The handler must be registered before sign-in, or the app could fetch the unpatched schema
    // first. The trailing * lets the pattern match with a query string too.
    await page.route('**/api/v1/assessments/vbmapp/schema*', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const data = body.data;
      // If the response has no list, an empty one is created and attached to the body, so the push
      // below ends up in what is sent back.
      const schemas = (data.milestoneResponseSchemas ??= []) as Record<string, unknown>[];
      const own = schemas.find((schema) => schema.milestoneId === 'LR_05M');
      // An existing entry for the item is redirected to the new profile; adding a second one would
      // leave two entries for LR_05M.
      if (own) own.materialProfileId = 'lr5_refused';
      else
        schemas.push({ moduleCode: 'milestones', milestoneId: 'LR_05M', materialProfileId: 'lr5_refused' });
      // The profiles already there are kept, and just one is added. In it the hat alone carries an
      // address; the other three are given by name.
      data.responseMaterialProfiles = {
        ...data.responseMaterialProfiles,
        lr5_refused: {
          label: '外部图片',
          recommendedMaterials: [
            { name: '帽子', imageUrl: REFUSED },
            { name: '书' },
            { name: '勺子' },
            { name: '球' },
          ],
        },
      };
      // Passing the real response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response, json: body });
    });
    const asked: string[] = [];
    // The event fires when a request is issued, whether or not it succeeds, so even a failed
    // attempt to reach the host would be noted. Listening starts before sign-in to cover the whole
    // visit.
    page.on('request', (request) => asked.push(request.url()));
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await openTest(page, 'LR_05M');
    const hat = page.getByTestId('lr5-choice-0-帽子');
    await expect(hat.getByTestId('vbmapp-material-placeholder')).toHaveText('帽子');
    await expect(hat.locator('img')).toHaveCount(0);
    // The other pictures of the group still load from the app's assets.
    await expect(page.getByTestId('lr5-choice-0-书').locator('img')).toBeVisible();
    await settled(page);
    await screen(page, 'vbmapp-lr05-refused-picture');
    // The list is examined last, after the dialog has settled, so that a picture requested late
    // would still be caught.
    expect(asked.filter((url) => url.includes('pictures.example'))).toEqual([]);
  });

  // Each item draws its pictures whole, centred in their cards: scaled to the card's width, to its height,
  // or to fit both; a picture cropped to fill the card (the hat without its top) fails its row.
  for (const { code, fit, words } of [
    { code: 'LR_05M', fit: 'width', words: "scaled to its card's width" },
    { code: 'LR_06M', fit: 'height', words: "scaled to its card's height" },
    { code: 'LR_11M', fit: 'contain', words: 'fitted in its card' },
  ] as const) {
    test(`${code}: every picture is drawn whole and centred, ${words}`, async ({ page, signIn }) => {
      await signIn({ route: '/home' });
      await open(page, NEW_CHILD);
      await openTest(page, code);
      const pictures = page.locator('[data-testid^="lr5-choice-"] img');
      await expect(pictures.first()).toBeVisible();
      // An image has no natural size until it has loaded, and the ratios below divide by that
      // size.
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      const drawn = await pictures.evaluateAll((images) =>
        (images as HTMLImageElement[]).map((image) => {
          const card = image.closest('[data-testid^="lr5-choice-"]') as HTMLElement;
          const outer = card.getBoundingClientRect();
          // The bounding box is measured after CSS transforms and offsetWidth before them, so
          // their quotient is the zoom on screen. A card laid out 200 wide and drawn 100 wide
          // gives 0.5, and a border of 2 then takes up 1.
          const scale = outer.width / card.offsetWidth;
          // The room is the card inside its borders, converted to screen pixels so that it can be
          // compared with the picture's box.
          const room = {
            left: outer.left + card.clientLeft * scale,
            top: outer.top + card.clientTop * scale,
            width: card.clientWidth * scale,
            height: card.clientHeight * scale,
          };
          // Where the picture's pixels land: its box, less what object-fit leaves empty or cuts away.
          const box = image.getBoundingClientRect();
          const [width, height] = [image.naturalWidth, image.naturalHeight];
          const fit = getComputedStyle(image).objectFit;
          // The element's box says nothing about cropping, so the drawn size is worked out. A
          // 400×200 picture in a 100×100 box has ratios 0.25 and 0.5: contain takes 0.25 and draws
          // 100×50, cover takes 0.5 and draws 200×100. For other values the picture is taken to
          // fill its box.
          const ratio =
            fit === 'contain'
              ? Math.min(box.width / width, box.height / height)
              : fit === 'cover'
                ? Math.max(box.width / width, box.height / height)
                : null;
          const size = ratio === null ? box : { width: width * ratio, height: height * ratio };
          // The shares compare the drawn size with the room: above 1 means the picture is cut off
          // or spills over. Stretch compares proportions and is 1 when undistorted; a 2:1 picture
          // squeezed into a square gives 0.5. The offset is the larger of the two distances
          // between centres, in screen pixels.
          return {
            word: image.alt,
            widthShare: size.width / room.width,
            heightShare: size.height / room.height,
            stretch: size.width / size.height / (width / height),
            offCentre: Math.max(
              Math.abs(box.left + box.width / 2 - (room.left + room.width / 2)),
              Math.abs(box.top + box.height / 2 - (room.top + room.height / 2)),
            ),
          };
        }),
      );
      // Without this check the loop below would pass on an empty list.
      expect(drawn.length).toBeGreaterThan(0);
      for (const picture of drawn) {
        const { word, widthShare, heightShare, stretch, offCentre } = picture;
        // For the fitted item it may be either side that touches the card, so the larger share is
        // used.
        const share =
          fit === 'width' ? widthShare : fit === 'height' ? heightShare : Math.max(widthShare, heightShare);
        // Two digits allow a difference of less than 0.005, enough for rounding in the layout.
        expect(share, word).toBeCloseTo(1, 2);
        // The side that isn't scaled to the card must fit as well. The cover example above has a
        // width share of 2 and fails here.
        expect(Math.max(widthShare, heightShare), word).toBeLessThanOrEqual(1.005);
        expect(stretch, word).toBeCloseTo(1, 2);
        expect(offCentre, word).toBeLessThan(1);
      }
    });
  }

  test('LR_11M: group 5 prompts by shape and stores its kind; "错误" before a pick marks the teacher', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await openTest(page, 'LR_11M');
    // Four steps lead from group 1 to group 5, whose cards carry the zero-based index 4.
    for (let group = 1; group <= 4; group += 1) await page.getByTestId('vbmapp-trial-next').click();
    await expect(page.locator('[role="dialog"]').getByText('选择形状目标图')).toBeVisible();
    // There is nothing to judge until a target is chosen, so the error button is locked up to
    // then.
    await expect(page.getByTestId('lr5-manual-error-button')).toBeDisabled();
    await page.getByTestId('lr5-choice-4-心形糖').click();
    await expect(page.locator('[role="dialog"]').getByText('目标已设置：找一找心形的糖')).toBeVisible();
    await expect(page.getByTestId('lr5-manual-error-button')).toBeEnabled();
    // The error is marked before any picture has been picked. The tap on the target that follows
    // judges the same group again, this time as correct.
    await page.getByTestId('lr5-manual-error-button').click();
    await expect(page.getByTestId('lr5-manual-error-button')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('lr5-choice-4-心形糖').click();
    await expect(page.locator('[role="dialog"] [data-dialog-metric="形状"]')).toHaveText('形状 1/4');
    await expect(page.getByTestId('lr5-choice-4-心形糖').locator('img')).toBeVisible();
    await settled(page);
    await screen(page, 'vbmapp-lr11-dialog');
    await page.getByTestId('lr5-dialog-close').click();
    // Closing the dialog keeps the place: the entry still stands at group 5 of 8.
    await expect(page.getByTestId('lr5-entry-metrics').locator('[data-metric="当前"]')).toHaveText(
      '当前 5/8',
    );
    await expect(status(page)).toHaveText(/^已保存/);
    const trials = (await itemSaves(devserver, 'LR_11M')).at(-1)!.evidence.listenerTrials as {
      utterance: string;
      targetKind: string;
      functional: boolean;
    }[];
    // The re-recorded group replaced its first record: one record, the latest judgement.
    expect(trials).toEqual([
      expect.objectContaining({ utterance: '找一找心形的糖', targetKind: '形状', functional: true }),
    ]);
  });
});

test.describe('VB-MAPP listener LR 13M', () => {
  test('positions 1 and 2 fill the 大/小 chip; two pairs of each kind suggest 0.5', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'LR_13M', '听者反应');
    // A pair counts up to 2, one for each of its first two positions, which ask for the two sides
    // of the contrast.
    await expect(page.getByTestId('lr13-pair-大/小')).toContainText('形容词 · 0/2');
    await page.getByTestId('lr13-start-assessment').click();
    await expect(page.getByTestId('lr13-instruction')).toHaveText('哪一个大？');
    await expect(page.getByTestId('lr13-target-choice-card').locator('img')).toBeVisible();
    await page.getByTestId('lr13-target-choice-card').click();
    await page.getByTestId('vbmapp-trial-next').click();
    // The contrast picked first, then corrected: the pick stays in the record, which turns correct.
    await page.getByTestId('lr13-contrast-choice-card').click();
    await expect(page.locator('[role="dialog"] [data-dialog-metric="错误"]')).toHaveText('错误 1');
    await page.getByTestId('lr13-correct-button').click();
    await expect(page.locator('[role="dialog"] [data-dialog-metric="错误"]')).toHaveText('错误 0');
    // Two correct positions complete one pair, so the chip shows 1 of 4 pairs, not 2.
    await expect(page.locator('[role="dialog"] [data-dialog-metric="形容词"]')).toHaveText('形容词 1/4');
    for (const position of [3, 4]) {
      await page.getByTestId('vbmapp-trial-next').click();
      // data-trial counts from 0, so position 3 shows as "2". Waiting for it keeps the judgement
      // from landing on the position before.
      await expect(page.getByTestId('lr13-dialog')).toHaveAttribute('data-trial', String(position - 1));
      await page.getByTestId('lr13-correct-button').click();
    }
    // Four steps go from position 4 to 8 without a judgement; the first step of the next loop then
    // reaches 9.
    for (let step = 0; step < 4; step += 1) await page.getByTestId('vbmapp-trial-next').click();
    for (const position of [9, 10, 11, 12]) {
      await page.getByTestId('vbmapp-trial-next').click();
      await expect(page.getByTestId('lr13-dialog')).toHaveAttribute('data-trial', String(position - 1));
      await page.getByTestId('lr13-correct-button').click();
    }
    // Positions 1 to 4 complete two adjective pairs and 9 to 12 two adverb pairs, which together
    // suggest 0.5.
    await expect(page.locator('[role="dialog"] [data-dialog-metric="建议"]')).toHaveText('建议 0.5分');
    await settled(page);
    await screen(page, 'vbmapp-lr13-dialog');
    await page.getByTestId('lr13-dialog-close').click();
    await expect(page.getByTestId('lr13-pair-大/小')).toContainText('形容词 · 2/2');
    await expect(page.getByTestId('lr13-pair-快/慢')).toContainText('副词 · 2/2');
    await expect(status(page)).toHaveText(/^已保存/);
    const last = (await itemSaves(devserver, 'LR_13M')).at(-1)!;
    expect(last.score).toBe(0.5);
    const trials = last.evidence.listenerTrials as { setting: string; example: string }[];
    // Only judged positions are stored: four adjectives plus four adverbs make 8, and the skipped
    // 5 to 8 leave no trace.
    expect(trials).toHaveLength(8);
    expect(trials.find((trial) => trial.setting === 'LR13_ROUND_2')?.example).toBe(
      '孩子选择：大；老师判定正确',
    );
    await screensAtBothWidths(page, 'vbmapp-lr13');
  });

  test('a bank from the schema replaces the built-in pair', async ({
    page,
    signIn,
    devserver,
    request,
    baseURL,
  }) => {
    await useSchema(request, baseURL!, devserver, 'routing');
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'LR_13M', '听者反应');
    await expect(page.getByTestId('lr13-pair-轻/重')).toContainText('形容词 · 0/2');
    // The schema's bank takes the place of the built-in one instead of being added to it, so the
    // old pair must be gone.
    await expect(page.getByTestId('lr13-pair-大/小')).toHaveCount(0);
    await page.getByTestId('lr13-start-assessment').click();
    await expect(page.getByTestId('lr13-instruction')).toHaveText('哪一个轻？');
  });
});
