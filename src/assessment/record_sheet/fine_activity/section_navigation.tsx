/*
 * Renders the navigation column for the selected domain: a heading, then one collapsible block per
 * section. The column reads the catalog and domain from the store and hands each block only the
 * page and plain strings, and each block then selects its own open state, answered count and input
 * state. A tap on a header goes through toggleSection, which writes the open section to the store,
 * and the blocks redraw from there. Item rows exist in the DOM only while their section is open.
 */
import { textFrom } from '../../../kit/json_readers';
import { memo, type RefObject } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import { domainByCode } from '../catalog';
import { NavigationItemRow, type NavigationRowLook } from '../navigation_item_row';
import { screenKey } from '../record_sheet_family';
import type { RecordSheetPage } from '../record_sheet_page';
import { RECORD_SHEET_ACCENT } from '../record_sheet_rail';
import { isInteractive } from '../record_sheet_state';
import { fineInt } from '../record_sheet_values';
import shared from '../record_sheet_workspace.module.css';
import { answeredAmong } from '../sheet_counts';
import { domainIcon } from './domain_icon';
import { toggleSection } from './section_operations';
import {
  groupHeadingOf,
  navigationSections,
  sectionItems,
  sectionRules,
  selectedDomain,
  startsNavigationGroup,
} from './section_rules';
import styles from './section_workspace.module.css';

/**
 * Class names that give the shared item row the look of the sectioned sheets. Being a module
 * constant, it is the same object on every render, so it never counts as a changed prop.
 */
const SECTION_ROW: NavigationRowLook = {
  row: styles.itemRow,
  rowCurrent: styles.itemRowCurrent,
  dot: styles.itemDot,
  dotDone: styles.itemDotDone,
  dotCurrent: styles.itemDotCurrent,
  dotWaiting: styles.itemDotWaiting,
};

/** The navigation column: the selected domain's sections, the open one with its item rows. */
export function SectionNavigation({
  page,
  navRef,
}: {
  page: RecordSheetPage;
  navRef: RefObject<HTMLDivElement | null>;
}) {
  const catalog = useStore(page.store, (state) => state.catalog);
  const domainCode = useStore(page.store, selectedDomain);
  return (
    <div className={`${shared.card} ${shared.navCard}`}>
      <div className={shared.navHeading}>
        <AssessmentIcon name={domainIcon(domainCode)} size={22} color={RECORD_SHEET_ACCENT} />
        <span className={styles.navHeadingText}>{textFrom(domainByCode(catalog, domainCode).name)}</span>
      </div>
      <div className={shared.navList} ref={navRef} data-testid={screenKey(page.family, 'age-navigation')}>
        {navigationSections(catalog, domainCode).map(({ number, section }) => (
          <NavigationSection
            key={number}
            page={page}
            domainCode={domainCode}
            number={number}
            title={textFrom(section.title)}
          />
        ))}
      </div>
    </div>
  );
}

/** One section block: its header with the answered count, and its rows while it is open. */
const NavigationSection = memo(function NavigationSection({
  page,
  domainCode,
  number,
  title,
}: {
  page: RecordSheetPage;
  domainCode: string;
  number: string;
  title: string;
}) {
  const catalog = useStore(page.store, (state) => state.catalog);
  const items = sectionItems(catalog, domainCode, number);
  // Selecting the comparison instead of the section number means that moving from one section to
  // another changes this value only in the block that closes and the one that opens.
  const open = useStore(page.store, (state) => state.openSection === number);
  // The selector yields a count, so a store change that leaves this section's count alone causes
  // no redraw through it.
  const answered = useStore(page.store, (state) => answeredAmong(page, state, items));
  const interactive = useStore(page.store, isInteractive);
  // The length check keeps an empty section from being marked done, since 0 answered of 0 items
  // would otherwise match.
  const done = items.length > 0 && answered === items.length;
  const headings = sectionRules(page.family).groupHeadings;
  const p = page.family.keyPrefix;
  return (
    <div data-section={number} className={`${styles.section} ${open ? styles.sectionOpen : ''}`}>
      <button
        type="button"
        aria-expanded={open}
        data-testid={`${p}-section-${number}`}
        className={styles.sectionHeader}
        disabled={!interactive}
        onClick={() => toggleSection(page, number)}
      >
        <span
          className={`${styles.sectionDot} ${done ? styles.sectionDotDone : ''} ${open ? styles.sectionDotOpen : ''}`}
        />
        <span className={styles.sectionTitle}>
          {number} {title}
        </span>
        <span className={`${styles.sectionCount} ${open ? styles.sectionCountOpen : ''}`}>
          {answered}/{items.length}
        </span>
        <AssessmentIcon name={open ? 'arrowUp' : 'arrowDown'} size={18} />
      </button>
      {open && (
        <div className={styles.sectionItems}>
          {items.map((row, index) => {
            const itemNo = fineInt(row.itemNo);
            // A group heading needs both the family's rule and a row where a new group begins. For
            // rows in groups 1.1.1, 1.1.1 and 1.1.2, the first and third get a heading and the
            // second does not. The whole item list is passed along because the decision depends on
            // the row before.
            const heading = headings && startsNavigationGroup(items, index) ? groupHeadingOf(row) : null;
            return (
              <div key={itemNo}>
                {heading && (
                  <div
                    className={styles.groupHeading}
                    data-testid={`${p}-navigation-group-${textFrom(heading.sourceNo)}`}
                  >
                    {textFrom(heading.sourceNo)} {textFrom(heading.title)}
                  </div>
                )}
                <NavigationItemRow
                  page={page}
                  itemNo={itemNo}
                  caption={`${textFrom(row.displayNo)} ${textFrom(row.title)}`}
                  look={SECTION_ROW}
                />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
});
