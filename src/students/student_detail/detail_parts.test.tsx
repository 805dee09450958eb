/*
 * Renders the drawer's two status selectors and its course list, and checks them through what a
 * user sees and what their callbacks report. The list gets a fake client whose answers the tests
 * hold back, order or fail. Its cards appear in frames after the answer, so the tests either wait
 * for a paint or move a faked clock frame by frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import { untilPainted } from '../../kit/testing/painted_frames';
import { FOLLOW_UP_STATUSES } from '../student_detail_model';
import { StudentEnrolledCourse } from '../student_enrolled_course';
import { FollowUpStatusSelector, IntentLevelSelector } from './status_selectors';
import { CARDS_PER_FRAME, StudentEnrolledCourseList } from './student_enrolled_course_list';

describe('status selectors', () => {
  it('highlights no item for an unknown follow-up status, and reports the current item when chosen', () => {
    const chosen = vi.fn();
    // No status has the code 9, so the menu opens with nothing marked as current and the pill
    // falls back to grey.
    render(<FollowUpStatusSelector label="-" code={9} enabled={true} onSelected={chosen} />);
    fireEvent.click(screen.getByTestId('student-follow-up-status'));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(FOLLOW_UP_STATUSES.map((status) => status.label));
    expect(items.filter((item) => item.dataset.current === 'true')).toHaveLength(0);
    expect(screen.getByTestId('follow-up-pill')).toHaveStyle({ color: '#888888' });
    fireEvent.click(items[1]);
    expect(chosen).toHaveBeenCalledWith(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('opens nothing while disabled, and the current level still reports itself', () => {
    const chosen = vi.fn();
    const view = render(<IntentLevelSelector label="高" code={4} enabled={false} onSelected={chosen} />);
    fireEvent.click(screen.getByTestId('student-intent-level'));
    expect(screen.queryByRole('menu')).toBeNull();
    // The same selector is enabled in place. Choosing the level it already has still calls back
    // with 4, so a caller can't take a call as proof of a change.
    view.rerender(<IntentLevelSelector label="高" code={4} enabled={true} onSelected={chosen} />);
    fireEvent.click(screen.getByTestId('student-intent-level'));
    fireEvent.click(screen.getByRole('menuitem', { name: '高' }));
    expect(chosen).toHaveBeenCalledWith(4);
  });
});

describe('the enrolled course list', () => {
  const course = (id: string, name: string) => StudentEnrolledCourse.fromJson({ id, lessonName: name });

  it('drops an older student’s late answer and reports each count that lands', async () => {
    const answers: Deferred<StudentEnrolledCourse[]>[] = [];
    const client = {
      fetchEnrolledCourses: vi.fn(() => {
        const answer = deferred<StudentEnrolledCourse[]>();
        // Kept in call order: the first belongs to student 1, the second to student 2.
        answers.push(answer);
        return answer.promise;
      }),
    };
    const counted = vi.fn();
    const list = (studentId: string) => (
      <StudentEnrolledCourseList
        studentId={studentId}
        token="tok"
        client={client}
        onCourseCountChanged={counted}
      />
    );
    const view = render(list('1'));
    await act(settle);
    view.rerender(list('2'));
    await act(settle);
    await act(async () => {
      // The newer student's answer lands first and the older one's after it. The older has two
      // courses and the newer one, so a count of 2 or a second call would show that the late
      // answer got in.
      answers[1].resolve([course('b', '言语训练')]);
      answers[0].resolve([course('a', '感统训练'), course('c', '精细动作')]);
      await settle();
    });
    expect(await untilPainted(() => screen.getByText('言语训练'))).toBeInTheDocument();
    expect(screen.queryByText('感统训练')).toBeNull();
    expect(counted.mock.calls).toEqual([[1]]);
  });

  it('reports the count in the answer’s frame, then builds the cards a few per painted frame, in order', async () => {
    // Only timers and animation frames are faked; promises still run for real, so the answer can
    // land while no frame is painted.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      const names = ['感统训练', '言语训练', '精细动作', '认知训练', '社交游戏'];
      const client = {
        fetchEnrolledCourses: vi.fn(async () => names.map((name, i) => course(`${i}`, name))),
      };
      const counted = vi.fn();
      render(
        <StudentEnrolledCourseList
          studentId="1"
          token="tok"
          client={client}
          onCourseCountChanged={counted}
        />,
      );
      const headings = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);
      // 17 ms is just over one frame at 60 Hz.
      const paint = () => act(async () => void vi.advanceTimersByTime(17));
      await act(settle);
      // The count is out before any card is built, so it doesn't wait for the frames that follow.
      expect(counted.mock.calls).toEqual([[5]]);
      expect(headings()).toEqual([]);
      const built: number[] = [];
      // One frame more than the cards need, to show that nothing is added after the last. With two
      // cards per frame, five courses would give 4 frames and the counts 2, 4, 5, 5.
      const frames = Math.ceil(names.length / CARDS_PER_FRAME) + 1;
      for (let frame = 0; frame < frames; frame += 1) {
        await paint();
        built.push(headings().length);
      }
      expect(built).toEqual(built.map((_, frame) => Math.min((frame + 1) * CARDS_PER_FRAME, names.length)));
      expect(headings()).toEqual(names);
    } finally {
      // Put back even when a check fails, or the tests after this one would wait on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('shows a failure with its reload, and reports no courses', async () => {
    const client = {
      fetchEnrolledCourses: vi
        .fn<() => Promise<StudentEnrolledCourse[]>>()
        .mockRejectedValueOnce(new Error('服务器开小差'))
        .mockResolvedValueOnce([]),
    };
    const counted = vi.fn();
    render(
      <StudentEnrolledCourseList studentId="1" token="tok" client={client} onCourseCountChanged={counted} />,
    );
    await act(settle);
    expect(screen.getByText('课程加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载课程' }));
    await act(settle);
    expect(await untilPainted(() => screen.getByText('暂无报读课程'))).toBeInTheDocument();
    // One 0 for the failure and one for the empty answer, so a caller showing the count is told in
    // both cases.
    expect(counted.mock.calls).toEqual([[0], [0]]);
  });
});
