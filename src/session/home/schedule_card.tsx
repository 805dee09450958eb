/*
 * Renders the card with today's lessons in one of three bodies: grey placeholder rows, an empty
 * notice or the timeline. Two store slices decide which, the loading flag and the summary's
 * schedule, and the card rerenders when either changes. The card keeps no state of its own; its
 * button passes the context to the shared operation that opens the full list.
 */
import { useStore } from 'zustand';
import { useL10n } from '../../kit/l10n/lookup';
import type { _HomeMetrics } from './home_format';
import { _HomeIllustration } from './home_illustration';
import { openTodaySchedule } from './home_operations';
import styles from './home_page.module.css';
import type { HomeContext } from './home_store';

/**
 * Colours go by row position, not by lesson state, and repeat after four: the row at index 4 gets
 * 4 % 4 = 0, the first colour again.
 */
const DOT_COLORS = ['#F08A4B', '#F2C14E', '#7DB87F', '#8FA3B8'];

/**
 * Matches the server's state text exactly. The result completes a class name, so '已点名' gives
 * tag_green, and a text not listed here, an empty one included, gives tag_grey. A new tone needs a
 * matching class in the stylesheet.
 */
function stateTone(state: string): 'orange' | 'green' | 'grey' {
  if (state === '进行中' || state === '即将开始') return 'orange';
  if (state === '已点名') return 'green';
  return 'grey';
}

/** Today's lessons on a timeline; "全部" opens the day's full list. */
export function ScheduleCard({ ctx, metrics }: { ctx: HomeContext; metrics: _HomeMetrics }) {
  const l10n = useL10n();
  const loading = useStore(ctx.store, (state) => state.loading);
  const schedule = useStore(ctx.store, (state) => state.summary.schedule);
  const onAll = () => void openTodaySchedule(ctx);
  let body;
  // Both conditions matter. The store starts with loading true and an empty schedule, so the first
  // render shows placeholders; during a reload with lessons already present, the rows stay visible
  // instead of flashing back to placeholders.
  if (loading && schedule.length === 0) {
    body = (
      <div className={styles.scheduleList} data-testid="schedule-skeleton">
        {[0, 1, 2, 3].map((index) => (
          <div key={index} className={styles.scheduleRow} data-testid={`schedule-skeleton-${index}`}>
            <span className={styles.timeline}>
              <span className={styles.skeletonDot} />
              {index < 3 && <span className={styles.timelineLine} />}
            </span>
            <span className={styles.skeletonBar} style={{ width: 44 }} />
            <span className={styles.skeletonBar} style={{ flex: 1 }} />
            <span className={styles.skeletonBar} style={{ width: 70 }} />
          </div>
        ))}
      </div>
    );
  } else if (schedule.length === 0) {
    // Reached only once loading is false, so the notice does not appear while the first answer is
    // still awaited.
    body = (
      <div className={styles.scheduleEmpty} data-testid="schedule-empty">
        <_HomeIllustration asset="assets/illustrations/today-schedule-empty.webp" width={112} height={90} />
        <span>{l10n.homeTodayEmpty}</span>
      </div>
    );
  } else {
    // Preview lessons carry no id, so the index serves as key; the rows hold no state that could
    // end up on another lesson. The connecting line is left out after the last row: with three
    // lessons, indexes 0 and 1 draw it.
    body = (
      <div className={styles.scheduleList} data-testid="schedule-list">
        {schedule.map((item, index) => (
          <div key={index} className={styles.scheduleRow} data-testid="schedule-row">
            <span className={styles.timeline}>
              <span className={styles.dot} style={{ background: DOT_COLORS[index % DOT_COLORS.length] }} />
              {index < schedule.length - 1 && <span className={styles.timelineLine} />}
            </span>
            <span className={styles.scheduleTime}>{item.time}</span>
            <span className={styles.scheduleTitle}>{item.title}</span>
            <span className={styles.schedulePlace}>{item.place}</span>
            <span className={`${styles.scheduleTag} ${styles[`tag_${stateTone(item.state)}`]}`}>
              {item.state}
            </span>
          </div>
        ))}
      </div>
    );
  }
  // The vertical place is fixed: 242 + 216 = 458, which leaves 16 before the shortcut row's top at
  // 474. Changing the height here means moving that row too.
  return (
    <section
      className={styles.scheduleCard}
      data-testid="schedule-card"
      style={{ left: metrics.rightColumnLeft, top: 242, width: metrics.rightColumnWidth, height: 216 }}
    >
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>{l10n.homeTodayTitle}</h2>
        <button type="button" className={styles.linkButton} data-testid="schedule-all" onClick={onAll}>
          {l10n.homeTodayAll}
        </button>
      </div>
      {body}
    </section>
  );
}
