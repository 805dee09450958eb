import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZH } from '../../kit/locale';
import { QuenNavigator } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator_view';
import { deferred, type Deferred } from '../../kit/testing/deferred';
import { countsOf, renderCounts } from '../../kit/testing/render_counts';
import { AssessmentStudentCandidate } from './student_candidate';
import type { StudentCandidatePageResult } from './student_list_cache';
import { showStudentPickerSheet } from './student_sheet';

vi.mock('./student_row', async (importOriginal) => {
  const real = await importOriginal<typeof import('./student_row')>();
  const { countedPart } = await import('../../kit/testing/render_counts');
  return {
    ...real,
    StudentRow: countedPart<{ student: { id: number } }>(real.StudentRow, (p) => `row ${p.student.id}`),
  };
});

vi.mock('./student_sheet_parts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./student_sheet_parts')>();
  const { countedPart } = await import('../../kit/testing/render_counts');
  return {
    ...real,
    StudentSheetBody: countedPart(real.StudentSheetBody, () => 'body'),
    StudentSheetTabs: countedPart(real.StudentSheetTabs, () => 'tabs'),
    StudentSheetFooter: countedPart(real.StudentSheetFooter, () => 'footer'),
  };
});

type Page = StudentCandidatePageResult<AssessmentStudentCandidate>;

const enrolled = (id: number) =>
  AssessmentStudentCandidate.fromJson({ id, name: `张${id}`, birthDate: '2020-01-01', studentStatus: 1 });

/** Opens the picker on a full first page of 100, the first student chosen; further pages wait for the test. */
async function openSheet() {
  const students = Array.from({ length: 100 }, (_, index) => enrolled(index + 1));
  const pages: Deferred<Page>[] = [];
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  navigator.start('/');
  render(
    <NavigatorView navigator={navigator} buildContext={{ locale: ZH, onLocaleChanged: async () => {} }} />,
  );
  await act(async () => {
    void showStudentPickerSheet(navigator, {
      initialList: { students, nextPage: 2, hasMore: true },
      selectedStudent: students[0],
      initialStatus: 1,
      confirmLabel: '确认选择',
      today: '2026-01-05',
      onLoadPage: () => {
        const page = deferred<Page>();
        pages.push(page);
        return page.promise;
      },
      onCreateIntentStudent: async () => null,
    });
  });
  // The sheet redraws once when its entrance ends: let that happen before anything is counted.
  await act(async () => {
    await new Promise<void>((resolve) => navigator.top!.onEntranceComplete(resolve));
  });
  return { pages };
}

/** Runs a change and gives the renders it caused. */
async function rendersOf(change: () => unknown) {
  renderCounts.clear();
  await act(async () => {
    await change();
  });
  const { body = 0, tabs = 0, footer = 0 } = countsOf('');
  return { rows: countsOf('row '), body, tabs, footer };
}

describe('a choice in the student picker re-renders its own rows and the footer, not the list', () => {
  it('choosing a student redraws the row left and the row chosen, and the echo', async () => {
    await openSheet();
    expect(screen.getAllByTestId(/^student-row-\d+$/)).toHaveLength(100);

    const chosen = await rendersOf(() => fireEvent.click(screen.getByTestId('student-row-5')));
    expect(chosen).toEqual({ rows: { 1: 1, 5: 1 }, body: 0, tabs: 0, footer: 1 });
    expect(screen.getByTestId('student-row-5')).toHaveAttribute('data-selected', 'true');
    expect(screen.getByTestId('student-sheet-echo')).toHaveTextContent('张5');

    // The same student again changes nothing.
    const again = await rendersOf(() => fireEvent.click(screen.getByTestId('student-row-5')));
    expect(again).toEqual({ rows: {}, body: 0, tabs: 0, footer: 0 });
  });

  it('a further page draws only its own rows', async () => {
    // The first page does not fill the panel, so the next one is asked for at once.
    const { pages } = await openSheet();
    expect(pages).toHaveLength(1);
    const items = Array.from({ length: 20 }, (_, index) => enrolled(101 + index));
    const more = await rendersOf(() => {
      pages[0].resolve({ items, total: 120 });
      return pages[0].promise.then(() => {});
    });
    expect(Object.keys(more.rows)).toHaveLength(20);
    expect(Object.keys(more.rows).every((id) => Number(id) > 100)).toBe(true);
    expect(more).toMatchObject({ body: 0, tabs: 0, footer: 0 });
    expect(screen.getByTestId('student-list-end')).toHaveTextContent('已显示全部120名');
  });
});
