/*
 * Checks which stack of routes a tab opens with, given an address, what the tab kept and whether a
 * session token is stored. A kept stack is made by starting a navigator on some routes and
 * encoding it, or written by hand where the fields must be wrong. It goes into a memory store,
 * `openingRoutes` reads it back, and the tests look at the names, bottom first. Arguments are then
 * passed through `checkRouteArgument` to see the class and fields that a page would receive.
 */
import { describe, expect, it } from 'vitest';
import { ShuangxiAssessmentLaunchArgs } from '../assessment/autismdev_shuangxi/launch_args';
import { isExactly } from '../assessment/launch_args';
import { FineActivityLaunchArgs, GrossMotorActivityLaunchArgs } from '../assessment/record_sheet/launch_args';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySecureStore } from '../platform/secure_store';
import { QuenNavigator } from '../kit/navigator';
import { encodeRouteStack } from '../kit/route_stack';
import { ROUTE_STACK_KEY } from '../kit/route_stack_read';
import { SESSION_TOKEN_KEY } from '../kit/session_token';
import { StudentManagementDimension } from '../students/launch_args';
import { openingRoutes } from './route_restore';
import { checkRouteArgument } from './page_routes';

/** What a tab kept after these pushes, written as the app writes it. */
function keptStack(pushes: [string, unknown?][]): string {
  // The builder checks each argument as the navigator makes its route, so what gets encoded is the
  // checked argument and not the raw one passed in.
  const navigator = new QuenNavigator<Record<string, unknown>>((settings) => ({
    kind: 'page',
    transition: 'none',
    argument: checkRouteArgument(settings.name, settings.arguments),
    build: () => null,
  }));
  // The order is bottom first: the last pair becomes the top, whose name `openingRoutes` compares
  // with the address.
  navigator.startStack(pushes.map(([name, args]) => ({ name, arguments: args })));
  return encodeRouteStack(navigator.routes);
}

/**
 * Fresh stores are made on each call, so two openings in one test share nothing. Without `kept`
 * the tab store is empty; any token that is not blank counts as a session.
 */
async function opening(address: string, options: { kept?: string; session?: boolean } = {}) {
  const tabSession = createMemoryPreferences(options.kept ? { [ROUTE_STACK_KEY]: options.kept } : {});
  const secureStore = createMemorySecureStore();
  if (options.session) await secureStore.write(SESSION_TOKEN_KEY, 'token');
  return openingRoutes(address, { tabSession, secureStore });
}

describe('the stack a tab opens with', () => {
  it('brings back a kept stack whose top is the address, each argument of its route’s exact class', async () => {
    const kept = keptStack([
      ['/home'],
      ['/assessment-scales'],
      [
        '/gross-motor-activity-assessment',
        new GrossMotorActivityLaunchArgs({ studentId: 7, studentName: '小明', draftId: 31 }),
      ],
      ['/student-archive', StudentManagementDimension.intent],
      ['/fine-activity-assessment-preview', new FineActivityLaunchArgs({ preview: true })],
    ]);
    const routes = await opening('/fine-activity-assessment-preview', { kept });
    expect(routes.map((route) => route.name)).toEqual([
      '/home',
      '/assessment-scales',
      '/gross-motor-activity-assessment',
      '/student-archive',
      '/fine-activity-assessment-preview',
    ]);
    const sheet = checkRouteArgument(routes[2].name, routes[2].arguments);
    // The fields alone would not tell one launch class from another that has the same ones, so the
    // class is checked apart from them.
    expect(isExactly(sheet, GrossMotorActivityLaunchArgs)).toBe(true);
    expect(sheet).toMatchObject({ studentId: 7, studentName: '小明', draftId: 31, preview: false });
    // `toBe` asks for the very same `intent` object, so an equal copy would fail.
    expect(checkRouteArgument(routes[3].name, routes[3].arguments)).toBe(StudentManagementDimension.intent);
    expect(checkRouteArgument(routes[4].name, routes[4].arguments)).toMatchObject({ preview: true });
  });

  it('brings Shuangxi-A back without its gender callback, which belonged to the catalog before the reload', async () => {
    const kept = keptStack([
      ['/home'],
      [
        '/shuangxi-a-assessment',
        new ShuangxiAssessmentLaunchArgs({
          studentId: 4,
          studentGender: '女',
          scaleTitle: '双溪',
          // A function cannot be written into the kept string, so this field has to come back as
          // null while the plain fields beside it survive.
          onStudentGenderUpdated: () => {},
        }),
      ],
    ]);
    const [, route] = await opening('/shuangxi-a-assessment', { kept });
    const args = checkRouteArgument(route.name, route.arguments);
    expect(isExactly(args, ShuangxiAssessmentLaunchArgs)).toBe(true);
    expect(args).toMatchObject({ studentId: 4, studentGender: '女', scaleTitle: '双溪' });
    expect((args as ShuangxiAssessmentLaunchArgs).onStudentGenderUpdated).toBeNull();
  });

  it('takes only fields of the right type from what was kept', async () => {
    // Written by hand, since the launch class would not take these types. The text '7' and the
    // fraction 2.5 both become 0, the number 3 becomes an empty name and 'yes' becomes false; '王'
    // is right and stays, so one bad field does not discard the others.
    const kept = JSON.stringify({
      version: 1,
      routes: [
        { name: '/home' },
        {
          name: '/fine-activity-assessment',
          args: { studentId: '7', draftId: 2.5, studentName: 3, preview: 'yes', examinerName: '王' },
        },
      ],
    });
    const [, route] = await opening('/fine-activity-assessment', { kept });
    expect(checkRouteArgument(route.name, route.arguments)).toMatchObject({
      studentId: 0,
      draftId: 0,
      studentName: '',
      preview: false,
      examinerName: '王',
    });
  });

  it.each([
    ['an inner page with a session', '/assessment-scales', true, ['/home', '/assessment-scales']],
    ['an inner page without one', '/assessment-scales', false, ['/', '/assessment-scales']],
    ['the home page', '/home', true, ['/home']],
    ['the login page', '/', false, ['/']],
    ['an unknown name (the login page)', '/nowhere', true, ['/nowhere']],
  ])('opens %s at its address when nothing matching was kept', async (_, address, session, names) => {
    // The kept top is `/iep-center`, which is no row's address, so the kept stack is passed over
    // in each case. `/nowhere` resolves to the login page and so opens alone, yet keeps its own
    // name.
    const kept = keptStack([['/home'], ['/iep-center']]);
    const routes = await opening(address, { kept, session });
    expect(routes.map((route) => route.name)).toEqual(names);
  });

  it('puts home beneath a kept stack that started at the login page once a session exists', async () => {
    // The top matches the address in both openings; only the session differs, and it changes the
    // bottom entry alone.
    const kept = keptStack([['/'], ['/assessment-reports']]);
    expect((await opening('/assessment-reports', { kept, session: true })).map((r) => r.name)).toEqual([
      '/home',
      '/assessment-reports',
    ]);
    expect((await opening('/assessment-reports', { kept })).map((r) => r.name)).toEqual([
      '/',
      '/assessment-reports',
    ]);
  });
});
