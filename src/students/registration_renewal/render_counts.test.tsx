import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../kit/navigator';
import { countsOf, renderCounts } from '../../kit/testing/render_counts';
import { RegistrationCourseDraft } from './course_draft';
import { _updateDraft } from './course_drafts';
import { OrderStep } from './order_step';
import { setup, student } from './registration_fakes';
import { RegistrationRenewalCourse, RegistrationRenewalSku } from './renewal_models';

vi.mock('./course_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('./course_card')>();
  const { countedPart: counted } = await import('../../kit/testing/render_counts');
  return {
    ...real,
    CourseCard: counted(real.CourseCard, (props: { courseId: number }) => `card:${props.courseId}`),
  };
});

const course = (id: number) =>
  new RegistrationRenewalCourse(id, `示例课${id}`, 1, '分类', 1, '按课时', false, [
    new RegistrationRenewalSku(id * 10, '十次课', 1, 1, 10, 10, 800, false),
  ]);

describe('the order step with twenty lines', () => {
  it('a new count re-renders that line’s card only', () => {
    const { ctx } = setup();
    ctx.store.setState({
      _token: 'tok',
      _loading: false,
      _selectedStudent: student(7),
      _courseDrafts: Array.from(
        { length: 20 },
        (_, index) => new RegistrationCourseDraft(course(index + 1), new Date()),
      ),
    });
    render(
      <NavigatorContext.Provider
        value={new QuenNavigator(() => ({ kind: 'page', transition: 'standard', build: () => null }))}
      >
        <OrderStep ctx={ctx} />
      </NavigatorContext.Provider>,
    );
    expect(Object.keys(countsOf('card:'))).toHaveLength(20);
    renderCounts.clear();
    act(() => _updateDraft(ctx, 7, (draft) => draft.setCount(2)));
    expect(countsOf('card:')).toEqual({ '7': 1 });
  });
});
