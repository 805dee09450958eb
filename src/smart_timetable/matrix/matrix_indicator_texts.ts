/** The all-teachers field's text for the number of matrix teachers and of those shown. */
export function allTeachersIndicatorText(totalCount: number, selectedCount: number): string {
  if (totalCount === 0) return '暂无老师';
  if (selectedCount === totalCount) return `全部 ${totalCount} 位老师`;
  if (selectedCount === 0) return '未选择老师';
  return `已选 ${selectedCount}/${totalCount} 位老师`;
}

/** The height of the menu's teacher list: a row every 46, at most seven before it scrolls. */
export const teacherMenuListHeight = (count: number) => Math.min(46 * count, 322);
