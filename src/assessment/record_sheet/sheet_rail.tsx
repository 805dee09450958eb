import type { ReactNode } from 'react';
import { MissingPanel, type MissingPanelTexts } from './missing_panel';
import { screenKey } from './record_sheet_family';
import type { RecordSheetPage } from './record_sheet_page';
import { ProgressPanel, RailGap, RemarkPanel, useRailHeight } from './record_sheet_rail';
import shared from './record_sheet_workspace.module.css';

/**
 * The right rail of both workspaces: progress, whatever the workspace adds below it, the current item's
 * remark and the missing-item card, which fills what is left of the rail.
 */
export function RecordSheetRail({
  page,
  progressTitle,
  afterProgress,
  remarkPadding,
  missing,
}: {
  page: RecordSheetPage;
  progressTitle: string;
  afterProgress?: ReactNode;
  remarkPadding?: string;
  missing: MissingPanelTexts;
}) {
  const { railHeight, railRef } = useRailHeight();
  const p = page.family.keyPrefix;
  return (
    <div className={shared.rail} ref={railRef} data-testid={`${p}-right-scroll`}>
      <ProgressPanel page={page} title={progressTitle} testId={`${p}-progress-panel`} />
      {afterProgress}
      <RailGap />
      <RemarkPanel
        page={page}
        testId={`${p}-remark-panel`}
        fieldTestId={screenKey(page.family, 'item-remarks')}
        padding={remarkPadding}
      />
      <RailGap />
      <MissingPanel page={page} railHeight={railHeight} {...missing} />
    </div>
  );
}
