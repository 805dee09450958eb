/*
 * Opens an archived document of one student in an embedded editor and follows the preview through
 * loading, failing, closing, printing and download. Every test enters through openArchive, and the
 * archive id chooses how the devserver behaves; tests that work with the document wait for
 * documentShown next. The editor lies in an iframe inside the preview's own frame, and that frame
 * reports to the page with messages carrying a token and a channel id. States that may pass too
 * quickly for the test are read from a record kept in the page, which has to be started before
 * they occur.
 */
import type { Page } from '@playwright/test';
import { recordShown, shownRecord } from './shown_record';
import { expect, screen, settled, test } from './fixtures';
import { detailLoaded, drawer, openDrawer, type SignIn } from './student_drawer_steps';

const ROUTE = '/rehab-archive-viewer';

const preview = (page: Page) => page.getByTestId('rehab-archive-preview-surface');
const officeFrame = (page: Page) => page.locator('[data-testid="archive-office-frame"]');
/**
 * Two levels deep: the frame the preview writes, then the editor's iframe inside it.
 */
const editorFrame = (page: Page) =>
  page.frameLocator('[data-testid="archive-office-frame"]').frameLocator('iframe');
const notice = (page: Page) => page.getByTestId('archive-preview-notice');
const stepsDone = (page: Page) => page.getByTestId('archive-loading-steps-done');
const routeNames = (page: Page) => page.evaluate(() => window.__tallyraTest!.routeNames());

/** The showcase student's archive tab, with the preview of one archive opened from its row. */
async function openArchive(page: Page, signIn: SignIn, archiveId: string) {
  await openDrawer(page, signIn, '贺知行', { kind: 'reading' });
  await detailLoaded(page);
  await page.getByTestId('student-detail-tab-4').click();
  // Looked up inside the archive's own row, since the button's name alone does not say which
  // archive it opens.
  await page.getByTestId(`rehab-archive-row-${archiveId}`).getByRole('button', { name: '查看' }).click();
  await expect(preview(page)).toBeVisible();
}

async function documentShown(page: Page) {
  // Both checks are needed: the card going away does not tell what took its place, and the
  // document alone does not tell that the card has gone.
  await expect(page.getByTestId('archive-office-loading')).toHaveCount(0, { timeout: 15_000 });
  await expect(editorFrame(page).locator('#sample-document')).toBeVisible();
}

/** What the document page's frame was given: its bridge token and its channel id, read from its text. */
async function frameSecrets(page: Page): Promise<{ token: string; channel: string }> {
  // The frame's page is given as srcdoc, so its source can be read as an attribute. A pattern that
  // finds nothing yields an empty string and no error; a caller that depends on a value has to
  // check it.
  const text = (await officeFrame(page).getAttribute('srcdoc')) ?? '';
  return {
    token: /token="([0-9a-f]+)"/.exec(text)?.[1] ?? '',
    channel: /"channel":"([A-Za-z0-9_-]{24})"/.exec(text)?.[1] ?? '',
  };
}

