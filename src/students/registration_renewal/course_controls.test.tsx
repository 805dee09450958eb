/*
 * Checks the rules behind the course lines: where a floating list opens, how phones, tags and
 * one-to-one states are worded, when a strip shows its chevrons, and how the number stepper rounds
 * and stops. Most cases call a plain function with numbers or text and compare the result. The
 * stepper is also rendered, inside a navigator that its keypad needs, and is driven by its value
 * prop, so a test has to rerender it to move it on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../kit/navigator';
import { _courseHeaderTags, _oneToOneStatus } from './course_card';
import { RegistrationCourseDraft } from './course_draft';
import { _tagTexts } from './course_picker_state';
import { _scrollEnds } from './course_step_parts';
import { placeFloatingList, QUOTE_LIST_METRICS, STAFF_LIST_METRICS } from './floating_list';
import { NumberStepper, stepperText } from './registration_inputs';
import { _maskStaffPhone } from './registration_pickers';
import { RegistrationRenewalCourse, RegistrationRenewalSku } from './renewal_models';

const SCREEN = { width: 1280, height: 768 };
/**
 * The field is 42 high, so one at y 100 ends at 142; the cases below count from that edge.
 */
const field = (y: number, x = 100) => ({ x, y, width: 250, height: 42 });

describe('where a floating list opens', () => {
  // The list keeps 8 from the field and 12 from the screen's edge. From y 100 it opens at 142 + 8
  // = 150. From y 650 just 56 is left below, so three staff rows of 170 go up to 650 - 8 - 170 =
  // 472. The 400-high field has 180 above and 148 below, so the list goes up and shrinks to 180.
  it.each([
    [
      'below, as high as its rows and padding',
      field(100),
      3,
      STAFF_LIST_METRICS,
      { top: 150, height: 170, upward: false },
    ],
    ['no rows: the empty text', field(100), 0, QUOTE_LIST_METRICS, { top: 150, height: 70, upward: false }],
    ['many rows: the cap', field(100), 20, STAFF_LIST_METRICS, { height: 320, upward: false }],
    [
      'near the bottom with more room above: upward',
      field(650),
      3,
      STAFF_LIST_METRICS,
      { top: 472, height: 170, upward: true },
    ],
    [
      'little room either side: the larger side, scrolled',
      { ...field(200), height: 400 },
      20,
      STAFF_LIST_METRICS,
      { top: 12, height: 180, upward: true },
    ],
    ['no room at all: never below 54', { ...field(20), height: 700 }, 5, STAFF_LIST_METRICS, { height: 54 }],
  ])('%s', (_name, rect, rows, metrics, expected) => {
    // Only the listed properties are compared, so the capped case leaves top open and the last
    // case checks nothing but the height.
    expect(placeFloatingList(rect, SCREEN, rows, metrics)).toMatchObject(expected);
  });

  it('keeps 12 from the sides and takes the field’s width', () => {
    // A left of 1200 would run off the screen, so the list moves back to 1280 - 12 - 250 = 1018.
    expect(placeFloatingList(field(100, 1200), SCREEN, 1, QUOTE_LIST_METRICS)).toMatchObject({
      left: 1018,
      width: 250,
    });
    expect(placeFloatingList(field(100, 2), SCREEN, 1, QUOTE_LIST_METRICS).left).toBe(12);
  });
});

