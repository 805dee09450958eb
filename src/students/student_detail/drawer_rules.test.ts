/*
 * Pins the pure rules behind the student drawer's text, ids, colours and tabs with tables of
 * inputs and exact outputs. Nothing is rendered: the rules are called directly, and text width
 * comes from a fixed-width measure, so the fitting cases can be worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudentDetail } from '../student_detail_model';
import {
  _displayPhone,
  _resolveStudentId,
  _rowIdNumber,
  fitClassTeacherNames,
  followUpColors,
  intentLevelColor,
  stripTabs,
  tabTitle,
} from './drawer_rules';

describe('the shown phone', () => {
  // A non-blank full number replaces the listed one even while hidden, hence 139****5678. Masking
  // needs exactly eleven ASCII digits, so ten digits, full-width digits and an already masked
  // number pass unchanged.
  it.each<[string, string, boolean, string]>([
    ['13800001234', '', false, '138****1234'],
    ['13800001234', '13800001234', true, '13800001234'],
    ['138****1234', '', false, '138****1234'],
    ['138****1234', '13912345678', false, '139****5678'],
    ['138****1234', '13912345678', true, '13912345678'],
    ['138****1234', '  ', true, '138****1234'],
    ['1380000123', '', false, '1380000123'],
    ['１３８００００１２３４', '', false, '１３８００００１２３４'],
    ['', '', false, ''],
  ])('%j with the full number %j (shown %s) reads %j', (phone, full, visible, shown) => {
    expect(_displayPhone(phone, full, visible)).toBe(shown);
  });
});

describe('the student id of a status change', () => {
  const withId = (id: number) => new StudentDetail({ ...StudentDetail.empty, id });

  // The whole trimmed text must match, so '12abc' gives 0 where parseInt alone would give 12.
  it.each<[string, number]>([
    [' 42 ', 42],
    ['YX0231', 0],
    ['12abc', 0],
    ['', 0],
    ['-3', -3],
  ])('the row id %j parses as %i', (rowId, number) => {
    expect(_rowIdNumber(rowId)).toBe(number);
  });

  it('takes the detail’s id first, else a numeric row id, else 0', () => {
    expect(_resolveStudentId(withId(7), 'YX0231')).toBe(7);
    expect(_resolveStudentId(StudentDetail.empty, '42')).toBe(42);
    expect(_resolveStudentId(StudentDetail.empty, 'YX0231')).toBe(0);
    // The row id parses as -3, then is raised to 0.
    expect(_resolveStudentId(StudentDetail.empty, '-3')).toBe(0);
  });
});

describe('class teachers fitted to their cell', () => {
  // Every character is 10 units wide.
  const measure = (text: string) => [...text].length * 10;
  const names = ['欧阳晓雯', '林晓雨', '周静'];

  // Names of 4, 3 and 2 characters with two separators take 110 units. At 109, two names and 等
  // take 90; at 89, one name and 等 take 50; at 49, three characters and 等 take 40.
  it.each<[readonly string[], number, string]>([
    [[], 200, '-'],
    [names, 110, '欧阳晓雯、林晓雨、周静'],
    [names, 109, '欧阳晓雯、林晓雨等'],
    [names, 90, '欧阳晓雯、林晓雨等'],
    [names, 89, '欧阳晓雯等'],
    [names, 49, '欧阳晓等'],
    [names, 20, '欧等'],
    [names, 19, '等'],
    [['欧阳晓雯'], 40, '欧阳晓雯'],
    [['欧阳晓雯'], 39, '欧阳等'],
  ])('%j in %i units shows %j', (list, width, shown) => {
    expect(fitClassTeacherNames(list, width, measure)).toBe(shown);
  });

  it('measures a few lines of a long list, not one per name', () => {
    const many = Array.from({ length: 64 }, (_, index) => `老师${index}`);
    const measured = vi.fn(measure);
    // Five three-character names, four separators and 等 fill exactly 200 units; a sixth name would
    // need 240.
    expect(fitClassTeacherNames(many, 200, measured)).toBe(`${many.slice(0, 5).join('、')}等`);
    // The whole list is measured once, then halving tries 32, 16, 8, 4, 6 and 5 names: seven
    // calls.
    expect(measured.mock.calls.length).toBeLessThanOrEqual(8);
  });
});

describe('selector colours follow the label', () => {
  it.each<[string, string]>([
    ['高', '#FF3333'],
    ['中', '#FF9900'],
    ['低', '#00CC33'],
    ['未知', '#D9D9D9'],
    ['-', '#D9D9D9'],
  ])('intent %s has the dot %s', (label, colour) => {
    expect(intentLevelColor(label)).toBe(colour);
  });

  it.each<[string, string, string]>([
    ['待跟进', '#FF3333', '#FFE6E6'],
    ['未接听', '#FF3333', '#FFE6E6'],
    ['跟进中', '#0066FF', '#E6F0FF'],
    ['已邀约', '#FF9900', '#FFF5E6'],
    ['已试听', '#00CC33', '#E6FFEC'],
    ['已到访', '#581893', '#F3E6FF'],
    ['已失效', '#888888', '#EEEEEE'],
    ['-', '#888888', '#EEEEEE'],
  ])('follow-up %s is %s on %s', (label, text, background) => {
    expect(followUpColors(label)).toEqual({ text, background });
  });
});

describe('the tab strip', () => {
  // Tabs keep their original indices when 4 is dropped, so tabTitle still finds the right title
  // for 5 to 8.
  it('leaves out the archive tab without the right', () => {
    expect(stripTabs(false)).toEqual([0, 1, 2, 3, 5, 6, 7, 8]);
    expect(stripTabs(true)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('counts the courses on the first tab once they are known', () => {
    expect(tabTitle(0, null)).toBe('报读课程');
    expect(tabTitle(0, 3)).toBe('报读课程（3）');
    expect(tabTitle(2, 3)).toBe('订单记录');
  });
});
