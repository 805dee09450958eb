/*
 * Fixes the exact file names and labels given to print documents, from records with full, padded
 * and missing fields.
 */
import { describe, expect, it } from 'vitest';
import { _printLabel, _reportPrintFileName } from './print_names';

describe('print names', () => {
  // Each row holds a record, the name parts and the expected file name. Spaces around the child's
  // name go, a time after the date is cut off, and a blank date leaves no trailing hyphen. A blank
  // child's name becomes "未命名儿童".
  it.each([
    [
      { studentName: '张三', assessmentDate: '2024-03-05' },
      ['PEP3', '评分表'],
      '张三-PEP3-评分表-20240305.pdf',
    ],
    [
      { studentName: ' 张三 ', assessmentDate: '2024-03-05 09:30:00' },
      ['PEP3', '所选内容'],
      '张三-PEP3-所选内容-20240305.pdf',
    ],
    [{ studentName: '张三', assessmentDate: '' }, ['PEP3', '评分表'], '张三-PEP3-评分表.pdf'],
    [{ studentName: '张三', assessmentDate: '   ' }, ['VB-MAPP评估报告'], '张三-VB-MAPP评估报告.pdf'],
    [
      { studentName: '', assessmentDate: '2026-11-05' },
      ['精细活动评估表', '封面'],
      '未命名儿童-精细活动评估表-封面-20261105.pdf',
    ],
    [{ studentName: '  ', assessmentDate: '' }, ['GMFM-88'], '未命名儿童-GMFM-88.pdf'],
    [
      { studentName: '李四', assessmentDate: '2026-12-08T10:00:00' },
      ['大肌能活动评估表', '报告解读'],
      '李四-大肌能活动评估表-报告解读-20261208.pdf',
    ],
  ])('names %j with %j as %s', (record, parts, name) => {
    expect(_reportPrintFileName(record, ...parts)).toBe(name);
  });

  it('labels one item by its label and several as "所选内容"', () => {
    // An unknown code would give an empty label, so the second check also shows that labels are
    // not joined for several codes.
    const labelOf = (code: string) => ({ a: '封面', b: '评估说明' })[code] ?? '';
    expect(_printLabel(['a'], labelOf)).toBe('封面');
    expect(_printLabel(['a', 'b'], labelOf)).toBe('所选内容');
  });
});