test.describe('opening', () => {
  test('prepares in four steps, then shows the document read-only', async ({ page, signIn, devserver }) => {
    await openArchive(page, signIn, 'arc-01');
    // Started while the card is still loading, so that its last step is caught even if it shows
    // only for a moment.
    await recordShown(page, 'archive-loading-steps-done');
    await expect(page.getByTestId('archive-preview-title')).toHaveText('贺知行 · 康复档案 01');
    await expect(page.getByTestId('archive-loading-title')).toHaveText('正在准备文档编辑器…');
    await settled(page);
    await screen(page, 'archive-preview-loading');
    await documentShown(page);
    // The card showed every step done before it went: a busy machine can draw that state for less time
    // than a look of the test takes, so it is read from the page's record.
    const steps = (await shownRecord(page, 'archive-loading-steps-done')).map(({ text }) => text);
    expect(steps).toContain('已完成 4 / 4 个准备步骤');
    // A null text in the record means the element was not on the page, so the last entry says that
    // the card has gone.
    expect(steps.at(-1)).toBeNull();
    const [request] = await devserver.requests('/api/v1/student-archives/records/arc-01/editor-sessions');
    // The page asks for viewing only; that the editor then gets a read-only session starts here.
    expect(request.body).toEqual({ mode: 'view' });
    expect(request.hasToken).toBe(true);
    await settled(page);
    await screen(page, 'archive-preview-document');
  });

  test('a session that allows editing is refused, and "重新加载" asks again', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openArchive(page, signIn, 'arc-02');
    await expect(page.getByTestId('archive-preview-error-text')).toHaveText('档案预览配置无效，请重试');
    // The refused session must leave no editor frame behind the error.
    await expect(officeFrame(page)).toHaveCount(0);
    await settled(page);
    await screen(page, 'archive-preview-error');
    // Emptied so that the single request counted below can only come from the reload. The error
    // text is the same before and after, so the text alone would not show a second attempt.
    await devserver.clearRequests();
    await page.getByTestId('archive-preview-reload').click();
    await expect(page.getByTestId('archive-preview-error-text')).toHaveText('档案预览配置无效，请重试');
    expect(await devserver.requests('/api/v1/student-archives/records/arc-02/editor-sessions')).toHaveLength(
      1,
    );
  });

  test('an editor that never gets ready times out; a late "ready" of that attempt changes nothing', async ({
    page,
    signIn,
  }) => {
    // Installed before the page opens, so that the page's timers run on this clock and can be
    // moved forward.
    await page.clock.install();
    await openArchive(page, signIn, 'arc-03');
    await expect(stepsDone(page)).toHaveText('已完成 3 / 4 个准备步骤', { timeout: 10_000 });
    const resources = page.getByTestId('archive-loading-resources');
    await expect(resources).toContainText('已加载 48 项资源 · 解压后共 3.0 MB（含缓存） · 已复用缓存 16 项');
    await resources.getByRole('button', { name: '查看已加载资源' }).click();
    // The four kinds of 12 add up to the 48 resources in the line above.
    await expect(resources).toContainText('编辑器资源 12 项 · 字体 12 项 · 图片 12 项 · 其他 12 项');
    await expect(resources.getByRole('button')).toHaveText(/收起已加载资源/);
    // A hold on the first attempt's channel, as a page left behind would have it.
    const first = await frameSecrets(page);
    // The frame's channel object is kept on the outer window, where the test can still reach it
    // after the reload has begun a second attempt.
    await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="archive-office-frame"]')!;
      const own = frame.contentWindow as unknown as { ArchivePreview: { postMessage(text: string): void } };
      Object.assign(window, { __firstChannel: own.ArchivePreview });
    });
    // Jumps past the time allowed for opening without the test having to sit through it.
    await page.clock.fastForward(91_000);
    await expect(page.getByTestId('archive-preview-error-text')).toHaveText(
      '档案打开时间较长，请检查网络后重试',
    );
    await page.getByTestId('archive-preview-reload').click();
    await expect(stepsDone(page)).toHaveText('已完成 3 / 4 个准备步骤', { timeout: 10_000 });
    // Old object and old channel id together are exactly what a late message of the first attempt
    // would bring. The second attempt stands at step 3 of 4, so a "ready" wrongly accepted would
    // show at once as the missing step.
    await page.evaluate((channel) => {
      const held = (window as unknown as { __firstChannel: { postMessage(text: string): void } })
        .__firstChannel;
      held.postMessage(JSON.stringify({ channel, type: 'ready', message: '' }));
    }, first.channel);
    // Lets half a second pass on the page's clock first; without it the check that nothing changed
    // could succeed merely by looking too early.
    await page.clock.runFor(500);
    await expect(stepsDone(page)).toHaveText('已完成 3 / 4 个准备步骤');
    await expect(page.getByTestId('archive-office-loading')).toBeVisible();
  });

  test("the editor's own error replaces the document with its message", async ({ page, signIn }) => {
    await openArchive(page, signIn, 'arc-07');
    await expect(page.getByTestId('archive-preview-title')).toHaveText('贺知行 · 未命名档案');
    await expect(page.getByTestId('archive-preview-error-text')).toHaveText('文档服务暂时无法打开此文档');
    // An error from the editor takes the frame away, so no half-working document stays under the
    // message.
    await expect(officeFrame(page)).toHaveCount(0);
  });

  test('a message from another window with the right channel id is ignored', async ({ page, signIn }) => {
    await openArchive(page, signIn, 'arc-01');
    await documentShown(page);
    const { token, channel } = await frameSecrets(page);
    expect(channel).toHaveLength(24);
    // The forged text has the right channel id and is posted with the right token, so the window
    // it comes from is all that sets it apart from a real message.
    const forged = JSON.stringify({ channel, type: 'error', message: '伪造的错误' });
    await page.evaluate(
      ({ token, forged }) =>
        new Promise<void>((heard) => {
          // A window's messages arrive in the order they were posted: once the mark is heard, the page
          // has had the forged one.
          const mark = 'forged-message-delivered';
          window.addEventListener('message', function listen(event) {
            if (event.data !== mark) return;
            window.removeEventListener('message', listen);
            heard();
          });
          // Posted by the page to itself, so the event's source is the page's own window and not
          // the document frame.
          window.postMessage({ token, text: forged }, '*');
          window.postMessage(mark, '*');
        }),
      { token, forged },
    );
    await settled(page);
    await expect(page.getByTestId('archive-preview-error')).toHaveCount(0);
    // The same text from the page's own channel is heard.
    await page.evaluate((forged) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="archive-office-frame"]')!;
      const own = frame.contentWindow as unknown as { ArchivePreview: { postMessage(text: string): void } };
      // This proves that the text was well formed: the silence before was due to the sender, not
      // to a message the page could not read.
      own.ArchivePreview.postMessage(forged);
    }, forged);
    await expect(page.getByTestId('archive-preview-error-text')).toHaveText('伪造的错误');
  });
});

