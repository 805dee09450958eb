/*
 * Mounts the real page in a navigator with fake frames and an in-memory exporter and printer, and
 * judges it from outside: by the DOM, the navigator's routes and what the fake frame recorded.
 * Messages go in through the frame as JSON and must carry the channel id written into the frame's
 * HTML, so a test reads that id before sending. One test looks for leftovers after many rounds,
 * the other follows an export from its message to the saved file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZH } from '../../kit/locale';
import { QuenNavigator } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator_view';
import { settle } from '../../kit/testing/deferred';
import { createMemoryFileExporter } from '../../platform/file_exporter';
import { createFakeOfficeFrames } from '../../platform/office_frame';
import { PlatformContext } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake_platform';
import { createMemoryPrintService } from '../../platform/print_service';
import type { ApiStudentManagementClient } from '../student_management_client';
import { StudentRehabArchive } from '../student_rehab_archive';
import { RehabArchivePreviewLaunch } from './archive_preview_launch_args';
import { StudentRehabArchivePreviewPage } from './archive_preview_page';
import { StudentRehabArchivePreview } from './archive_preview_session';

const archive = StudentRehabArchive.fromJson({ id: 'a1', name: '阶段总结' });
const session = new StudentRehabArchivePreview(
  'https://docs.example.com/api.js',
  { document: { title: '阶段总结.docx' } },
  archive,
  '林小雨',
);

function mountApp() {
  // The fakes are created here and returned, so that tests can inspect what the page did to them
  // through the platform.
  const officeFrames = createFakeOfficeFrames();
  const exporter = createMemoryFileExporter(true);
  const printer = createMemoryPrintService();
  const platform = createFakePlatform({ officeFrames, fileExporter: exporter, printService: printer });
  // Has just the one method the opening calls; the cast covers the rest of the client type.
  const client = {
    openRehabArchivePreview: vi.fn(async () => session),
  } as unknown as ApiStudentManagementClient;
  // The preview lies as a popup over a plain page. Without transitions a route change does not
  // wait for an animation.
  const navigator = new QuenNavigator<Record<string, unknown>>((settings) =>
    settings.name === '/preview'
      ? {
          kind: 'popup',
          transition: 'none',
          build: () => (
            <StudentRehabArchivePreviewPage
              launch={new RehabArchivePreviewLaunch(archive, '林')}
              client={client}
            />
          ),
        }
      : { kind: 'page', transition: 'none', build: () => <p>drawer</p> },
  );
  // Puts the root route in place, so a closed preview shows as a routes length of 1.
  navigator.start('/');
  render(
    <PlatformContext.Provider value={platform}>
      <NavigatorView navigator={navigator} buildContext={{ locale: ZH, onLocaleChanged: async () => {} }} />
    </PlatformContext.Provider>,
  );
  return { navigator, officeFrames, exporter, printer };
}

/** Keeps count of the timeouts and intervals still set. */
function trackTimers() {
  const live = new Set<number>();
  // Taken before the spies are installed; otherwise the mocks would call themselves without end.
  const real = {
    setTimeout: window.setTimeout,
    clearTimeout: window.clearTimeout,
    setInterval: window.setInterval,
    clearInterval: window.clearInterval,
  };
  const spies = [
    vi.spyOn(window, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      const id = real.setTimeout(() => {
        // A timeout that has fired is no longer pending, though nobody cleared it.
        live.delete(id);
        fn();
      }, ms);
      live.add(id);
      return id;
    }) as typeof window.setTimeout),
    vi.spyOn(window, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = real.setInterval(fn, ms);
      // An interval stays in the set until it is cleared, so a forgotten ticker shows up in the
      // count.
      live.add(id);
      return id;
    }) as typeof window.setInterval),
    vi.spyOn(window, 'clearTimeout').mockImplementation(((id: number) => {
      // Clearing an unknown or finished id leaves the set unchanged.
      live.delete(id);
      real.clearTimeout(id);
    }) as typeof window.clearTimeout),
    vi.spyOn(window, 'clearInterval').mockImplementation(((id: number) => {
      live.delete(id);
      real.clearInterval(id);
    }) as typeof window.clearInterval),
  ];
  return { pending: () => live.size, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

/** The channel id the page was built with, as the document page would carry it. */
function channelOf(html: string): string {
  // Throws when the HTML has no such id, which fails the test at the cause.
  return /"channel":"([A-Za-z0-9_-]+)"/.exec(html)![1];
}

describe('archive preview page', () => {
  it('opening and closing twenty times leaves no frame, listener or timer behind', async () => {
    const app = mountApp();
    // Installed after mounting, so only timers set from here on are counted.
    const timers = trackTimers();
    for (let round = 0; round < 20; round += 1) {
      act(() => void app.navigator.pushNamed('/preview'));
      // Lets the token read and the session reply finish, so that the frame exists.
      await act(settle);
      // Frames of earlier rounds stay in the list, so this round's is the last.
      const frame = app.officeFrames.created.at(-1)!;
      const channel = channelOf(frame.loads[0].html);
      // Ready ends the opening, which stops its ticker and time limit before the page is closed.
      act(() => frame.receive(JSON.stringify({ channel, type: 'ready' })));
      fireEvent.click(screen.getByTestId('archive-preview-back'));
      // Closing waits for several frames before it pops, so the route goes some time after the
      // click.
      await vi.waitFor(() => expect(app.navigator.routes).toHaveLength(1));
      expect(frame.disposed).toBe(true);
      // Shows that the document inside the frame was told to shut down, not just that the frame
      // was dropped.
      expect(frame.calls.map((call) => call.hook)).toContain('assessmentDestroyOffice');
    }
    // Gives cleanup that follows the last pop time to run before the totals are taken.
    await act(settle);
    expect(app.officeFrames.created).toHaveLength(20);
    expect(app.officeFrames.created.every((frame) => frame.disposed)).toBe(true);
    expect(timers.pending()).toBe(0);
    timers.restore();
    // Twenty mounts take a while on a busy machine.
  }, 30_000);

  it('hears only its own channel, saves one export at a time and finishes it in the page', async () => {
    const app = mountApp();
    act(() => void app.navigator.pushNamed('/preview'));
    await act(settle);
    const frame = app.officeFrames.created[0];
    expect(frame.loads[0]).toMatchObject({ channelName: 'ArchivePreview', sameOrigin: false });
    const channel = channelOf(frame.loads[0].html);
    // Well-formed, but with another channel id. If it were heard, the error panel would appear.
    act(() => frame.receive(JSON.stringify({ channel: 'x'.repeat(24), type: 'error', message: '别的' })));
    expect(screen.queryByTestId('archive-preview-error')).toBeNull();
    act(() => frame.receive(JSON.stringify({ channel, type: 'ready' })));
    // The saver is set up with an error for an empty file, so the answer must have some bytes.
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([80, 75, 3, 4])));
    vi.stubGlobal('fetch', fetchMock);
    // The address is a bare path, so the page has to work out the host before it can fetch.
    const ready = JSON.stringify({
      channel,
      type: 'exportReady',
      requestId: '1',
      action: 'download',
      fileType: 'docx',
      url: '/cache/files/a1/output.docx',
    });
    // The same request arrives twice in a row, the second time before the first has been fetched,
    // and must lead to one fetch and one saved file.
    act(() => {
      frame.receive(ready);
      frame.receive(ready);
    });
    // Fetching and saving run over several promise steps, so the notice is waited for.
    await vi.waitFor(() =>
      expect(screen.getByTestId('archive-preview-notice')).toHaveTextContent('文件已保存'),
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(app.exporter.saved.map((file) => file.fileName)).toEqual(['阶段总结.docx']);
    // The request id goes back to the frame, which ties the end of the export to the message that
    // began it.
    expect(frame.calls).toContainEqual({ hook: 'assessmentFinishExport', args: ['1'] });
    // Puts the real fetch back for whatever runs afterwards.
    vi.unstubAllGlobals();
  });
});
