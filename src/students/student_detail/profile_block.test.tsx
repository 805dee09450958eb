/*
 * Renders the profile block over a real store and fake timers, to pin the painted frame in which
 * each part of a change appears. A test sets the store, then advances one frame at a time and
 * reads one value from the quick row and one from each row of the staff grid.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformContext } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake_platform';
import { StudentManagementItem } from '../student_client_core';
import { StudentDetail } from '../student_detail_model';
import { ProfileBlock } from './profile_block';
import { createStudentDetailContext, type StudentDetailDeps } from './student_detail_store';

const row = new StudentManagementItem('42', '贺知行', '138****1234', '', 0, '在读', '', '', '', '', '');
const detail = new StudentDetail({
  ...StudentDetail.empty,
  id: 42,
  salePersonName: '陈宇航',
  intentLevel: '高',
  intentLevelCode: 4,
});

/** The block of one opening, over frames the test paints one at a time. */
function fixture() {
  const ctx = createStudentDetailContext(
    row,
    'tok',
    {} as Parameters<typeof createStudentDetailContext>[2],
    {} as StudentDetailDeps,
  );
  // One context fills all three slots, so the delays seen come from the block's own steps and not
  // from parts being mounted later.
  render(
    <PlatformContext.Provider value={createFakePlatform()}>
      <ProfileBlock ctx={ctx} quick={ctx} staff={ctx} />
    </PlatformContext.Provider>,
  );
  // 17 ms is just over one frame at 60 Hz; the async act also flushes the renders that the frame
  // starts.
  const paint = () => act(async () => void vi.advanceTimersByTime(17));
  // Null while loading, when the cell holds a dash instead of the selector.
  const level = () => screen.queryByTestId('student-intent-level')?.textContent ?? null;
  const balance = () => screen.getByTestId('student-detail-balance').textContent;
  const sales = () => screen.getByTestId('student-profile-销售员').textContent?.replace('销售员：', '');
  return { ctx, paint, level, balance, sales };
}

describe('the profile block', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  it('draws a loaded detail in steps: the quick row a frame after the top, then the grid a row a frame', async () => {
    const { ctx, paint, level, balance, sales } = fixture();
    const answer = new StudentDetail({ ...detail, rechargeAccountBalanceTotal: 12.5 });
    // Both fields change in one update: the grid waits two frames only when it sees loading turn
    // from true to false.
    await act(async () => ctx.store.setState({ _detail: answer, _loading: false }));
    const steps = [[balance(), sales(), level()]];
    for (let frame = 0; frame < 3; frame += 1) {
      await paint();
      steps.push([balance(), sales(), level()]);
    }
    // The first entry is read before any paint. The quick row follows after one frame, the staff
    // names after two and the statuses after three.
    expect(steps).toEqual([
      ['0.00', '—', null],
      ['12.50', '—', null],
      ['12.50', '陈宇航', null],
      ['12.50', '陈宇航', '高'],
    ]);
  });

  it('shows a status the user chose one painted frame later', async () => {
    const { ctx, paint, level } = fixture();
    await act(async () => ctx.store.setState({ _detail: detail, _loading: false }));
    // Three frames let the load's own steps finish, so the next change is timed alone.
    for (let frame = 0; frame < 3; frame += 1) await paint();
    expect(level()).toBe('高');
    await act(async () =>
      ctx.store.setState({ _detail: detail.copyWith({ intentLevel: '低', intentLevelCode: 2 }) }),
    );
    expect(level()).toBe('高');
    await paint();
    expect(level()).toBe('低');
  });
});
