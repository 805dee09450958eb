/*
 * Serves the signed-in user's profile, the dashboard summary and the list of today's lessons.
 * Summary and list both ask `todayLessons` with the institution's clock, so they agree on the
 * day's lessons and their states; the summary cuts each lesson down to four fields, the list
 * passes it whole. The weather is one of two fixed seed entries.
 */
import seed from '../seed/home.json' with { type: 'json' };
import type { DevContext, DevRouteModule } from '../context';
import { fail, ok } from '../envelope';
import { institutionsOf, userById } from '../data/accounts';
import { dateText, institutionNow } from '../clock';
import { assessmentStats, todayLessons } from '../data/home_figures';
import { latestOpenDrafts } from '../scales/open_drafts';

type Lesson = ReturnType<typeof todayLessons>[number];

/**
 * Sunday comes first because `now.weekday` is the index: 0 gives 星期日, 1 gives 星期一.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Today on the institution's clock, as the dashboard and today's lessons name it. */
function today(c: DevContext): { date: string; weekday: string } {
  const now = institutionNow(c);
  return { date: dateText(now), weekday: WEEKDAYS[now.weekday] };
}

/** A coordinate query value: a finite number in range, else none. */
function coordinate(text: string | undefined, limit: number): number | null {
  // Blank text has to be caught before the conversion, since `Number('')` is 0 and would pass as a
  // real coordinate.
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/**
 * Joins the session's claims with the account stored in the space. Null means the account was not
 * found; an unknown institution only leaves `orgName` empty.
 */
function currentUser(c: DevContext) {
  const claims = c.get('session');
  const space = c.get('space');
  const user = userById(space, claims.userId);
  if (!user) return null;
  const institution = institutionsOf(space).find((entry) => entry.orgId === claims.orgId);
  return {
    userId: user.userId,
    username: user.username,
    nickName: user.nickName,
    mobile: user.mobile,
    avatar: user.avatar,
    orgId: claims.orgId,
    orgName: institution?.orgName ?? '',
    tenantId: claims.tenantId,
    // The member of staff this login is at the institution: the registration page's default sale person.
    instUserId: user.staffIds[String(claims.orgId)] ?? null,
    menuCodeList: user.menuCodeList,
  };
}

/**
 * The student's name stands in when the class name is empty. Without a lesson name the title is
 * that name alone, with no dot in front.
 */
function lessonTitle(lesson: Lesson): string {
  const who = lesson.teachingClassName || lesson.studentName;
  return lesson.lessonName ? `${lesson.lessonName} · ${who}` : who;
}

export const homeRoutes: DevRouteModule = {
  register(app) {
    app.get('/api/v1/auth/me', (c) => {
      const user = currentUser(c);
      if (!user) return fail(c, 401, '登录已失效，请重新登录');
      return ok(c, user);
    });

    app.get('/api/v1/quen/home/summary', (c) => {
      const latitude = coordinate(c.req.query('latitude'), 90);
      const longitude = coordinate(c.req.query('longitude'), 180);
      // An unusable value counts as missing, so latitude 95 with a good longitude is refused here,
      // while two unusable values pass as a request without a position.
      if ((latitude === null) !== (longitude === null)) {
        return fail(c, 400, '经纬度参数需要同时提供');
      }
      // The position only chooses between the two seeded weather entries; its numbers go no
      // further.
      const located = latitude !== null && longitude !== null;
      const institution = c.get('institution');
      const lessons = todayLessons(institution, institutionNow(c));
      return ok(c, {
        ...today(c),
        assessmentStats: assessmentStats(institution, latestOpenDrafts(institution).length),
        schedule: lessons.map((lesson) => ({
          time: lesson.startTime,
          title: lessonTitle(lesson),
          place: lesson.classroomName,
          state: lesson.state,
        })),
        weather: located ? seed.weather.located : seed.weather.institution,
      });
    });

    app.get('/api/v1/quen/home/schedules/today', (c) => {
      const lessons = todayLessons(c.get('institution'), institutionNow(c));
      return ok(c, { ...today(c), total: lessons.length, items: lessons });
    });
  },
};
