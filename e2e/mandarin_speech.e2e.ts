/*
 * Runs the Mandarin page's two sound features without real speech services. For recording, a
 * script of segments is put in session storage for the worker's engine, and the tests follow the
 * text from the recording line to the chosen count and the saved answer. For guidance, requests to
 * the gateway are caught, answered with silence and their texts collected. Each test sets up its
 * permissions, script or gateway before the page is used, and leaving one of them out is how the
 * failure cases are made.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test } from './fixtures';
import { NEW_CHILD, ROUTE, draftRequests, notice, openQuestion } from './mandarin_screen';
import { silentMp3 } from './silent_mp3';

/**
 * The sentence-length recording from the fake microphone through the speech worker (its scripted
 * engine) to the count, the build as shipped without a recognizer, and the guidance read aloud.
 */

const GATEWAY = 'https://nls-gateway-e2e.speech.test';

/**
 * Call this before the app is opened: an init script runs ahead of the page's own code in each new
 * document, so the segments are already stored when the app reads them.
 */
async function withScriptedSpeech(context: BrowserContext, segments: string[]) {
  await context.addInitScript(
    (script) => sessionStorage.setItem('tallyra_e2e_speech', script),
    JSON.stringify({ segments }),
  );
  // Model files for the copy into the app's own files; the scripted engine reads no model.
  await context.route('**/assets/models/asr/zh_zipformer_ctc/*', (route) =>
    route.fulfill({
      status: 200,
      body: Buffer.from('sample model bytes'),
      contentType: 'application/octet-stream',
    }),
  );
}

/**
 * The index counts from 0, so index 4 opens SL05, whose target has 5 characters.
 */
async function openSentenceLength(
  page: Page,
  signIn: (o: { route: string }) => Promise<void>,
  index: number,
) {
  await signIn({ route: '/home' });
  await pushRoute(page, ROUTE, NEW_CHILD);
  await openQuestion(page, 'sentenceLength', index);
}

const record = (page: Page) => page.getByTestId('mandarin-sentence-length-record');
const line = (page: Page) => page.getByTestId('mandarin-recording-line');

test.describe('Mandarin: sentence-length recording', () => {
  test('counts what the child said of the target, selects it and saves it; a second recording reuses the worker', async ({
    page,
    context,
    signIn,
    devserver,
  }) => {
    await context.grantPermissions(['microphone']);
    // The first segment is the prompt followed by the full target, the second the sentence with 吃
    // left out. The expected count is 4, for 我, 要, 苹 and 果, so the complete sentence spoken with
    // the prompt must not raise it to 5.
    await withScriptedSpeech(context, ['请和我说一样的我要吃苹果', '我要苹果']);
    await openSentenceLength(page, signIn, 4);
    await expect(page.getByTestId('mandarin-target-sentence')).toHaveText('我要吃苹果');
    await expect(page.getByTestId('mandarin-target-count')).toHaveText('5 字');
    await record(page).click();
    await expect(record(page)).toHaveText('结束录音');
    // The text needs the speech worker up and running, so this first wait is allowed 15 seconds.
    await expect(line(page)).toHaveText('请和我说一样的我要吃苹果，我要苹果', { timeout: 15_000 });
    await settled(page);
    await screen(page, 'mandarin-sentence-length-recording');
    // The same button ends the recording; the count is taken from the finished text only then.
    await record(page).click();
    await expect(notice(page)).toHaveText('已按题目命中 4 个字');
    await expect(page.getByTestId('mandarin-sentence-length-count-4')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByTestId('mandarin-counted-words')).toContainText('4 字');
    // The answer goes as the item's save (a move already made the draft), or inside a whole draft.
    const sl05 = (body: Record<string, unknown>) =>
      body.itemCode === 'SL05'
        ? body.response
        : (body.responses as Record<string, unknown> | undefined)?.SL05;
    // Saves without an SL05 answer turn into "{}" and do not match. Comparing the JSON text also
    // demands that the answer holds the count and nothing else.
    await expect
      .poll(async () => (await draftRequests(devserver)).map((save) => JSON.stringify(sl05(save.body) ?? {})))
      .toContainEqual('{"actualWordCount":4}');

    // The second recording is stopped without waiting for words, since only the worker's log
    // matters for it.
    await record(page).click();
    await expect(record(page)).toHaveText('结束录音');
    await record(page).click();
    await expect(record(page)).toHaveText('开始录音');
    const log = await page.evaluate(() => window.__tallyraTest!.workerLog());
    // One "ready" with two "sessionReady" means the worker started once and opened a new session
    // for each recording.
    expect(log.filter((word) => word === 'ready')).toHaveLength(1);
    expect(log.filter((word) => word === 'sessionReady')).toHaveLength(2);
  });

  test('speech without Chinese changes nothing and says so', async ({ page, context, signIn }) => {
    await context.grantPermissions(['microphone']);
    await withScriptedSpeech(context, ['abc123']);
    await openSentenceLength(page, signIn, 4);
    await record(page).click();
    await expect(line(page)).toHaveText('abc123', { timeout: 15_000 });
    await record(page).click();
    await expect(notice(page)).toHaveText('没有识别到孩子的话，请重试或手动点选字数');
    await expect(page.getByTestId('mandarin-counted-words')).toContainText('未记录');
  });

  test('a refused microphone says where to allow it', async ({ page, context, signIn }) => {
    // The microphone permission is left ungranted while the speech script is in place, so the
    // refusal can only come from the microphone.
    await withScriptedSpeech(context, ['我要']);
    await openSentenceLength(page, signIn, 0);
    await record(page).click();
    await expect(notice(page)).toHaveText('请在系统设置中开启麦克风权限');
    await expect(record(page)).toHaveText('开始录音');
  });

  test('as shipped there is no recognizer: the page says so and the count grid still works', async ({
    page,
    context,
    signIn,
  }) => {
    // The reverse of the refused microphone: access is granted but no speech script is installed,
    // so what fails is the recognizer.
    await context.grantPermissions(['microphone']);
    await openSentenceLength(page, signIn, 0);
    await record(page).click();
    await expect(notice(page)).toHaveText('语音识别资源不完整，请更新或重新安装应用；当前内容可继续手动填写');
    await expect(record(page)).toHaveText('开始录音');
    await page.getByTestId('mandarin-sentence-length-count-7').click();
    await expect(page.getByTestId('mandarin-counted-words')).toContainText('7 字');
    await settled(page);
    await screen(page, 'mandarin-sentence-length');
  });
});