test.describe('closing', () => {
  test('a barrier tap while opening slides the page out before it is popped', async ({ page, signIn }) => {
    // This archive's editor never gets ready, so the preview is certain to be still opening when
    // the barrier is tapped.
    await openArchive(page, signIn, 'arc-03');
    await settled(page);
    // What happens to the panel, in order: its slide starting and ending, and its leaving the page.
    await page.evaluate(() => {
      const log: string[] = [];
      const selector = '[data-testid="rehab-archive-preview-surface"]';
      const animate = Element.prototype.animate;
      // Wrapped before the tap, so the closing slide cannot be missed. The original still runs and
      // its animation is returned, so the page behaves as usual. A cancelled animation rejects its
      // finished promise and would leave "slide ends" out of the log.
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        const animation = animate.apply(this, args);
        if (this.matches(selector)) {
          log.push('slide starts');
          void animation.finished.then(() => log.push('slide ends'));
        }
        return animation;
      };
      new MutationObserver(() => {
        // The observer runs at each later change of the page too; the check of the log keeps
        // "popped" to one entry.
        if (!document.querySelector(selector) && !log.includes('popped')) log.push('popped');
      }).observe(document.body, { childList: true, subtree: true });
      // The window holds the same array the callbacks push to, so later entries can be read from
      // the test.
      Object.assign(window, { __closeLog: log });
    });
    await page
      .getByTestId('route-barrier')
      .last()
      .click({ position: { x: 5, y: 5 }, force: true });
    const closeLog = () => page.evaluate(() => (window as unknown as { __closeLog: string[] }).__closeLog);
    // An exact match: a page removed before its slide ended, or a slide started twice, would give
    // another list.
    await expect.poll(closeLog).toEqual(['slide starts', 'slide ends', 'popped']);
    expect(await routeNames(page)).not.toContain(ROUTE);
    await expect(officeFrame(page)).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();
  });

  test('the back button closes once; the drawer stays', async ({ page, signIn }) => {
    await openArchive(page, signIn, 'arc-01');
    await documentShown(page);
    await page.getByTestId('archive-preview-back').click();
    // The second tap meets the leaving page where it is still there; on a busy machine it may have gone
    // before the tap comes, which is a tap on nothing.
    await page
      .getByTestId('archive-preview-back')
      .click({ force: true, timeout: 1_000 })
      .catch(() => undefined);
    await expect(preview(page)).toHaveCount(0);
    // The preview's own route is gone, and what remains above the student page is one route
    // without a name.
    expect(await routeNames(page)).toEqual(['/home', '/student-management', null]);
    await expect(drawer(page)).toBeVisible();
  });
});

