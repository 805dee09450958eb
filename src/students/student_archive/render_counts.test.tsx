import { act, render, screen } from '@testing-library/react';
import { Profiler, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from '../../kit/frame_timing';
import { createFakePlatform } from '../../platform/fake_platform';
import { StudentManagementDimension } from '../launch_args';
import { StudentManagementItem, StudentManagementPageResult } from '../student_client_core';
import { StudentOverviewStatistics } from '../student_list_kinds';
import { ArchiveTopBar } from './archive_top_bar';
import { OverviewPanel } from './overview_panel';
import { _setSearchText } from './student_archive_actions';
import { createStudentArchiveContext } from './student_archive_store';
import { StudentListPanel } from './student_list_panel';

// The row runs its own render function through a counter, keeping its memo rule, so the figures are the
// renders the row really did.
const { renders } = vi.hoisted(() => ({ renders: new Map<number, number>() }));

/** Each commit that rendered anything of the list panel, by its phase. */
const panelCommits: string[] = [];

vi.mock('./student_list_row', async (importOriginal) => {
  const real = await importOriginal<typeof import('./student_list_row')>();
  const { memo } = await import('react');
  const memoType = real.StudentListRow as unknown as {
    type: (props: { index: number }) => ReactNode;
    compare?: (a: object, b: object) => boolean;
  };
  function Counted(props: { index: number }) {
    renders.set(props.index, (renders.get(props.index) ?? 0) + 1);
    return memoType.type(props);
  }
  return { ...real, StudentListRow: memo(Counted, memoType.compare) as ComponentType<{ index: number }> };
});

function item(id: number, name = `学员${id}`) {
  return new StudentManagementItem(String(id), name, '-', '', null, '在读', 'a', 'b', 'c', 'd', 'e');
}

function openPage() {
  const ctx = createStudentArchiveContext(
    StudentManagementDimension.reading,
    { fetchOverview: vi.fn(), fetchStudents: vi.fn() },
    createFakePlatform(),
    { notify: vi.fn(), openCreateStudentDialog: vi.fn(), showStudentDetailDrawer: vi.fn() },
  );
  const items = Array.from({ length: 6 }, (_, index) => item(index + 1));
  ctx.store.setState({
    _pageResult: new StudentManagementPageResult(items, 42, 1),
    _listLoading: false,
    _overviewLoading: false,
  });
  render(
    <>
      <ArchiveTopBar ctx={ctx} onBack={() => {}} />
      <OverviewPanel ctx={ctx} />
      <Profiler id="student-list-panel" onRender={(_id, phase) => panelCommits.push(phase)}>
        <StudentListPanel ctx={ctx} />
      </Profiler>
    </>,
  );
  return { ctx, items };
}

/** The rows a change re-rendered, by index, once the list has followed it (after the change's paint). */
async function rowRendersOf(change: () => void): Promise<Record<number, number>> {
  renders.clear();
  act(change);
  await act(() => afterPaint());
  return Object.fromEntries(renders);
}

beforeEach(() => renders.clear());

describe('the student list re-renders only what a change touches', () => {
  it('typing, new counts and a selected card leave the rows alone; a changed student re-renders its row', async () => {
    const { ctx, items } = openPage();
    expect(screen.getAllByTestId('student-row')).toHaveLength(6);
    expect(await rowRendersOf(() => _setSearchText(ctx, '张'))).toEqual({});
    expect(screen.getByTestId('student-search-clear')).toBeInTheDocument();
    expect(
      await rowRendersOf(() => ctx.store.setState({ _overview: new StudentOverviewStatistics(80, 3, 42) })),
    ).toEqual({});
    expect(screen.getByTestId('overview-count-reading')).toHaveTextContent('42');
    const changed = [...items];
    changed[2] = item(3, '改名了');
    expect(
      await rowRendersOf(() =>
        ctx.store.setState({ _pageResult: new StudentManagementPageResult(changed, 42, 1) }),
      ),
    ).toEqual({ 2: 1 });
    expect(screen.getAllByTestId('student-row-name')[2]).toHaveTextContent('改名了');
  });

  it('a switch marks its card in the tap and leaves the list panel to one background render after its paint', async () => {
    const { ctx } = openPage();
    panelCommits.length = 0;
    act(() => {
      flushSync(() =>
        ctx.store.setState({
          _selectedDimension: StudentManagementDimension.intent,
          _page: 1,
          _listLoading: true,
        }),
      );
      expect(screen.getByTestId('overview-card-intent')).toHaveAttribute('data-selected', 'true');
      expect(screen.getByTestId('student-list-title')).toHaveTextContent('在读学员');
      expect(panelCommits).toEqual([]);
    });
    // The tap's frame draws the choice alone; the list follows once it is painted.
    expect(screen.getByTestId('student-list-title')).toHaveTextContent('在读学员');
    expect(panelCommits).toEqual([]);
    await act(() => afterPaint());
    expect(screen.getByTestId('student-list-title')).toHaveTextContent('意向学员');
    expect(screen.getByTestId('student-list-body')).toHaveAttribute('data-state', 'loading');
    expect(screen.getByTestId('student-search-submit')).toBeDisabled();
    expect(panelCommits).toEqual(['update']);
  });

  it('a page that starts to fade out before its rows have all landed lands no more of them', async () => {
    const { ctx } = openPage();
    act(() => ctx.store.setState({ _listLoading: true, _page: 2 }));
    const next = Array.from({ length: 6 }, (_, index) => item(index + 11));
    expect(
      await rowRendersOf(() =>
        ctx.store.setState({
          _pageResult: new StudentManagementPageResult(next, 42, 2),
          _listLoading: false,
        }),
      ),
    ).toEqual({ 0: 1 });
    renders.clear();
    act(() => ctx.store.setState({ _listLoading: true, _page: 3 }));
    await act(async () => {
      for (let frame = 0; frame < 4; frame += 1) await afterPaint();
    });
    expect(Object.fromEntries(renders)).toEqual({});
    expect(screen.getByTestId('student-list-body')).toHaveAttribute('data-state', 'loading');
  });
});
