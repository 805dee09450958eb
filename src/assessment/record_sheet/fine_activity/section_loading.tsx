import { RecordSheetSkeleton, SkeletonBone } from '../record_sheet_skeleton';
import styles from '../record_sheet_workspace.module.css';

/**
 * The loading placeholder of the sectioned sheets: tab bones sharing the bar and a question with six option
 * rows. The fine page keys every region; the gross motor page only the whole.
 */
export function SectionLoadingBody({ prefix, domainCount }: { prefix: string; domainCount: number }) {
  return (
    <RecordSheetSkeleton
      prefix={prefix}
      keyRegions={prefix === 'fine'}
      domainCount={domainCount}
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