test.describe('print and download', () => {
  test('the download saves "<title>.docx" and its notice is gone after 4 s', async ({ page, signIn }) => {
    await openArchive(page, signIn, 'arc-01');
    await documentShown(page);
    // Begun before the download, so the record opens with a null entry for the absent notice and
    // its whole stay can be measured.
    await recordShown(page, 'archive-preview-notice');
    // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await editorFrame(page).locator('#slot-hbtn-download').click();
    expect((await download).suggestedFilename()).toBe('康复档案 01.docx');
    // Read from the page's record: on a busy machine the test may look later than the notice stays.
    await expect
      .poll(async () => (await shownRecord(page, 'archive-preview-notice')).map(({ text }) => text))
      .toEqual([null, '文件已保存', null]);
    const [, saved, gone] = await shownRecord(page, 'archive-preview-notice');
    expect(saved.tone).toBe('success');
    // Aims at 4,000 ms with 100 ms of slack below, and more above, where a busy machine may remove
    // the notice late.
    expect(gone.at - saved.at, 'how long it stayed').toBeGreaterThanOrEqual(3_900);
    expect(gone.at - saved.at, 'how long it stayed').toBeLessThan(6_000);
  });

  test('the print button and Ctrl+P hand the print recorder a PDF', async ({ page, signIn }) => {
    await openArchive(page, signIn, 'arc-01');
    await documentShown(page);
    await editorFrame(page).locator('#slot-hbtn-print').click();
    await expect.poll(() => page.evaluate(() => window.__tallyraTest!.printJobs().length)).toBe(1);
    // The editor's own print never ran; a disabled print element does nothing.
    await expect(editorFrame(page).locator('body')).not.toHaveAttribute('data-plain-print', '1');
    // This tap must add no job. The count of 2 below is one from the print button and one from
    // Ctrl+P, so a job from here would make it 3.
    await editorFrame(page).locator('#sample-quick-print span').click();
    // Puts the keyboard focus inside the editor's frame, so that Ctrl+P is pressed there and not
    // in the outer page.
    await editorFrame(page).locator('#sample-document').click();
    await page.keyboard.press('Control+p');
    await expect.poll(() => page.evaluate(() => window.__tallyraTest!.printJobs().length)).toBe(2);
    const jobs = await page.evaluate(() => window.__tallyraTest!.printJobs());
    for (const job of jobs) {
      expect(job.name).toBe('康复档案 01.pdf');
      // A PDF file begins with these five characters, so this shows that the job holds a real PDF
      // and not, say, an error text.
      expect(Buffer.from(job.base64, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
    await expect(notice(page)).toHaveCount(0);
  });

  test('the editor\'s own "Download as" hands its file over too', async ({ page, signIn }) => {
    await openArchive(page, signIn, 'arc-01');
    await documentShown(page);
    const download = page.waitForEvent('download');
    await editorFrame(page).locator('#sample-download-as').click();
    expect((await download).suggestedFilename()).toBe('康复档案 01.pdf');
    await expect(notice(page)).toHaveText('文件已保存');
  });

  // One row for each way an export can be refused. Four of the five use the same button, so it is
  // the archive that makes the difference.
  const refusals = [
    { archive: 'arc-04', action: '#slot-hbtn-download', text: '文档下载地址无效，请重新打开档案' },
    { archive: 'arc-05', action: '#slot-hbtn-print', text: '打印文件生成失败，请重试' },
    { archive: 'arc-08', action: '#slot-hbtn-download', text: '生成的文件为空，请重试' },
    { archive: 'arc-09', action: '#slot-hbtn-download', text: '生成的文件格式无效，请重试' },
    { archive: 'arc-10', action: '#slot-hbtn-download', text: '文件较大，请在机构后台下载' },
  ];
  // Runs while the file is loaded and declares a separate test for each row; the archive id keeps
  // their titles apart.
  for (const { archive, action, text } of refusals) {
    test(`${archive}: an export the loader refuses says "${text}" and keeps the document`, async ({
      page,
      signIn,
    }) => {
      await openArchive(page, signIn, archive);
      await documentShown(page);
      await editorFrame(page).locator(action).click();
      await expect(notice(page)).toHaveText(text);
      await expect(notice(page)).toHaveAttribute('data-tone', 'error');
      await expect(editorFrame(page).locator('#sample-document')).toBeVisible();
      // Matters most for the print row: a refused file must not reach the printer.
      expect(await page.evaluate(() => window.__tallyraTest!.printJobs().length)).toBe(0);
    });
  }

  test('a file behind redirects and a version segment is saved', async ({ page, signIn }) => {
    await openArchive(page, signIn, 'arc-06');
    await documentShown(page);
    // As above, waiting begins before the click that causes the download.
    const download = page.waitForEvent('download');
    await editorFrame(page).locator('#slot-hbtn-download').click();
    expect((await download).suggestedFilename()).toBe('康复档案 06.docx');
  });
});
