import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuenNavigator } from '../../kit/navigator';
import { PlatformContext } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake_platform';
import { StudentManagementItem } from '../student_client_core';
import { StudentDetail } from '../student_detail_model';
import { StudentDetailDrawer, type StudentDetailDrawerOptions } from './student_detail_drawer_view';

/** What a drawer can show, each by an element only it draws. */
const PIECES = {
  header: '[data-testid="student-detail-close"]',
  profile: '[data-testid="student-detail-name"]',
  quick: '[data-testid="student-detail-birthday"]',
  staff: '[data-testid="student-class-teacher-names"]',
  tabs: '[data-testid="student-detail-tab-0"]',
  body: '[data-testid="student-detail-tab-body"]',
} as const;
type Piece = keyof typeof PIECES;

const panel = () => document.querySelector<HTMLElement>('aside[aria-label="学员详情"]')!;
const shownPieces = () =>
  (Object.keys(PIECES) as Piece[]).filter((piece) => panel()?.querySelector(PIECES[piece]) !== null);

/**
 * Every call of every client method is a request; it never answers unless `replies` holds an answer for
 * the method and the student it asks about.
 */
const calls: string[] = [];
const replies = new Map<string, unknown>();
const client = new Proxy(
  {},
  {
    get: (_, name) => (_token: string, studentId: string) => {
      calls.push(String(name));
      const key = `${String(name)} ${studentId}`;
      return replies.has(key) ? Promise.resolve(replies.get(key)) : new Promise(() => {});
    },
  },
);

const student = (id: string, name: string, sex: number | null = null) =>
  new StudentManagementItem(id, name, '', '', sex, '', '', '', '', '', '');

const options = (item: StudentManagementItem, token: string) =>
  ({
    student: item,
    token,
    client,
    renewalClient: client,
    scaleClient: client,
    onStudentChanged: () => {},
  }) as unknown as StudentDetailDrawerOptions;

const FIRST = options(student('3', '贺知行'), 'one');
const NEXT = options(student('7', '华晨曦'), 'tok');
const platform = createFakePlatform();