describe('small rules of the course lines', () => {
  // Blanks around the number are trimmed first. Seven digits are enough for masking, with the
  // first three and the last four kept; six digits are shown as they are.
  it.each([
    ['13812345678', '138****5678'],
    [' 1381234 ', '138****1234'],
    ['123456', '123456'],
    ['', ''],
  ])('masks the phone %j', (phone, masked) => {
    expect(_maskStaffPhone(phone)).toBe(masked);
  });

  const course = (productType: number, teachMethod: number, chargeMethods: string, category = '言语治疗') =>
    new RegistrationRenewalCourse(1, '课', productType, category, teachMethod, chargeMethods, false, [
      new RegistrationRenewalSku(1, '', 1, 1, 1, 1, 1, false),
    ]);

  // The charge text is split at bars, commas, slashes and the Chinese marks, then trimmed, and
  // empty pieces are dropped. 言语治疗 comes both from that text and from the category but appears
  // once. The second course is not a course product, so its teaching form gives no tag.
  it('tags a picker row once per text, in first-seen order', () => {
    expect(_tagTexts(course(1, 2, '按课时|按课时、按金额/ 言语治疗 ,，'))).toEqual([
      '1v1授课',
      '按课时',
      '按金额',
      '言语治疗',
    ]);
    expect(_tagTexts(course(2, 1, '', ''))).toEqual([]);
  });

  // For type 2 the kind and the category are the same text and merge into one tag, and the charge
  // method 按次 is left out. The unlisted type 7 takes the general name, and its empty category adds
  // nothing.
  it('tags a card header by product type', () => {
    expect(_courseHeaderTags(course(1, 1, '按课时'))).toEqual(['班级授课', '按课时']);
    expect(_courseHeaderTags(course(2, 0, '按次', '学杂费'))).toEqual(['学杂费']);
    expect(_courseHeaderTags(course(3, 0, '', '绘本'))).toEqual(['教材用品', '绘本']);
    expect(_courseHeaderTags(course(7, 0, '', ''))).toEqual(['课程商品']);
  });

  // Each with call must return a new draft and leave line as it was, or the later check on the
  // plain line would still see the loading or failed state.
  it('words the one-to-one status from the enroll-type state', () => {
    const line = new RegistrationCourseDraft(course(1, 2, ''), new Date(2025, 2, 1));
    expect(_oneToOneStatus(line.with({ enrollTypeLoading: true }))?.text).toBe('正在查询一对一…');
    expect(_oneToOneStatus(line.with({ enrollTypeFailed: true }))).toEqual({
      text: '查询失败，请重选报价单',
      failed: true,
    });
    expect(_oneToOneStatus(line)?.text).toBe('报名后自动创建一对一');
    expect(_oneToOneStatus(line.with({ existingOneToOneId: 5 }))?.text).toBe('已有1对1，无需创建');
    expect(_oneToOneStatus(new RegistrationCourseDraft(course(1, 1, ''), new Date()))).toBeNull();
  });

  // A remainder of one pixel or less counts as the end: 301 in 300 shows no chevron, and at 199.5
  // the 0.5 still hidden on the right shows none either.
  it.each([
    [0, 300, 300, { left: false, right: false }],
    [0, 301, 300, { left: false, right: false }],
    [0, 500, 300, { left: false, right: true }],
    [100, 500, 300, { left: true, right: true }],
    [199.5, 500, 300, { left: true, right: false }],
  ])('a strip at %d of %d in %d shows its chevrons', (offset, extent, viewport, ends) => {
    expect(_scrollEnds(offset, extent, viewport)).toEqual(ends);
  });
});

/** A count stepper from 1 to 999 on a page of its own. */
const stepperView = (value: number, onChanged: (value: number) => void) => (
  <NavigatorContext.Provider
    value={new QuenNavigator(() => ({ kind: 'page', transition: 'standard', build: () => null }))}
  >
    <NumberStepper
      title="购买份数"
      unit="份"
      keypadId="s"
      value={value}
      minValue={1}
      maxValue={999}
      precision={0}
      width={120}
      onChanged={onChanged}
    />
  </NavigatorContext.Provider>
);

describe('the number stepper', () => {
  // Halves round away from zero, so -2.5 gives -3, where Math.round would give -2. A whole number
  // drops its decimals even when two are allowed.
  it.each([
    [2.5, 2, '2.50'],
    [2.5, 0, '3'],
    [3, 2, '3'],
    [-2.5, 0, '-3'],
  ])('shows %d with %d decimals as %s', (value, precision, text) => {
    expect(stepperText(value, precision)).toBe(text);
  });

  it('greys its minus at the minimum and its plus at the maximum, and steps within them', () => {
    const onChanged = vi.fn();
    const view = (value: number) => stepperView(value, onChanged);
    const { rerender } = render(view(1));
    expect(screen.getByTestId('s-minus')).toBeDisabled();
    fireEvent.click(screen.getByTestId('s-plus'));
    rerender(view(999));
    expect(screen.getByTestId('s-plus')).toBeDisabled();
    fireEvent.click(screen.getByTestId('s-minus'));
    rerender(view(1.5));
    // A full step down from 1.5 would give 0.5, below the minimum, so the stepper reports 1
    // instead.
    fireEvent.click(screen.getByTestId('s-minus'));
    expect(onChanged.mock.calls).toEqual([[2], [998], [1]]);
  });

  // A press on minus or plus is taken (the focus stays where it was); the value still takes it, as it
  // opens the keypad.
  it.each([
    ['s-minus', false],
    ['s-plus', false],
    ['s-input', true],
  ])('a press on %s goes on to its default: %s', (testId, goesOn) => {
    render(stepperView(5, () => {}));
    // fireEvent returns false when a handler has called preventDefault, which is how the test sees
    // that the press was taken.
    expect(fireEvent.pointerDown(screen.getByTestId(testId))).toBe(goesOn);
  });
});
