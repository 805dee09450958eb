/*
 * Checks recorders that differ in the fields they ask for, and follows an entry from the form into
 * the record line, the counters and the saved event. savedEvents polls until an item's latest save
 * holds the expected number of events, so it comes after the requests and before the fields are
 * compared. Within a test the item changes inside one assessment, and a locator taken once serves
 * several items, because it is looked up anew at each use. The last test loads another schema
 * before sign-in, which changes panels and adds fields.
 */
import { expect, screen, settled, test } from './fixtures';
import { ITEM_SAVE, NEW_CHILD, open, screensAtBothWidths, status } from './vbmapp_screen';
import {
  choice,
  metric,
  request,
  savedEvents,
  selectItem,
  useSchema,
  type ItemSave,
} from './vbmapp_mand_steps';

test.describe('VB-MAPP mand recorders of the later levels', () => {
  test('MAND_03M covers people, settings and examples and suggests its score from them', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectItem(page, 'MAND_03M');
    const panel = page.getByTestId('vbmapp-mand3-panel');
    await expect(panel).toContainText('提要求3M泛化记录');
    // One input serves all three kinds: the choice under 本次记录 decides whether its text is stored
    // as person, setting or example.
    const value = page.getByTestId('vbmapp-mand3-value');
    for (const person of ['爸爸', '妈妈']) {
      await value.fill(person);
      await request(page, '泡泡');
    }
    await choice(page, '本次记录', '环境').click();
    await expect(value).toHaveAttribute('placeholder', '如：屋里、屋外');
    // The offered 屋里 takes the place of typing: it ends up in the record and the event just as a
    // filled-in value does.
    await page.getByTestId('vbmapp-mand3-picks').getByRole('button', { name: '屋里', exact: true }).click();
    await request(page, '泡泡');
    await expect(metric(page, 'vbmapp-mand3-panel', '人物')).toHaveText('人物 2/2');
    await expect(metric(page, 'vbmapp-mand3-panel', '环境')).toHaveText('环境 1/2');
    // Two people and one setting without an example still give 0; the one example added next gives
    // 0.5. The request is 泡泡 throughout, so coverage grows with the values and not with different
    // words.
    await expect(metric(page, 'vbmapp-mand3-panel', '建议')).toHaveText('建议 0分');
    await choice(page, '本次记录', '例子').click();
    await value.fill('红瓶泡泡');
    await request(page, '泡泡');
    await expect(metric(page, 'vbmapp-mand3-panel', '建议')).toHaveText('建议 0.5分');
    await expect(page.getByTestId('vbmapp-mand3-coverage-人物')).toContainText('人物 2/2');
    await expect(page.getByTestId('vbmapp-mand3-record-2')).toContainText('环境：屋里');
    const events = await savedEvents(devserver, 'MAND_03M', 4);
    // An event fills the field of its own kind and keeps the other two as empty strings.
    expect(events.map((event) => [event.person, event.setting, event.example])).toEqual([
      ['爸爸', '', ''],
      ['妈妈', '', ''],
      ['', '屋里', ''],
      ['', '', '红瓶泡泡'],
    ]);
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    // Takes the newest save of any item, so the item code is compared too: it shows that the save
    // belongs to 3M.
    const last = (await devserver.requests(ITEM_SAVE)).map((entry) => entry.body as ItemSave).at(-1)!;
    expect(last).toMatchObject({ itemCode: 'MAND_03M', score: 0.5 });
    await page.getByTestId('vbmapp-mand3-record-0').click();
    await screensAtBothWidths(page, 'vbmapp-mand3');
  });

  test('MAND_05M counts only unprompted requests with the item in view and says so in its reference', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectItem(page, 'MAND_05M');
    const panel = page.getByTestId('vbmapp-mand5-panel');
    await expect(panel).toContainText(
      '参考：0个计0分，8个计0.5分，10个计1分；仅统计呈现物品条件下的自发不同要求，提问下记录保留但不计入有效要求。',
    );
    await request(page, '泡泡');
    // The requests break one condition at a time: 秋千 is prompted with the item in view, 音乐 is
    // spontaneous without it. Either is enough for 不计.
    await choice(page, '辅助', '提问下').click();
    await request(page, '秋千');
    // The prompt returns to 自发地 by itself after a request, so 音乐 needs no new choice to be stored
    // as 自发要求.
    await expect(choice(page, '辅助', '自发地')).toHaveAttribute('aria-pressed', 'true');
    await choice(page, '环境', '未呈现物品').click();
    await request(page, '音乐');
    await choice(page, '环境', '呈现物品').click();
    // The same request again, with blanks: it counts, but not as another request.
    await request(page, ' 泡泡 ');
    // Two of the four requests are marked 计入, but both are 泡泡 once the outer blanks are gone, so
    // the counter of different requests stays at 1.
    await expect(metric(page, 'vbmapp-mand5-panel', '有效')).toHaveText('有效 1/10');
    const marks = ['计入', '不计', '不计', '计入'];
    for (const [index, mark] of marks.entries()) {
      await expect(page.getByTestId(`vbmapp-mand-record-${index}`)).toContainText(mark);
    }
    const events = await savedEvents(devserver, 'MAND_05M', 4);
    expect(events.map((event) => [event.responseMode, event.environment])).toEqual([
      ['自发要求', '呈现物品'],
      ['提问下要求', '呈现物品'],
      ['自发要求', '未呈现物品'],
      ['自发要求', '呈现物品'],
    ]);
    await screensAtBothWidths(page, 'vbmapp-mand5');
  });

  test('the late recorders: no prompt on MAND_12M, the ability of MAND_10M, the late MAND_07M', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectItem(page, 'MAND_12M');
    const panel = page.getByTestId('vbmapp-late-mand-panel');
    await expect(panel).toContainText('提要求12M礼貌拒绝记录');
    await expect(page.getByRole('group', { name: '环境' })).toBeVisible();
    await expect(page.getByRole('group', { name: '辅助' })).toHaveCount(0);
    // The offered phrase fills the input, so the form is submitted directly; the request step
    // would type over it.
    await panel.getByRole('button', { name: '不了，谢谢你', exact: true }).click();
    await page.getByTestId('vbmapp-mand-submit').click();
    const [polite] = await savedEvents(devserver, 'MAND_12M', 1);
    // Without a prompt group nothing is assumed: both prompt fields are saved as empty strings,
    // not as spontaneous.
    expect([polite.target, polite.responseMode, polite.promptLevel]).toEqual(['不了，谢谢你', '', '']);
    await expect(page.getByTestId('vbmapp-mand-record-0')).toHaveText(/呈现物品计入$/);

    await selectItem(page, 'MAND_10M');
    await expect(panel).toContainText('提要求10M新要求记录');
    await expect(choice(page, '能力', '新形式')).toHaveAttribute('aria-pressed', 'true');
    await choice(page, '辅助', '自发地').click();
    await request(page, '小猫在哪里？');
    const [fresh] = await savedEvents(devserver, 'MAND_10M', 1);
    // The test did not choose an ability, so the preselected 新形式 is what phraseLevel holds. The
    // choices made here have their own fields on the event, which leaves recordFields empty.
    expect([fresh.phraseLevel, fresh.responseMode, fresh.artifacts]).toEqual([
      '新形式',
      '自发要求',
      { recordFields: {} },
    ]);
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('自发地 · 呈现物品 · 新形式');
    await expect(metric(page, 'vbmapp-late-mand-panel', '有效')).toHaveText('有效 1/10');
    await screensAtBothWidths(page, 'vbmapp-mand10');

    await selectItem(page, 'MAND_07M');
    await expect(panel).toContainText('提要求7M行动要求记录');
    // Under this schema 7M opens in the late panel, and the timed one must be absent. The routing
    // schema in the next test turns this round.
    await expect(page.getByTestId('vbmapp-timed-mand-panel')).toHaveCount(0);
    await expect(panel).toContainText('参考：0个计0分，2个计0.5分，5个计1分；');
  });

  test('the routing schema: MAND_07M opens the timed recorder, MAND_06M keeps its own, extra fields travel', async ({
    page,
    signIn,
    devserver,
    request: api,
    baseURL,
  }) => {
    // Posted before sign-in, so the items are opened with the other routing already in place.
    await useSchema(api, baseURL!, devserver, 'routing');
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectItem(page, 'MAND_07M');
    await expect(page.getByTestId('vbmapp-timed-mand-panel')).toContainText('提要求7M观察记录');
    await expect(page.getByTestId('vbmapp-late-mand-panel')).toHaveCount(0);

    await selectItem(page, 'MAND_06M');
    const six = page.getByTestId('vbmapp-mand6-panel');
    await expect(six).toContainText('提要求6M缺失物记录');
    await expect(six).toContainText('参考：0件计0分，10件计0.5分，20件计1分；');
    await choice(page, '辅助', '自发地').click();
    await request(page, '勺子');
    const [missing] = await savedEvents(devserver, 'MAND_06M', 1);
    // Condition and kind were not chosen; the 6M recorder supplies both. It also stores 自发地 as
    // 主动要求, where 5M and 10M store 自发要求.
    expect([missing.responseMode, missing.environment, missing.targetKind]).toEqual([
      '主动要求',
      '缺失物品',
      '缺失物',
    ]);

    await selectItem(page, 'MAND_14M');
    const late = page.getByTestId('vbmapp-late-mand-panel');
    await expect(late).toContainText('提要求14M说明要求记录');
    await expect(page.getByRole('group', { name: '环境' })).toHaveCount(0);
    await expect(page.getByRole('group', { name: '旧字段' })).toHaveCount(0);
    // The partner starts on 同伴, so the test picks 家长 to show that the chosen value, and not the
    // default, is saved.
    await expect(choice(page, '说明对象', '同伴')).toHaveAttribute('aria-pressed', 'true');
    await choice(page, '说明对象', '家长').click();
    await request(page, '你先涂胶水，再把它贴好');
    const [told] = await savedEvents(devserver, 'MAND_14M', 1);
    // toEqual allows no further keys, so exactly these two fields may be saved. promptMode is
    // stored although the test did not set it on 14M, and a field keeps the code beside the shown
    // text, as with parent and 家长.
    expect(told.artifacts).toEqual({
      recordFields: {
        promptMode: {
          fieldKey: 'promptMode',
          fieldLabel: '发起',
          value: 'spontaneous',
          displayValue: '自发地',
        },
        partner: { fieldKey: 'partner', fieldLabel: '说明对象', value: 'parent', displayValue: '家长' },
      },
    });
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('自发地 · 家长');
    // Unlike the prompt on 5M, the partner stays chosen for the next request.
    await expect(choice(page, '说明对象', '家长')).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await screen(page, 'vbmapp-mand14-routing-1280');

    // A linguistic level keeps its own recorder, whatever mand configuration its schema carries.
    await selectItem(page, 'LINGUISTIC_STRUCTURE_07M', '语言结构');
    // This item sits in another group of the rail, which is why selectItem was given a domain in
    // place of its default.
    await expect(page.getByTestId('vbmapp-linguistic-panel')).toContainText('语言结构7M听者词汇量');
    await expect(late).toHaveCount(0);
  });
});
