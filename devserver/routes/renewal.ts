import type { DevRouteModule } from '../context';
import { rechargeAccountOf, sellableCourses } from '../data/renewal';
import { studentsOf } from '../data/students';
import { fail, jsonBody, ok } from '../envelope';

/**
 * Registration and renewal: the sellable courses of a product type, searched by name and paged, and a
 * student's stored-value account.
 */

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function objectOr(value: unknown): Record<string, unknown> | null {
  if (value === undefined || value === null) return {};
  return typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The page a list request asks for: index from 1, size from 1 to 100. */
function pageOf(body: Record<string, unknown>): { pageIndex: number; pageSize: number } | null {
  const page = objectOr(body.pageRequestModel);
  if (!page) return null;
  const pageIndex = page.pageIndex ?? 1;
  const pageSize = page.pageSize ?? 20;
  if (!isInt(pageIndex) || pageIndex < 1 || !isInt(pageSize) || pageSize < 1 || pageSize > 100) return null;
  return { pageIndex, pageSize };
}

export const renewalModule: DevRouteModule = {
  register(app) {
    app.post('/api/v1/courses/process-content', async (c) => {
      const body = await jsonBody(c);
      const page = pageOf(body);
      if (!page) return fail(c, 400, '分页参数不正确');
      const query = objectOr(body.queryModel);
      if (!query) return fail(c, 400, '查询条件不正确');
      const productType = query.productType ?? 1;
      if (!isInt(productType) || productType < 1 || productType > 3) return fail(c, 400, '商品类型不正确');
      if (query.searchKey !== undefined && typeof query.searchKey !== 'string')
        return fail(c, 400, '搜索关键字不正确');
      const courses = sellableCourses(c.get('institution'), productType, (query.searchKey ?? '').trim());
      const start = (page.pageIndex - 1) * page.pageSize;
      return ok(c, {
        items: courses.slice(start, start + page.pageSize),
        total: courses.length,
        pageIndex: page.pageIndex,
        pageSize: page.pageSize,
      });
    });

    app.post('/api/v1/recharge-accounts/by-student', async (c) => {
      const institution = c.get('institution');
      const { studentId } = await jsonBody(c);
      if (!isInt(studentId) || studentId < 1) return fail(c, 400, '学员编号不正确');
      if (!studentsOf(institution).some((student) => student.id === studentId))
        return fail(c, 404, '学员不存在');
      const account = rechargeAccountOf(institution, studentId);
      if (!account) return fail(c, 404, '账户不存在');
      return ok(c, account);
    });
  },
};
