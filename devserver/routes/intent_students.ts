/*
 * Serves the student form's choices from seed data and the institution's stored lists, and keeps
 * students by changing those stored lists in place. Create and update both pass the body through
 * readForm, run checks of their own, and touch the stored student only after the last check, so a
 * refused request changes nothing. The check-repeat route and create share repeatCode, which the
 * form can ask before it saves.
 */
import { randomUUID } from 'node:crypto';
import seed from '../seed/intent_students.json' with { type: 'json' };
import { institutionNow } from '../clock';
import type { DevRouteModule } from '../context';
import type { InstitutionData } from '../data_space';
import {
  channelTreeOf,
  findChannel,
  findStudent,
  maskedMobile,
  newStudentListFields,
  staffsOf,
  studentDetailOf,
  studentsOf,
} from '../data/students';
import type { StoredCustomValue, StoredStudent } from '../data/student_models';
import { fail, jsonBody, ok } from '../envelope';

/**
 * The institution's student form (configured and custom fields, channels, staff, recommenders) and its
 * prospective students: duplicate check, create, the edit profile with its separately decrypted phone
 * number, and update with a version check.
 */

const MOBILE = /^1[3-9]\d{9}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Keeps "not given" apart from "malformed": a missing id is null, while "12" or 1.5 is 'invalid'.
 * Callers decide what null means; create refuses a null salesperson and update accepts one.
 */
function optionalId(value: unknown): number | null | 'invalid' {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isInteger(value) ? value : 'invalid';
}

/**
 * Anything but a string becomes '', so a required field of the wrong type fails its emptiness or
 * pattern check, and an optional one is stored blank.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Field-by-field checks shared by create and update; the first problem, or the cleaned values. */
function readForm(
  institution: InstitutionData,
  body: Record<string, unknown>,
  keptChannelId: number | null = null,
):
  | { error: string }
  | { values: Omit<StoredStudent, 'id' | 'uuid' | 'version' | 'studentStatus' | 'salePerson'> } {
  const stuName = text(body.stuName);
  const mobile = text(body.mobile);
  if (stuName === '') return { error: '学生姓名不能为空' };
  // Spreading counts code points, so a rare character that takes two UTF-16 units still counts as
  // one of the 30.
  if ([...stuName].length > 30) return { error: '学生姓名不能超过 30 个字' };
  if (!MOBILE.test(mobile)) return { error: '联系人电话格式不正确' };
  const relationship = body.phoneRelationship;
  // The typeof test also narrows the value to a number, which the returned values need.
  if (
    typeof relationship !== 'number' ||
    !Number.isInteger(relationship) ||
    relationship < 1 ||
    relationship > 7
  )
    return { error: '联系人关系不正确' };
  if (body.sex !== 0 && body.sex !== 1 && body.sex !== 2) return { error: '学员性别不正确' };
  // Only a missing or null birthday means "none". An empty string, or a number that text() turns
  // into one, goes on to the pattern and is refused.
  const birthday = body.birthday === undefined || body.birthday === null ? null : text(body.birthday);
  if (birthday !== null && !DATE.test(birthday)) return { error: '出生日期格式不正确' };
  const channelId = optionalId(body.channelId);
  if (channelId === 'invalid') return { error: '渠道不正确' };
  // A student keeps the channel stored for them even after it left the tree.
  if (channelId !== null && channelId !== keptChannelId) {
    const channel = findChannel(channelTreeOf(institution), channelId);
    // Only an enabled leaf can be chosen. An unknown id, a channel with others below it and a
    // disabled one all get the same error.
    const selectable = channel && channel.channelList.length === 0 && !channel.isDisabled;
    if (!selectable) return { error: '所选渠道不可用' };
  }
  const recommendStudentId = optionalId(body.recommendStudentId);
  if (recommendStudentId === 'invalid') return { error: '推荐人不正确' };
  if (!Array.isArray(body.customInfo)) return { error: '自定义字段格式不正确' };
  const customInfo: StoredCustomValue[] = [];
  for (const entry of body.customInfo) {
    // null needs its own test because typeof null is 'object', and destructuring it on the next
    // line would throw.
    if (entry === null || typeof entry !== 'object') return { error: '自定义字段格式不正确' };
    const { fieldId, fieldName, value } = entry as Record<string, unknown>;
    if (typeof fieldId !== 'number' || typeof value !== 'string') return { error: '自定义字段格式不正确' };
    customInfo.push({ fieldId, fieldName: typeof fieldName === 'string' ? fieldName : '', value });
  }
  const avatar = text(body.avatar);
  // The stored names differ from the form's: sex becomes stuSex, avatar avatarUrl and birthday
  // birthDay. The salesperson is left out because create and update have different rules for it.
  return {
    values: {
      stuName,
      mobile,
      phoneRelationship: relationship,
      stuSex: body.sex,
      avatarUrl: avatar,
      birthDay: birthday,
      channelId,
      recommendStudentId,
      weChatNumber: text(body.weChatNumber),
      grade: text(body.grade),
      studySchool: text(body.studySchool),
      interest: text(body.interest),
      address: text(body.address),
      remark: text(body.remark),
      customInfo,
    },
  };
}