test.describe('Mandarin: guidance read aloud', () => {
  /** Stands in for the vendor's gateway: every audio request is answered with silence and noted. */
  async function gateway(context: BrowserContext) {
    const texts: string[] = [];
    await context.route(`${GATEWAY}/**`, async (route) => {
      texts.push(new URL(route.request().url()).searchParams.get('text') ?? '');
      await route.fulfill({ status: 200, body: silentMp3(), contentType: 'audio/mpeg' });
    });
    // The array is returned while still empty and fills as requests arrive, so callers must poll
    // it or read it after the playback has ended.
    return texts;
  }

  test('plays a guide piece by piece as the session allows', async ({ page, context, signIn, devserver }) => {
    const texts = await gateway(context);
    // With 6 characters allowed per request, the 16 of the guide go out in three pieces: 6, 6 and
    // 4, each with its punctuation.
    await devserver.admin('/__admin/mandarin', { maxTextLength: 6 });
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await page.getByTestId('mandarin-nav-module-sentenceComprehension').click();
    await page.getByTestId('mandarin-next').click();
    await expect(page.getByTestId('mandarin-guide')).toHaveText('我们来看图。请你指一指：小兔在跳');
    await page.getByTestId('mandarin-play-guidance').click();
    await expect.poll(() => texts).toEqual(['我们来看图。', '请你指一指：', '小兔在跳']);
    await expect(page.getByTestId('mandarin-play-guidance')).toHaveAttribute('data-state', 'idle');
    // The vendor's token never reaches the devserver's log.
    const logged = JSON.stringify(await devserver.requests());
    expect(logged).not.toContain('sample-vendor-token');
  });

  for (const [answer, message] of [
    ['forbidden', '暂无当前量表语音权限，请联系管理员'],
    ['port8443', '在线语音暂不可用，请稍后重试'],
  ]) {
    test(`a session answered "${answer}" plays nothing and says why`, async ({
      page,
      context,
      signIn,
      devserver,
    }) => {
      // The gateway is caught here too, so that a request sent despite the refusal would show up
      // in texts.
      const texts = await gateway(context);
      await devserver.admin('/__admin/mandarin', { guidance: answer });
      await signIn({ route: '/home' });
      await pushRoute(page, ROUTE, NEW_CHILD);
      await page.getByTestId('mandarin-play-guidance').click();
      await expect(notice(page)).toHaveText(message);
      await expect(page.getByTestId('mandarin-play-guidance')).toHaveAttribute('data-state', 'idle');
      // Read after the notice and the idle button, when the attempt is over; an earlier look would
      // find the list empty in either case.
      expect(texts).toEqual([]);
    });
  }
});
