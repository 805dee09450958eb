import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuenNavigator } from '../../kit/navigator';
import { createFakePlatform, PlatformContext } from '../../platform/platform';
import { StudentManagementItem } from '../student_client_core';
import { StudentDetailDrawer, type StudentDetailDrawerOptions } from './student_detail_drawer_view';

/** What a drawer can show, each by an element only it draws. */
const PIECES = {
  header: '[data-testid="student-detail-close"]',
  profile: '[data-testid="student-detail-name"]',
  quick: '[data-testid="student-detail-birthday"]',
  staff: '[data-testid="student-class-teacher-names"]',
  tabs: '[data-testid="student-detail-tab-0"]',
  body: '[data-testid="student-detail-tab-body"]',
  pictures: '[data-testid="student-detail-picture-warmup"] img',
  cards: '[data-testid="student-detail-picture-warmup"] [data-testid^="student-course-card-"]',
} as const;
type Piece = keyof typeof PIECES;

const panel = () => document.querySelector<HTMLElement>('aside[aria-label="学员详情"]')!;
const shownPieces = () =>
  (Object.keys(PIECES) as Piece[]).filter((piece) => panel()?.querySelector(PIECES[piece]) !== null);

/** Every call of every client method is a request that never answers. */
const calls: string[] = [];
const client = new Proxy(
  {},
  {
    get: (_, name) => () => {
      calls.push(String(name));
      return new Promise(() => {});
    },
  },
);

const student = (id: string, name: string) =>
  new StudentManagementItem(id, name, '', '', null, '', '', '', '', '', '');

const options = (item: StudentManagementItem, token: string) =>
  ({
    student: item,
    token,
    client,
    renewalClient: client,
    scaleClient: client,
    onStudentChanged: () => {},
  }) as unknown as StudentDetailDrawerOptions;

const IDLE = options(student('', ''), '');
const platform = createFakePlatform();

describe('a kept drawer built ahead of its first opening', () => {
  let frame = 0;
  let commits: { frame: number; pieces: Piece[] }[] = [];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    frame = 0;
    commits = [];
    calls.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  const drawer = (shown: StudentDetailDrawerOptions, active: boolean) => (
    <PlatformContext.Provider value={platform}>
      <Profiler id="drawer" onRender={() => commits.push({ frame, pieces: shownPieces() })}>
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

  const built = () => shownPieces().includes('cards');

  /** The order in which a kept drawer's build brings its pieces, one per commit. */
  const BUILD_ORDER: Piece[] = ['header', 'profile', 'quick', 'staff', 'tabs', 'pictures', 'cards'];

  it('inserts its header first and then one part per commit, each after a painted frame, the warmup last', async () => {
    render(drawer(IDLE, false));
    await paintUntil(built);
    for (let more = 0; more < 5; more += 1) await paint();
    // The commit and frame in which each piece first stood on the page.
    const arrivals = (Object.keys(PIECES) as Piece[]).flatMap((piece) => {
      const at = commits.findIndex((commit) => commit.pieces.includes(piece));
      return at < 0 ? [] : [{ piece, commit: at, frame: commits[at].frame }];
    });
    arrivals.sort((a, b) => a.commit - b.commit);
    expect(arrivals.map(({ piece }) => piece)).toEqual(BUILD_ORDER);
    // Never two pieces in one commit, nor in one frame.
    for (let i = 1; i < arrivals.length; i += 1)
      expect(arrivals[i].frame).toBeGreaterThan(arrivals[i - 1].frame);
    // Once there, a piece stays; the tab body waits for an opening; out of sight, it asks for nothing.
    for (const { piece, commit } of arrivals)
      expect(commits.slice(commit).every((later) => later.pieces.includes(piece))).toBe(true);
    expect(shownPieces()).not.toContain('body');
    expect(calls).toEqual([]);
  });

  it("lays each step of its build out in the step's own commit, and no opening", async () => {
    const real = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!.get!;
    let reads = 0;
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      if (this === panel()) reads += 1;
      return real.call(this);
    });
    // The panel's forced layouts as each commit ends, and as the frame after it begins.
    const steps: { pieces: Piece[]; inCommit: number; byFrame: number }[] = [];
    const onRender = () => {
      const step = { pieces: shownPieces(), inCommit: reads, byFrame: -1 };
      steps.push(step);
      requestAnimationFrame(() => (step.byFrame = reads));
    };
    const tree = (shown: StudentDetailDrawerOptions, active: boolean) => (
      <Profiler id="steps" onRender={onRender}>
        {drawer(shown, active)}
      </Profiler>
    );
    const { rerender } = render(tree(IDLE, false));
    await paintUntil(built);
    await paint();
    const arrivals = steps.filter((at, i) => at.pieces.length > (steps[i - 1]?.pieces.length ?? 0));
    expect(arrivals.map(({ pieces }) => pieces.at(-1))).toEqual(BUILD_ORDER);
    // Done as the step's commit ends, so no task in between, a tap's among them, finds it still to lay out.
    expect(arrivals.map(({ inCommit, byFrame }) => [inCommit, byFrame])).toEqual(
      arrivals.map((_, i) => [i + 1, i + 1]),
    );
    expect(reads).toBe(arrivals.length);
    rerender(tree(options(student('7', '华晨曦'), 'tok'), true));
    await paintUntil(() => shownPieces().includes('body'));
    for (let more = 0; more < 5; more += 1) await paint();
    expect(reads).toBe(arrivals.length);
    vi.restoreAllMocks();
  });

  const moments: [string, () => boolean][] = [
    ['right after its mount', () => true],
    ['while its parts are built', () => shownPieces().includes('quick') && !shownPieces().includes('tabs')],
    ['between its warm pictures and its cards', () => shownPieces().includes('pictures') && !built()],
    ['once it is built', built],
  ];

  it.each(moments)('opens whole for the student it is opened for, %s', async (_, moment) => {
    const { rerender } = render(drawer(IDLE, false));
    await paintUntil(moment);
    const partsBefore = shownPieces().filter((piece) => !['header', 'pictures', 'cards'].includes(piece));
    rerender(drawer(options(student('7', '华晨曦'), 'tok'), true));
    await paintUntil(() => panel().dataset.state === 'shown');
    // A drawer that had parts built slides in with all of them showing the opening; one without any
    // slides in at once and builds them as it comes.
    if (partsBefore.length > 0)
      expect(shownPieces()).toEqual(['header', 'profile', 'quick', 'staff', 'tabs', 'body']);
    else expect(shownPieces()).toEqual(['header']);
    await paintUntil(() => shownPieces().includes('body'));
    expect(shownPieces()).toEqual(['header', 'profile', 'quick', 'staff', 'tabs', 'body']);
    expect(panel().querySelector(PIECES.profile)).toHaveTextContent('华晨曦');
    expect(panel()).toHaveAttribute('data-testid', 'student-detail-drawer');
    expect(calls.length).toBeGreaterThan(0);
  });
});
