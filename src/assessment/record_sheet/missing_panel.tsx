import { textFrom } from '../../kit/json_readers';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../kit/assessment_icon';
import { catalogItem } from './catalog';
import { screenKey } from './record_sheet_family';
import type { RecordSheetPage } from './record_sheet_page';
import { RailPanel, RailPanelTitle, RECORD_SHEET_ACCENT } from './record_sheet_rail';
import { isInteractive, type RecordSheetState } from './record_sheet_state';
import shared from './record_sheet_workspace.module.css';
import { currentDomain, missing } from './scoring';
import { canJumpToMissing, firstMissingItem } from './sheet_counts';

// The panel's height leaves room for the progress and remark cards above it.
const RAIL_ABOVE = 306;

/** What a workspace's missing-item card says. */
export interface MissingPanelTexts {
  /** "当前维度", "当前年龄段": what the second row calls the current domain. */
  domainLabel: string;
  /** The third row: the current group as the workspace names it. */
  groupText: (state: RecordSheetState) => string;
  /** The first-missing line when nothing is missing. */
  noneText: string;
  note?: string;
}

/**
 * The missing-item card at the foot of the rail: auto-next, the current domain and group, and the first
 * missing item, whose tap moves there. It fills what the rail has left.
 */
export function MissingPanel({
  page,
  railHeight,
  domainLabel,
  groupText,
  noneText,
  note,
}: { page: RecordSheetPage; railHeight: number } & MissingPanelTexts) {
  const autoNext = useStore(page.store, (state) => state.autoNext);
  const domainName = useStore(page.store, (state) =>
    textFrom(currentDomain(state.catalog, state.currentItem).name),
  );
  const group = useStore(page.store, groupText);
  const firstMissing = useStore(page.store, (state) => {
    const itemNo = firstMissingItem(page, state);
    if (itemNo === null) return null;
    const item = catalogItem(state.catalog, itemNo);
    return `第一缺题：${textFrom(item.displayNo)} ${textFrom(item.title)}`;
  });
  const tappable = useStore(page.store, (state) => canJumpToMissing(page, state));
  const interactive = useStore(page.store, isInteractive);
  const rows = [
    { icon: 'autoAwesome', text: `自动下一题：${autoNext ? '已开启' : '已关闭'}` },
    { icon: 'gridView', text: `${domainLabel}：${domainName}` },
    { icon: 'accountTree', text: group },
  ] as const;
  return (
    <RailPanel
      minHeight={Math.max(0, railHeight - RAIL_ABOVE)}
      testId={`${page.family.keyPrefix}-missing-panel`}
    >
      <RailPanelTitle icon="lightbulb" text="缺题导航" />
      <div className={shared.missingRows}>
        {rows.map((row) => (
          <div key={row.icon} className={shared.missingInfo}>
            <AssessmentIcon name={row.icon} size={16} color={RECORD_SHEET_ACCENT} />
            <span>{row.text}</span>
          </div>
        ))}
        <button
          type="button"
          className={`${shared.missingInfo} ${tappable ? shared.missingInfoTappable : ''}`}
          data-testid={screenKey(page.family, 'first-missing')}
          disabled={!interactive || !tappable}
          onClick={() => missing(page)}
        >
          <AssessmentIcon name="arrowForward" size={16} color={RECORD_SHEET_ACCENT} />
          <span>{firstMissing ?? noneText}</span>
        </button>
      </div>
      {note !== undefined && <div className={shared.missingNote}>{note}</div>}
    </RailPanel>
  );
}
