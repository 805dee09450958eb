/*
 * Derives one summary from the barrier scores in the page's store and draws three cards from it.
 * Because the total, the distribution and the high-risk rows come from the same summary, they
 * change together. The data flows one way: the cards write nothing back, and a new score reaches
 * them through the store subscription.
 */
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { VbmappIcon } from './vbmapp_icons';
import { VBMAPP_BARRIER_COLOR, VBMAPP_MILESTONE_COLOR, _itemsForModule } from '../core/vbmapp_items';
import type { VbmappPage } from '../core/vbmapp_page';
import { TinyMetric } from './vbmapp_rail_parts';
import { VBMAPP_BARRIER_MAX } from '../core/vbmapp_totals';
import {
  _vbmappBarrierSeverityColor,
  _vbmappBarrierSummary,
  _vbmappSeverityShare,
} from '../core/vbmapp_workspace_rules';
import screenStyles from './vbmapp_screen.module.css';
import styles from './vbmapp_workspaces.module.css';

/**
 * The right rail's score details while the barrier module is selected: the barrier total and how many
 * items are scored, how the scores spread over 0 to 4 (each bar against all 24 barriers), and the items
 * scored 3 or more in table order.
 */

const BARRIERS = _itemsForModule('barriers');
/**
 * The order of the rows, worst first. Each value is also the index read from the summary's
 * distribution, so it has to be a score the summary counts.
 */
const SEVERITIES_HIGH_FIRST = [4, 3, 2, 1, 0];

export function VbmappBarrierScoreDetails({ page }: { page: VbmappPage }) {
  // Selecting this one slice keeps changes elsewhere in the page's state from redrawing the cards.
  const scores = useStore(page.store, (state) => state.barrierScores);
  // The item list is a module constant, so the scores are the only input that can change. The memo
  // compares them by identity: a score written into the same object would leave the old summary on
  // screen.
  const summary = useMemo(() => _vbmappBarrierSummary(BARRIERS, scores), [scores]);
  return (
    <>
      <div className={screenStyles.summaryCard} data-testid="vbmapp-barrier-overview">
        <div className={screenStyles.summaryCardTitle}>
          <VbmappIcon name="warning" size={18} color={VBMAPP_BARRIER_COLOR} />
          障碍评估
        </div>
        <TinyMetric
          label="障碍总分"
          value={`${summary.total} / ${VBMAPP_BARRIER_MAX}`}
          color={VBMAPP_BARRIER_COLOR}
        />
        <TinyMetric
          label="已评项目"
          value={`${summary.scoredCount} / ${BARRIERS.length}`}
          color={VBMAPP_MILESTONE_COLOR}
        />
      </div>
      <div className={screenStyles.summaryCard} data-testid="vbmapp-barrier-severity">
        <div className={screenStyles.summaryCardTitle}>严重度分布</div>
        {SEVERITIES_HIGH_FIRST.map((score) => {
          // The badges of the high-risk card take their colour from the same function, so a score
          // looks the same in both cards.
          const color = _vbmappBarrierSeverityColor(score);
          // Feeds both the bar and the number beside it. The share depends on the count alone, not
          // on how many items are scored: 6 items out of 24 give 0.25, a bar 25% wide, even when
          // only those 6 have a score.
          const count = summary.distribution[score];
          return (
            <div key={score} className={styles.severityRow} data-testid={`vbmapp-barrier-severity-${score}`}>
              <span className={styles.severityBadge} style={{ background: color }}>
                {score}
              </span>
              <span className={styles.severityBar}>
                <span
                  className={styles.severityFill}
                  data-testid={`vbmapp-barrier-severity-fill-${score}`}
                  style={{ width: `${_vbmappSeverityShare(count) * 100}%`, background: color }}
                />
              </span>
              <span className={styles.severityCount}>{count}项</span>
            </div>
          );
        })}
      </div>
      <div className={screenStyles.summaryCard} data-testid="vbmapp-barrier-high-risk">
        <div className={screenStyles.summaryCardTitle}>高风险项</div>
        {summary.highRisk.length === 0 ? (
          <span className={styles.riskEmpty}>暂无3分及以上项目</span>
        ) : (
          summary.highRisk.map(({ item, score }) => (
            <div
              key={item.code}
              className={styles.riskRow}
              data-testid={`vbmapp-barrier-high-risk-${item.code}`}
            >
              <span
                className={styles.severityBadge}
                style={{ background: _vbmappBarrierSeverityColor(score) }}
              >
                {score}
              </span>
              <span>{item.title}</span>
            </div>
          ))
        )}
      </div>
    </>
  );
}
