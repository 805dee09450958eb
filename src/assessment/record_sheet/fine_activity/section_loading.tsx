import type { RecordSheetPage } from '../record_sheet_page';
import { RecordSheetSkeleton, SkeletonBone } from '../record_sheet_skeleton';
import styles from '../record_sheet_workspace.module.css';
import { sectionRules } from './section_rules';

/**
 * The loading placeholder of the sectioned sheets: tab bones sharing the bar and a question with six option
 * rows. Whether each region carries its own key is the family's choice.
 */
export function SectionLoadingBody({ page }: { page: RecordSheetPage }) {
  return (
    <RecordSheetSkeleton
      prefix={page.family.keyPrefix}
      keyRegions={sectionRules(page.family).keyedSkeleton}
      domainCount={page.client.expectedDomainCount}
      tabsFillBar
      questionClassName={styles.skeletonScroller}
      questionStyle={{ flex: 1, minWidth: 0, padding: 16 }}
      question={
        <>
          <SkeletonBone height={12} widthFactor={0.24} />
          <div style={{ height: 14 }} />
          <SkeletonBone height={21} widthFactor={0.85} />
          <div style={{ height: 18 }} />
          {Array.from({ length: 6 }, (_, index) => (
            <div key={index} style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 24 }}>
              <SkeletonBone width={20} height={20} radius={99} />
              <div style={{ flex: 1 }}>
                <SkeletonBone height={14} />
              </div>
            </div>
          ))}
        </>
      }
    />
  );
}
