import type { DevRouteModule } from '../context';
import { institutionStaffOf } from '../data/institution_staff';
import { roleStaffMatches, staffPoolFor } from '../data/student_staff';
import { fail, jsonBody, ok } from '../envelope';
import { isMap, pageRequest, text } from '../requests';

/**
 * The institution's staff page: its first page of up to 500 is where examiners are chosen from; asked for
 * supervisors or shadow teachers it lists only those.
 */
export const institutionStaffModule: DevRouteModule = {
  register(app) {
    app.post('/api/v1/inst-users/page', async (c) => {
      const body = await jsonBody(c);
      if (!isMap(body.pageRequestModel)) return fail(c, 400, '缺少分页参数');
      const { query, pageSize, pageIndex } = pageRequest(body);
      if (pageSize > 500) return fail(c, 400, '每页最多500条');
      const key = text(query.searchKey).trim();
      const institution = c.get('institution');
      const rolePool = staffPoolFor(institution, query);
      const staff = rolePool
        ? rolePool.filter((member) => key === '' || roleStaffMatches(member, key))
        : institutionStaffOf(institution).filter((member) => key === '' || member.nickName.includes(key));
      const list = staff.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
      return ok(c, { list, total: staff.length });
    });
  },
};