describe('the drawer of an opening', () => {
  let frame = 0;
  let commits: { frame: number; pieces: Piece[] }[] = [];
  /** Run at every commit, after the pieces are noted. */
  let watching = () => {};

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    frame = 0;
    commits = [];
    calls.length = 0;
    replies.clear();
    watching = () => {};
  });
  afterEach(() => vi.useRealTimers());

  const drawer = (shown: StudentDetailDrawerOptions, active: boolean) => (
    <PlatformContext.Provider value={platform}>
      <Profiler
        id="drawer"
        onRender={() => {
          commits.push({ frame, pieces: shownPieces() });
          watching();
        }}
      >
        <StudentDetailDrawer
          options={shown}
          active={active}
          navigator={{} as QuenNavigator}
          close={() => {}}
        />
      </Profiler>
    </PlatformContext.Provider>
  );

  const paint = () =>
    act(async () => {
      frame += 1;
      await vi.advanceTimersByTimeAsync(17);
    });

  /** Paints frames until `done` holds, at most `limit` of them. */
  async function paintUntil(done: () => boolean, limit = 40) {
    for (let left = limit; left > 0 && !done(); left -= 1) await paint();
    expect(done()).toBe(true);
  }

  const built = () => shownPieces().includes('body');

  /** The order in which an opening brings the drawer's pieces, one per commit. */
  const OPENING_ORDER = Object.keys(PIECES) as Piece[];

  it('inserts its header first and then one part per commit, each after a painted frame', async () => {
    render(drawer(FIRST, true));
    await paintUntil(built);
    for (let more = 0; more < 5; more += 1) await paint();
    // The commit and frame in which each piece first stood on the page.
    const arrivals = OPENING_ORDER.flatMap((piece) => {
      const at = commits.findIndex((commit) => commit.pieces.includes(piece));
      return at < 0 ? [] : [{ piece, commit: at, frame: commits[at].frame }];
    });
    arrivals.sort((a, b) => a.commit - b.commit);
    expect(arrivals.map(({ piece }) => piece)).toEqual(OPENING_ORDER);
    // Never two pieces in one commit, nor in one frame.
    for (let i = 1; i < arrivals.length; i += 1)
      expect(arrivals[i].frame).toBeGreaterThan(arrivals[i - 1].frame);
    // Once there, a piece stays.
    for (const { piece, commit } of arrivals)
      expect(commits.slice(commit).every((later) => later.pieces.includes(piece))).toBe(true);
  });

  const moments: [string, () => boolean][] = [
    ['right after its mount', () => true],
    ['while its parts are built', () => shownPieces().includes('quick') && !shownPieces().includes('tabs')],
    ['once it is built', built],
  ];

  it.each(moments)('kept, opens whole for the next student, the last closed %s', async (_, moment) => {
    const { rerender } = render(drawer(FIRST, true));
    await paintUntil(moment);
    // Closed: kept, out of sight and idle on the last opening.
    rerender(drawer(FIRST, false));
    const partsBefore = shownPieces().filter((piece) => piece !== 'header');
    calls.length = 0;
    rerender(drawer(NEXT, true));
    await paintUntil(() => panel().dataset.state === 'shown');
    // A drawer that had parts built slides in with all of them showing the opening, nothing of the last;
    // one without any slides in at once and builds them as it comes.
    if (partsBefore.length > 0) {
      expect(shownPieces()).toEqual(OPENING_ORDER);
      expect(panel().querySelector(PIECES.profile)).toHaveTextContent('华晨曦');
    } else expect(shownPieces()).toEqual(['header']);
    await paintUntil(built);
    expect(shownPieces()).toEqual(OPENING_ORDER);
    expect(panel().querySelector(PIECES.profile)).toHaveTextContent('华晨曦');
    expect(panel()).toHaveAttribute('data-testid', 'student-detail-drawer');
    expect(calls.length).toBeGreaterThan(0);
  });

  it('opened for the next student while its detail is on its way, shows nothing of the last one under the new name', async () => {
    // The last student's detail and courses answer; the next one's never do.
    replies.set(
      'fetchStudentDetail 3',
      new StudentDetail({
        ...StudentDetail.empty,
        id: 3,
        name: '贺知行',
        sex: 0,
        birthday: '2019-03-15',
        salePersonName: '陈宇航',
        rechargeAccountBalanceTotal: 88,
      }),
    );
    replies.set('fetchEnrolledCourses 3', []);
    const last = options(student('3', '贺知行', 0), 'one');
    const next = options(student('7', '华晨曦', 1), 'tok');
    const text = (id: string) => panel().querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
    const facts = () =>
      [
        text('student-detail-birthday'),
        panel().querySelector('[data-testid="student-gender-badge"]')?.getAttribute('aria-label'),
        text('student-detail-balance'),
        text('student-profile-销售员'),
        text('student-detail-tab-0'),
      ].join(' | ');
    const { rerender } = render(drawer(last, true));
    await paintUntil(() => built() && facts().endsWith('销售员：陈宇航 | 报读课程（0）'));
    expect(facts()).toMatch(/^\d+ 岁\(2019-03-15\) \| 女 \| 88\.00 \| /);
    rerender(drawer(last, false));

    // What the drawer holds at each commit of the next opening that names the next student.
    const seen = new Set<string>();
    watching = () => {
      if (text('student-detail-name') === '华晨曦') seen.add(facts());
    };
    rerender(drawer(next, true));
    await paintUntil(() => built() && panel().dataset.state === 'shown');
    for (let more = 0; more < 5; more += 1) await paint();
    // The next student's row and the loading state, from its first such commit on.
    expect(seen).toEqual(new Set(['- | 男 | 0.00 | 销售员：— | 报读课程']));
  });
});
