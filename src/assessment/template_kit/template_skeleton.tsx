import { AssessmentItemFooter } from '../kit/assessment_item_footer';

/**
 * The pieces a template scale's loading placeholder is made of: a still block in the scale's own
 * colours, and the item footer as it will stand, without counts and untouchable.
 */

/** The scale's CSS module, whose "block" and "blockOn" classes give the blocks their colours. */
export type SkeletonLooks = Readonly<Record<string, string>>;

export function SkeletonBlock({
  looks,
  width,
  height,
  radius = 6,
  on = false,
}: {
  looks: SkeletonLooks;
  width: number | string;
  height: number;
  radius?: number;
  on?: boolean;
}) {
  return (
    <span
      className={`${looks.block} ${on ? looks.blockOn : ''}`}
      style={{ width, height, borderRadius: radius }}
    />
  );
}

export function LoadingFooter({ keyPrefix }: { keyPrefix: string }) {
  return (
    <div inert>
      <AssessmentItemFooter
        keyPrefix={keyPrefix}
        currentNumber={0}
        totalCount={0}
        canGoPrevious={false}
        canGoNext={false}
        canJumpToMissing={false}
        autoNext
        autoNextEnabled={false}
        showAutoNext
        onPrevious={() => {}}
        onNext={() => {}}
        onJumpToMissing={() => {}}
        onAutoNextChanged={() => {}}
      />
    </div>
  );
}