/**
 * Answers the strongest match: 1 for name and number on the same student, 2 for the number alone,
 * 3 for the name alone, 0 for none. The order matters, since a full match would also satisfy the
 * two weaker tests. A null exceptId equals no student's id and so leaves nobody out.
 */
function repeatCode(
  institution: InstitutionData,
  stuName: string,
  mobile: string,
  exceptId: number | null,
): number {
  // A seeded name gets its fixed code before any stored student is compared, whatever the number
  // is.
  const override = seed.repeatOverrides.find((rule) => rule.stuName === stuName);
  if (override) return override.code;
  const others = studentsOf(institution).filter((student) => student.id !== exceptId);
  if (others.some((student) => student.stuName === stuName && student.mobile === mobile)) return 1;
  if (others.some((student) => student.mobile === mobile)) return 2;
  if (others.some((student) => student.stuName === stuName)) return 3;
  return 0;
}

export const intentStudentsModule: DevRouteModule = {
  register(app) {
    app.get('/api/v1/student-field-keys/default', (c) => ok(c, seed.defaultFields));
    app.get('/api/v1/student-field-keys/custom', (c) => ok(c, seed.customFields));
    app.get('/api/v1/channel-tree', (c) => ok(c, channelTreeOf(c.get('institution'))));

    app.post('/api/v1/staffs/summaries', async (c) => {
      const body = await jsonBody(c);
      const page = (body.pageRequestModel ?? {}) as Record<string, unknown>;
      // Missing, non-numeric and zero values fall to the default, and the rest are clamped. A
      // pageSize of 0 becomes 20, -5 becomes 1 and 500 becomes 200.
      const pageIndex = Math.max(1, Number(page.pageIndex) || 1);
      const pageSize = Math.min(200, Math.max(1, Number(page.pageSize) || 20));
      const staffs = staffsOf(c.get('institution'));
      const list = staffs.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
      return ok(c, { list, total: staffs.length, pageIndex, pageSize });
    });

    // The student form's recommender choice and the registration page's student search and lookup.
    app.post('/api/v1/recommenders/page', async (c) => {
      const body = await jsonBody(c);
      const page = (body.pageRequestModel ?? {}) as Record<string, unknown>;
      const pageSize = Math.min(100, Math.max(1, Number(page.pageSize) || 30));
      const pageIndex = Math.max(1, Number(page.pageIndex) || 1);
      const query = (body.queryModel ?? {}) as Record<string, unknown>;
      // Filters of the wrong type are refused, not converted: a studentId of "1001" gets a 400.
      // This check also lets the trim below rely on having a string.
      if (query.searchKey !== undefined && typeof query.searchKey !== 'string')
        return fail(c, 400, '搜索关键字不正确');
      if (query.studentId !== undefined && !Number.isInteger(query.studentId))
        return fail(c, 400, '学员编号不正确');
      const searchKey = (query.searchKey ?? '').trim();
      // An absent studentId or a blank key leaves its condition open, so an empty query lists
      // everyone. When both are given, both must hold.
      const students = studentsOf(c.get('institution')).filter(
        (student) =>
          (query.studentId === undefined || student.id === query.studentId) &&
          (searchKey === '' || student.stuName.includes(searchKey) || student.mobile.includes(searchKey)),
      );
      const start = (pageIndex - 1) * pageSize;
      const items = students.slice(start, start + pageSize).map((student) => ({
        id: student.id,
        stuName: student.stuName,
        mobile: maskedMobile(student.mobile),
        studentStatus: student.studentStatus,
        avatarUrl: student.avatarUrl,
      }));
      // The total counts the matches before paging, so a page past the end answers no items but
      // still the full total.
      return ok(c, { items, total: students.length });
    });

    app.post('/api/v1/intent-students/check-repeat', async (c) => {
      const body = await jsonBody(c);
      const stuName = text(body.stuName);
      const mobile = text(body.mobile);
      if (stuName === '' || mobile === '') return fail(c, 400, '请提供学生姓名和联系人电话');
      // The edit form sends the student's own id, which keeps the student from matching itself. A
      // new student has none.
      const exceptId = typeof body.id === 'number' ? body.id : null;
      return ok(c, { addStudentRepeatRuleEnum: repeatCode(c.get('institution'), stuName, mobile, exceptId) });
    });

    app.post('/api/v1/intent-students/create', async (c) => {
      const institution = c.get('institution');
      const body = await jsonBody(c);
      const form = readForm(institution, body);
      if ('error' in form) return fail(c, 400, form.error);
      const salesperson = optionalId(body.salespersonId);
      // Unlike update, create needs a salesperson, and the next check requires one from the
      // institution's staff.
      if (salesperson === null || salesperson === 'invalid') return fail(c, 400, '请选择销售员');
      if (!staffsOf(institution).some((staff) => staff.id === salesperson))
        return fail(c, 400, '销售员不存在');
      const students = studentsOf(institution);
      // Only a full match blocks a create. Codes 2 and 3, a shared number or a shared name, let it
      // through.
      if (repeatCode(institution, form.values.stuName, form.values.mobile, null) === 1)
        return fail(c, 409, '本机构已存在姓名和手机号同时相同的学员');
      // One above the highest id, counting from 1000: an empty list gives 1001, and a highest id
      // of 1004 gives 1005.
      const id = students.reduce((max, student) => Math.max(max, student.id), 1000) + 1;
      // Later spreads win: the list defaults come first, the form's values replace them, and the
      // fields the server sets itself come last.
      students.push({
        ...newStudentListFields(institutionNow(c)),
        ...form.values,
        id,
        uuid: randomUUID(),
        version: 1,
        salePerson: salesperson,
        studentStatus: 0,
      });
      return ok(c, { studentId: id });
    });

    app.get('/api/v1/intent-students/detail', (c) => {
      const institution = c.get('institution');
      const student = findStudent(institution, c.req.query('studentId'));
      if (!student) return fail(c, 404, '学员不存在');
      // The detail carries the full number only where the student's sample says so; the phone call
      // decrypts it on its own.
      return ok(c, studentDetailOf(institution, student));
    });

    app.get('/api/v1/intent-students/phone', (c) => {
      const student = findStudent(c.get('institution'), c.req.query('studentId'));
      if (!student) return fail(c, 404, '学员不存在');
      return ok(c, student.mobile);
    });

    app.post('/api/v1/intent-students/update', async (c) => {
      const institution = c.get('institution');
      const body = await jsonBody(c);
      // The comparison is strict, so the body must carry studentId as a number; "1002" finds
      // nobody.
      const student = studentsOf(institution).find((candidate) => candidate.id === body.studentId);
      if (!student) return fail(c, 404, '学员不存在');
      if (body.uuid !== student.uuid) return fail(c, 400, '学员标识不匹配');
      // The version is compared only when the body carries one.
      if (body.version !== undefined && body.version !== student.version)
        return fail(c, 409, '学员资料已被他人修改，请重新加载后再保存');
      // Passing the stored channel lets it be saved again without being looked up in the tree.
      const form = readForm(institution, body, student.channelId);
      if ('error' in form) return fail(c, 400, form.error);
      const salesperson = optionalId(body.salespersonId);
      if (salesperson === 'invalid') return fail(c, 400, '销售员不正确');
      // This must be worked out before Object.assign overwrites the stored channelId, or the two
      // would always be equal.
      const channelChanged = form.values.channelId !== student.channelId;
      // Raising the version here is what makes a second save from the same loaded form answer 409.
      // A missing salesperson is stored as null.
      Object.assign(student, form.values, { salePerson: salesperson, version: student.version + 1 });
      // A channel name stored on the student belongs to the old channel and would contradict the
      // new id. It stays when the channel is unchanged.
      if (channelChanged) delete student.channelName;
      return ok(c, null, '保存成功');
    });
  },
};
