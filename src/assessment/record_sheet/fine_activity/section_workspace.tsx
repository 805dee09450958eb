import { useRef, type RefObject } from 'react';
import { AssessmentRecordWorkbench } from '../../kit/assessment_record_workbench';
import { DomainTabs, domainTabsLook, type DomainTabsKind } from '../domain_tabs';
import { RecordSheetFrame } from '../record_sheet_frame';
import type { RecordSheetPage } from '../record_sheet_page';
import { useRevealCurrentItem } from '../reveal_current_item';
import type { RevealTargets } from '../use_record_sheet_page';
import { domainIcon } from './domain_icon';
import { SectionLoadingBody } from './section_loading';
import { SectionNavigation } from './section_navigation';
import { SectionQuestion } from './section_question';
import { SectionRail } from './section_rail';
import styles from './section_workspace.module.css';

/** How one scale draws the sectioned workspace; everything else comes from the page's family. */
interface SectionSheetConfig {
  title: string;
  /** Score choices sit in a fixed dock below the question body instead of scrolling with the item. */
  scoreDock: boolean;
}

const SECTION_TABS: DomainTabsKind = {
  look: domainTabsLook(styles),
  tabKey: (p, code) => `${p}-domain-tab-${code}`,
  countKey: (p, code) => `${p}-domain-count-${code}`,
  icon: domainIcon,
};

/**
 * The workspace of the sectioned record sheets: domain tabs, the selected domain's sections with their
 * items, the question with its score choices and record inputs, and the progress, equipment, remark and
 * missing-item panels. The fine activity page (fine activity, self-care, contracture and deformity) and
 * the gross motor page share it; their families hold their differences. Every part follows its own slice
 * of the page's store.
 */
export function SectionWorkspace({
  page,
  reveal,
  config,
}: {
  page: RecordSheetPage;
  reveal: RevealTargets;
  config: SectionSheetConfig;
}) {
  const navRef = useRef<HTMLDivElement>(null);
  const questionRef = useRef<HTMLDivElement>(null);
  useRevealCurrentItem(page, reveal, { navRef, questionRef });
  return (
    <RecordSheetFrame
      page={page}
      title={config.title}
      body={(phase) =>
        phase === 'loading' ? (
          <SectionLoadingBody page={page} />
        ) : (
          <SectionWorkbench
            page={page}
            scoreDock={config.scoreDock}
            navRef={navRef}
            questionRef={questionRef}
          />
        )
      }
    />
  );
}

function SectionWorkbench({
  page,
  scoreDock,
  navRef,
  questionRef,
}: {
  page: RecordSheetPage;
  scoreDock: boolean;
  navRef: RefObject<HTMLDivElement | null>;
  questionRef: RefObject<HTMLDivElement | null>;
}) {
  const p = page.family.keyPrefix;
  return (
    <AssessmentRecordWorkbench
      header={null}
      top={<DomainTabs page={page} kind={SECTION_TABS} />}
      left={<SectionNavigation page={page} navRef={navRef} />}
      center={<SectionQuestion page={page} scoreDock={scoreDock} questionRef={questionRef} />}
      right={<SectionRail page={page} />}
      leftKey={`${p}-left-navigation`}
      rightKey={`${p}-right-rail`}
    />
  );
}
