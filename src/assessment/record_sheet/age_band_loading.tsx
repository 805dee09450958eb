/*
 * Draws a still picture of the question column while a sheet's data is not there yet. It reads no
 * store: the caller passes the test-id prefix and the number of tabs, and RecordSheetSkeleton lays
 * out everything around the question.
 */
import { RecordSheetSkeleton, SkeletonBone } from './record_sheet_skeleton';

/** The loading placeholder of the age-band pages: fixed-width tabs, and a question with its score dock. */
export function AgeBandLoadingBody({ prefix, domainCount }: { prefix: string; domainCount: number }) {
  // The middle row grows to take the spare height, which keeps the three score bones at the bottom
  // of the column.
  return (
    <RecordSheetSkeleton
      prefix={prefix}
      keyRegions
      domainCount={domainCount}
      tabsFillBar={false}
      questionStyle={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
      question={
        <>
          <div style={{ height: 28, display: 'flex', alignItems: 'center' }}>
            <SkeletonBone height={12} widthFactor={0.24} />
          </div>
          <div style={{ height: 12 }} />
          <div style={{ flex: 1 }}>
            <SkeletonBone height={28} widthFactor={0.85} />
          </div>
          <div style={{ height: 12 }} />
          <div data-testid={`${prefix}-loading-score-dock`}>
            {[0, 1, 2].map((index) => (
              <div key={index} style={{ marginBottom: 12 }}>
                <SkeletonBone height={54} />
              </div>
            ))}
          </div>
        </>
      }
    />
  );
}
