/*
 * Mounts the whole dashboard page over a fake platform and a fake clock, and checks what shows
 * only once its parts are assembled. The helper at the top renders the page inside a commit
 * counter and hands back the fakes that the tests inspect. Each test then moves the clock or fires
 * DOM events and reads the result from test ids, the fake audio player or the back callback. Clock
 * moves are wrapped in `act`, so the store updates they cause have reached the DOM before the
 * assertions run.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createFakeAudioPlayer, createFakeAudioPlayers } from '../platform/audio_player';
import { createFakePageLifecycle } from '../platform/page_lifecycle';
import { PlatformContext } from '../platform/platform';
import { createFakePlatform } from '../platform/fake_platform';
import { SupervisionWorkbenchPage } from './supervision_workbench_page';
import { withRecordedFrames } from './supervision_test_support';

// Called at module level because it registers hooks around each test below. The recorder it
// returns is not kept, since these tests read the DOM and not the painted canvases.
withRecordedFrames();

function renderPage(localeName = 'zh') {
  const audio = createFakeAudioPlayer();
  const platform = createFakePlatform({ audio: createFakeAudioPlayers(audio) });
  const onBack = vi.fn();
  let commits = 0;
  const view = render(
    <PlatformContext.Provider value={platform}>
      <Profiler id="dashboard" onRender={() => (commits += 1)}>
        <SupervisionWorkbenchPage
          onBack={onBack}
          localeName={localeName}
          fonts={{ ready: async () => {} }}
          lifecycle={createFakePageLifecycle()}
        />
      </Profiler>
    </PlatformContext.Provider>,
  );
  // `commits` is handed out as a function because a destructured number would stay at its value
  // from this moment.
  return { view, audio, onBack, commits: () => commits };
}

describe('the supervision page', () => {
  test('animating for fifteen seconds commits the page a handful of times, never once per frame', async () => {
    const { commits } = renderPage();
    // Lets the font promise settle and the first frame paint, so the commits of opening fall
    // before the baseline taken below.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('supervision-workbench')).toHaveAttribute('data-ready', 'true');
    const afterOpen = commits();
    // 15 s is some 900 frames: the count-up ending and one balance move may each commit once.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(commits() - afterOpen).toBeLessThanOrEqual(3);
    // The store takes KPI texts only when the row comes to rest, so the full figure proves that
    // the count-up ended and was committed.
    expect(screen.getByTestId('supervision-kpi-1')).toHaveTextContent('在册学员 6,842人');
  });

  test('the back region runs the back action; the rest of the page does not', async () => {
    const { onBack } = renderPage();
    // The canvas is a sibling of the back button, so this click never passes through the button's
    // handler.
    fireEvent.click(screen.getByTestId('supervision-dashboard'));
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('supervision-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a touch anywhere starts the welcome and still reaches what lies under it', async () => {
    const { audio } = renderPage();
    const tile = screen.getAllByTestId('supervision-rank-row')[0];
    const reached = vi.fn();
    // A native listener on the tile itself: the page listens in the capture phase further up, so
    // stopping the event there would keep it from arriving here.
    tile.addEventListener('pointerdown', reached);
    fireEvent.pointerDown(tile);
    // Moving the clock by zero flushes pending promise callbacks without letting time pass.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(audio.started).toHaveLength(1);
    expect(reached).toHaveBeenCalledTimes(1);
  });

  test('the tickers carry each list twice, the repeat hidden from assistive technology', () => {
    renderPage('en');
    const rows = screen.getAllByTestId('supervision-rank-row');
    // Ten institutions written twice make 20 rows, so index 10 is the first row of the repeat and
    // has the same name as index 0.
    expect(rows).toHaveLength(20);
    expect(rows[0]).toHaveAttribute('data-name', 'Larkrill');
    expect(rows[10]).toHaveAttribute('data-name', 'Larkrill');
    expect(rows[10]).toHaveAttribute('aria-hidden', 'true');
    expect(rows[0]).not.toHaveAttribute('aria-hidden');
    expect(screen.getAllByTestId('supervision-timeline-tile')).toHaveLength(20);
  });

  test('closing the page leaves no timer running', async () => {
    const { view, audio } = renderPage();
    // Long enough for the page to open and start its timers, so the zero count after unmounting
    // proves a real clean-up.
    await act(() => vi.advanceTimersByTimeAsync(300));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(audio.disposed).toBe(true);
  });
});
