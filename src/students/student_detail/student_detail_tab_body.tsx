import { memo, useMemo, useState, type ReactNode } from 'react';
import { StudentDetailTabPlaceholder } from '../list_kit/student_detail_list_kit';
import { ARCHIVE_TAB, DETAIL_TAB_TITLES } from './drawer_rules';
import styles from './student_detail.module.css';

/** The tabs that load from the server, built on their first choice and kept after. */
export const LAZY_TABS = [1, 2, ARCHIVE_TAB, 5] as const;
export type LazyTab = (typeof LAZY_TABS)[number];

export type OpenedTabs = Readonly<Record<LazyTab, boolean>>;

export const NO_TAB_OPENED: OpenedTabs = Object.freeze({ 1: false, 2: false, 4: false, 5: false });

const isLazy = (index: number): index is LazyTab => (LAZY_TABS as readonly number[]).includes(index);

/**
 * The opened tabs once `index` is chosen: a lazy tab is opened for good, except the archive tab, which
 * opens only with the right and is forgotten when the right goes.
 */
export function openedAfter(opened: OpenedTabs, index: number, canViewArchive: boolean): OpenedTabs {
  let next = opened;
  if (!canViewArchive && next[ARCHIVE_TAB]) next = { ...next, [ARCHIVE_TAB]: false };
  if (!isLazy(index) || next[index]) return next;
  if (index === ARCHIVE_TAB && !canViewArchive) return next;
  return { ...next, [index]: true };
}

/** The place shown: tabs 0 to 7 as chosen, anything else the last place. */
export function stackIndex(selectedIndex: number): number {
  return selectedIndex >= 0 && selectedIndex <= 7 ? selectedIndex : 8;
}

/** Whether the body at `index` is built. */
export function isPresent(index: number, opened: OpenedTabs, canViewArchive: boolean): boolean {
  if (!isLazy(index)) return true;
  return index === ARCHIVE_TAB ? canViewArchive && opened[ARCHIVE_TAB] : opened[index];
}

/** The bodies of the record tabs, by index; a tab without one shows its placeholder. */
export type TabBodies = Partial<Record<number, () => ReactNode>>;

/**
 * The area under the tab strip: nine places, the chosen one shown. Hidden bodies stay mounted; one never
 * shown is out of the layout, one shown before stays laid out, unseen.
 */
export function StudentDetailTabBody({
  selectedIndex,
  canViewArchive,
  bodies,
}: {
  selectedIndex: number;
  canViewArchive: boolean;
  bodies: TabBodies;
}) {
  const [opened, setOpened] = useState<OpenedTabs>(() =>
    openedAfter(NO_TAB_OPENED, selectedIndex, canViewArchive),
  );
  // Settled during render so a tab is built in the same pass in which it is first chosen.
  const next = openedAfter(opened, selectedIndex, canViewArchive);
  if (next !== opened) setOpened(next);
  const shown = stackIndex(selectedIndex);
  return (
    <div className={styles.tabBody} data-testid="student-detail-tab-body">
      {DETAIL_TAB_TITLES.map((title, index) => (
        <TabPlace
          key={index}
          index={index}
          title={title}
          hidden={index !== shown}
          present={isPresent(index, next, canViewArchive)}
          body={bodies[index]}
        />
      ))}
    </div>
  );
}

/**
 * One place of the stack. Its content is built once while it is present: a tab switch re-renders the two
 * places it moves between, never what they hold (the courses' cards were all rendered again by every
 * tap on the strip).
 */
const TabPlace = memo(function TabPlace({
  index,
  title,
  hidden,
  present,
  body,
}: {
  index: number;
  title: string;
  hidden: boolean;
  present: boolean;
  body: (() => ReactNode) | undefined;
}) {
  const content = useMemo(
    () => (present ? (body?.() ?? <StudentDetailTabPlaceholder title={title} />) : null),
    [present, body, title],
  );
  // A place not yet shown is out of the layout, so an opening lays out none of the places it does not
  // show. Once shown, a hidden place stays laid out and is only made invisible: showing it again restyles
  // it and paints it, but builds and lays out nothing (the courses tab shown again laid out every card).
  const [shownOnce, setShownOnce] = useState(!hidden);
  if (!hidden && !shownOnce) setShownOnce(true);
  return (
    <div
      className={styles.tabPlace}
      hidden={hidden && !shownOnce}
      style={hidden && shownOnce ? { visibility: 'hidden' } : undefined}
      data-testid={`student-detail-tab-place-${index}`}
    >
      {content}
    </div>
  );
});
