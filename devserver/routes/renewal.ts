import type { DevApp, DevRouteModule } from '../context';
import { coursesOf, enrollTypeOf, rechargeAccountOf, sellableCourses } from '../data/renewal';
import { studentsOf } from '../data/students';
import { fail, jsonBody, ok } from '../envelope';
import { isMap, type Json } from '../requests';

/**
 * Registration and renewal: the sellable courses of a product type, searched by name and paged, each
 * course's enroll type for a student, and a student's stored-value account.
 */

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A sent object, an absent one as empty, or null for anything else. */
function objectOr(value: unknown): Json | null {
  if (value === undefined || value === null) return {};
  return isMap(value) ? value : null;
}

/** The page a list request asks for: index from 1, size from 1 to 100. */
function pageOf(body: Json): { pageIndex: number; pageSize: number } | null {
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

    /** Each course's enroll type for the student, from what they bought before. */
    app.post('/api/v1/orders/calc-enroll-type', async (c) => {
      const institution = c.get('institution');
      const { studentId, courses } = await jsonBody(c);
      if (!isInt(studentId) || studentId < 1) return fail(c, 400, '学员编号不正确');
      if (!studentsOf(institution).some((student) => student.id === studentId))
        return fail(c, 404, '学员不存在');
      if (!Array.isArray(courses) || courses.length === 0 || courses.length > 100)
        return fail(c, 400, '课程列表不正确');
      const known = new Set(coursesOf(institution).map((course) => course.id));
      const answers = [];
      for (const entry of courses) {
        const courseId = objectOr(entry)?.courseId;
        if (!isInt(courseId) || !known.has(courseId)) return fail(c, 400, '课程不存在');
        const result = enrollTypeOf(studentId, courseId);
        if (result) answers.push({ courseId, ...result });
      }
      return ok(c, answers);
    });

    /**
     * Whether each line's quote still stands as the order sends it: same quote of the course, same price,
     * quantity and lesson model. A changed quote answers error 1 for its course.
     */
    app.post('/api/v1/orders/check-quote', async (c) => {
      const { quoteDetailList } = await jsonBody(c);
      if (!Array.isArray(quoteDetailList) || quoteDetailList.length === 0 || quoteDetailList.length > 100)
        return fail(c, 400, '报价单列表不正确');
      const courses = new Map(coursesOf(c.get('institution')).map((course) => [course.id, course]));
      const answers = [];
      for (const entry of quoteDetailList) {
        const line = objectOr(entry);
        if (!line || !isInt(line.courseId) || !isInt(line.quoteId)) return fail(c, 400, '报价单列表不正确');
        const sku = courses.get(line.courseId)?.productSku.find((candidate) => candidate.id === line.quoteId);
        const quantity = sku?.quantity === undefined ? null : Math.round(Number(sku.quantity));
        const stands =
          sku !== undefined &&
          sku.price === line.price &&
          sku.lessonModel === line.lessonModel &&
          (line.quantity ?? null) === quantity;
        answers.push({ courseId: line.courseId, quoteId: line.quoteId, error: stands ? 0 : 1 });
      }
      return ok(c, answers);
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

/** Test-mode only: a quote's price changed on the backend, as staff may change it while an order is open. */
export function registerRenewalAdmin(app: DevApp) {
  app.post('/__admin/renewal/quote-price', async (c) => {
    const { quoteId, price, orgId } = await jsonBody(c);
    if (!isInt(quoteId) || typeof price !== 'number' || !isInt(orgId)) return c.json({ ok: false }, 400);
    const sku = coursesOf(c.get('space').institution(orgId))
      .flatMap((course) => course.productSku)
      .find((candidate) => candidate.id === quoteId);
    if (!sku) return c.json({ ok: false }, 404);
    sku.price = price;
    return c.json({ ok: true });
  });
}
