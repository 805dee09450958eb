/*
 * Checks the small registration widgets and text helpers one at a time, by rendering them and
 * reading back their text, attributes and classes. The callbacks are mocks or empty functions that
 * feed nothing back, so a widget keeps the props it was given until the test rerenders it. The
 * first suite covers segments, buttons, amounts and step marks. The second covers the balance
 * line, the picture address and the avatar that turns to text when its picture fails.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  CompactSegmented,
  DateButton,
  RegistrationButton,
  SummaryAmount,
  _discountModes,
} from './registration_controls';
import { RegistrationSteps } from './registration_frame';
import { RegistrationStep } from './registration_store';
import { RegistrationRenewalRechargeAccount, RegistrationRenewalStudent } from './renewal_models';
import { selectedStudentLine } from './selected_student_card';
import { firstGrapheme } from '../../kit/first_grapheme';
import { safePictureAddress } from '../../kit/picture_address';
import { RegistrationStudentAvatar } from './student_avatar';

describe('the registration controls', () => {
  it('a tap on the selected segment still reports its value', () => {
    const onChanged = vi.fn();
    render(<CompactSegmented value={1} labels={_discountModes} onChanged={onChanged} />);
    const segments = screen.getAllByRole('radio');
    expect(segments.map((segment) => segment.textContent)).toEqual(['无', '金额', '折扣']);
    expect(segments[1]).toHaveAttribute('aria-checked', 'true');
    // The value stays 1 through both clicks, so the first click lands on the segment that is
    // already checked and must still be reported.
    fireEvent.click(segments[1]);
    fireEvent.click(segments[2]);
    expect(onChanged.mock.calls).toEqual([[1], [2]]);
  });

  it('a date button without a clear action has no close button, whatever its tooltip', () => {
    const onClear = vi.fn();
    const { rerender } = render(
      <DateButton text="2025-03-05" onTap={() => {}} clearTooltip="清除" testId="d" />,
    );
    // The tooltip alone must not bring up the close button; it takes an onClear handler, which the
    // rerender below supplies.
    expect(screen.queryByTestId('d-clear')).toBeNull();
    rerender(<DateButton text="2025-03-05" onTap={() => {}} onClear={onClear} testId="d" />);
    fireEvent.click(screen.getByTestId('d-clear'));
    expect(onClear).toHaveBeenCalled();
    // The rerender passes no clearTooltip, so the title read here is the button's default text.
    expect(screen.getByTestId('d-clear')).toHaveAttribute('title', '清除有效期');
  });

  it('a button without a callback is disabled, and busy shows the spinner for the icon', () => {
    render(<RegistrationButton label="保存中..." icon="add" onPressed={null} busy testId="b" />);
    expect(screen.getByTestId('b')).toBeDisabled();
    expect(screen.getByTestId('b')).toHaveAttribute('data-busy', 'true');
    // The icon "add" was passed in, yet no icon element may remain while busy is set.
    expect(screen.getByTestId('b').querySelector('[data-icon]')).toBeNull();
  });

  // The kind decides the sign and the tone: 12.5 gains a minus as a deduction and none as a plain
  // amount, while an owed 400 has no minus but still carries the warning class.
  it.each([
    ['优惠 / 抵扣', 'deduction', 12.5, '-¥12.50', true],
    ['欠费', 'owed', 400, '¥400.00', true],
    ['课程合计', 'plain', 12.5, '¥12.50', false],
  ] as const)('a summary amount %s (%s) reads its sign and tone', (label, kind, amount, text, warning) => {
    render(<SummaryAmount label={label} amount={amount} kind={kind} testId="a" />);
    expect(screen.getByTestId('a').textContent).toBe(text);
    expect(screen.getByTestId('a').classList.contains('amountWarning')).toBe(warning);
  });

  // The payment step has index 1, so marks 0 and 1 are reached and mark 2 is not.
  it('the steps up to the current one are reached', () => {
    render(<RegistrationSteps step={RegistrationStep.payment} />);
    expect(
      [0, 1, 2].map((index) => screen.getByTestId(`registration-step-${index}`).getAttribute('data-reached')),
    ).toEqual(['true', 'true', 'false']);
  });
});

describe('the selected student', () => {
  // The balance is the sum of the three amounts, 0.1 + 0.2 + 1000, and must read 1000.30 whatever
  // floating point leaves behind.
  const account = (id: string) => new RegistrationRenewalRechargeAccount(id, 0.1, 0.2, 1000);

  // An account with an empty id counts as no account, just like null: the balance part is dropped
  // along with its separator. An empty mobile is replaced by a text of its own.
  it.each([
    ['13800000001', account('A'), '13800000001  ·  储值余额 ¥1000.30'],
    ['', account('A'), '暂无手机号  ·  储值余额 ¥1000.30'],
    ['13800000001', account(''), '13800000001'],
    ['13800000001', null, '13800000001'],
  ])('%s with %o reads %s', (mobile, value, text) => {
    expect(selectedStudentLine(mobile, value)).toBe(text);
  });

  it.each([
    ['https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['/assets/students/x.svg', 'http://localhost:3000/assets/students/x.svg'],
    ['http://files.example.cn/files/s/1.png', 'http://files.example.cn/files/s/1.png'],
    ['http://evil.example.cn/a.png', null],
    ['javascript:alert(1)', null],
    ['  ', null],
  ])('the picture %s loads from %s', (url, address) => {
    // The second argument is the file base, whose http addresses are accepted although another
    // http host gives null. The third is the page's origin, against which a path such as
    // /assets/students/x.svg is resolved.
    expect(safePictureAddress(url, 'http://files.example.cn/files', 'http://localhost:3000')).toBe(address);
  });

  it('shows the first character of the name when the picture cannot be loaded', () => {
    render(
      <RegistrationStudentAvatar
        student={new RegistrationRenewalStudent(1, '', '', 0, 'https://cdn.example.cn/missing.png')}
        size={44}
      />,
    );
    const avatar = screen.getByTestId('registration-student-avatar');
    // The test raises the error event itself instead of waiting for a real load to fail; the
    // avatar then swaps the picture for text, here the one used for a blank name.
    fireEvent.error(avatar.querySelector('img')!);
    expect(avatar).toHaveTextContent('未');
    expect(avatar).toHaveStyle({ fontSize: '14px' });
    // This emoji is several code points held together by a joiner, so taking the first code unit
    // or code point would cut it apart.
    expect(firstGrapheme('👩‍👧小满')).toBe('👩‍👧');
  });
});
