/*
 * Checks how the list panel brings rows to the screen over painted frames, by setting a real
 * store's state by hand and reading the DOM. The client and dialogs are bare mocks, so the tests
 * play the loader's part: `_listLoading` with the new `_page` first, then `_pageResult`. That
 * order gives the panel the same rows, loading, rows sequence as a page switch.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { afterPaint } from '../../kit/frame_timing';
import { createFakePlatform } from '../../platform/fake_platform';
import { untilPainted } from '../../kit/testing/painted_frames';
import { StudentManagementDimension } from '../launch_args';
import { StudentManagementItem, StudentManagementPageResult } from '../student_client_core';
import { createStudentArchiveContext } from './student_archive_store';
import { StudentListPanel } from './student_list_panel';

/**
 * Ids follow position from "1", so different pages reuse them. The total is 42 however many names
 * are given, so `page()` is an empty list with a non-zero total and still reads as "empty".
 */
function page(...names: string[]) {
  const items = names.map(
    (name, index) =>
      new StudentManagementItem(String(index + 1), name, '-', '', null, '在读', 'a', 'b', 'c', 'd', 'e'),
  );
  return new StudentManagementPageResult(items, 42, 1);
}

/**
 * A new context starts on page 1 with `_listLoading` true, so a test must clear that flag before
 * rows can show.
 */
function openPanel() {
  return createStudentArchiveContext(
    StudentManagementDimension.reading,
    { fetchOverview: vi.fn(), fetchStudents: vi.fn() },
    createFakePlatform(),
    { notify: vi.fn(), openCreateStudentDialog: vi.fn(), showStudentDetailDrawer: vi.fn() },
  );
}

/**
 * Counts on a leaving layer not answering to this test id: in the second test its text is still in
 * the DOM while only the new name is returned.
 */
const shownNames = () => screen.queryAllByTestId('student-row-name').map((name) => name.textContent);

describe('the student list panel', () => {
  it('draws the first list whole, a later page one row at once and the rest after painted frames', async () => {
    const ctx = openPanel();
    // Set before the render, so this is the panel's first list and its four rows skip the steps.
    ctx.store.setState({ _listLoading: false, _pageResult: page('王梓萱', '吴浩然', '魏书瑶', '汪嘉树') });
    render(<StudentListPanel ctx={ctx} />);
    expect(shownNames()).toEqual(['王梓萱', '吴浩然', '魏书瑶', '汪嘉树']);
    act(() => ctx.store.setState({ _listLoading: true, _page: 2 }));
    act(() =>
      ctx.store.setState({
        _listLoading: false,
        _pageResult: page('陈思远', '程可馨', '曹安宁', '蔡明轩', '崔雨桐'),
      }),
    );
    // The list follows once the tap's frame is painted.
    expect(shownNames()).toEqual(['王梓萱', '吴浩然', '魏书瑶', '汪嘉树']);
    await act(() => afterPaint());
    // One row of five, as `ROWS_PER_FRAME` is 1; the other four are waited for below, not counted
    // by frame.
    expect(shownNames()).toEqual(['陈思远']);
    await untilPainted(() =>
      expect(shownNames()).toEqual(['陈思远', '程可馨', '曹安宁', '蔡明轩', '崔雨桐']),
    );
  });

  it('keeps the leaving page drawing its own students while the next page lands under it', async () => {
    const ctx = openPanel();
    ctx.store.setState({ _pageResult: page('陈思远', '程可馨'), _listLoading: false });
    const view = render(<StudentListPanel ctx={ctx} />);
    act(() => ctx.store.setState({ _listLoading: true, _page: 2 }));
    act(() => ctx.store.setState({ _pageResult: page('曹安宁'), _listLoading: false }));
    await act(() => afterPaint());
    expect(shownNames()).toEqual(['曹安宁']);
    // Both names must be in one hidden layer, which shows it draws the items it was given and not
    // the store's current ones.
    const leaving = [...view.container.querySelectorAll('[aria-hidden="true"]')].map(
      (layer) => layer.textContent,
    );
    expect(leaving.some((text) => text?.includes('陈思远') && text.includes('程可馨'))).toBe(true);
  });

  it('reports "loading" until what it shows is drawn whole and on a painted frame', async () => {
    // Frames of the test's own clock: one painted frame at a time, each landing one step. With the real
    // clock a busy machine let the page's next frame come in the test's one (two rows in a frame).
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    // Registered before the first expectation, so the real clock returns even when one fails.
    onTestFinished(() => void vi.useRealTimers());
    const ctx = openPanel();
    ctx.store.setState({ _listLoading: false, _pageResult: page('王梓萱', '吴浩然') });
    render(<StudentListPanel ctx={ctx} />);
    const body = screen.getByTestId('student-list-body');
    // 17 ms is just over a 60 Hz frame (about 16.7 ms), so a waiting frame callback comes due.
    const paint = () => act(async () => void vi.advanceTimersByTime(17));
    // The first list is drawn whole in its commit, and reported after that commit's paint.
    expect(shownNames()).toHaveLength(2);
    expect(body).toHaveAttribute('data-state', 'loading');
    await paint();
    expect(body).toHaveAttribute('data-state', 'rows');
    // A later page lands a row per frame: its report waits for the last row's paint.
    act(() => ctx.store.setState({ _listLoading: true, _page: 2 }));
    await paint();
    expect(body).toHaveAttribute('data-state', 'loading');
    act(() => ctx.store.setState({ _listLoading: false, _pageResult: page('陈思远', '程可馨', '曹安宁') }));
    await paint();
    const seen: [number, string | null][] = [];
    // Each pair is taken before the next paint: one row, two rows, then the third ends the loop,
    // so its state is checked separately below. Two rows landing in one frame would leave a pair
    // out.
    while (shownNames().length < 3) {
      seen.push([shownNames().length, body.getAttribute('data-state')]);
      await paint();
    }
    expect(seen).toEqual([
      [1, 'loading'],
      [2, 'loading'],
    ]);
    expect(body).toHaveAttribute('data-state', 'loading');
    await paint();
    expect(body).toHaveAttribute('data-state', 'rows');
    // A state without rows is reported after its own paint.
    act(() => ctx.store.setState({ _listLoading: true, _page: 3 }));
    act(() => ctx.store.setState({ _listLoading: false, _pageResult: page() }));
    // This paint brings in the empty text; the report needs the next one.
    await paint();
    expect(screen.getByTestId('student-list-empty')).toBeInTheDocument();
    expect(body).toHaveAttribute('data-state', 'loading');
    await paint();
    expect(body).toHaveAttribute('data-state', 'empty');
  });
});
