/*
 * Draws the menu for choosing between a group class and a one-to-one lesson. The component keeps
 * no state: clicks go to the launch handlers, which write to the page's store and open the dialog.
 * A click beside the menu lands on the catcher, which hides it.
 */
import { _closeCreateTypePopover, _handleCreateTypeSelected } from './schedule_creation_launch';
import { _ScheduleMode } from '../data/schedule_targets';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { TimetableIcon } from '../parts/timetable_icons';
import { VERTICAL_MARGIN, type TimetableLayout } from '../parts/timetable_layout';
import styles from './schedule_creation.module.css';
import overlays from '../parts/overlay_catcher.module.css';

/** The "创建日程" menu. */

function CreateTypeChoice({
  title,
  subtitle,
  icon,
  colour,
  testId,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: 'group' | 'person';
  colour: string;
  testId: string;
  /**
   * Called without arguments. The mode is bound where the choice is created, so the button knows
   * nothing about schedules.
   */
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.choice} data-testid={testId} onClick={onTap}>
      <span className={styles.choiceIcon} style={{ background: colour }}>
        <TimetableIcon name={icon} size={24} />
      </span>
      <span className={styles.choiceTitle}>{title}</span>
      <span className={styles.choiceSubtitle}>{subtitle}</span>
    </button>
  );
}

/**
 * Reads no visibility flag, so it is shown for as long as it is rendered. The catcher and the menu
 * are siblings, so a click inside the menu does not bubble to the catcher. A choice needs no close
 * call of its own, because _handleCreateTypeSelected hides the menu before it opens the dialog.
 */
export function CreateTypePopover({ ctx, layout }: { ctx: SmartTimetableContext; layout: TimetableLayout }) {
  return (
    <>
      <div
        className={overlays.catcher}
        data-testid="create-schedule-type-popover-catcher"
        onClick={() => _closeCreateTypePopover(ctx)}
      />
      <div
        className={styles.popover}
        style={{ top: VERTICAL_MARGIN + 62, right: layout.margin, width: layout.compact ? 300 : 340 }}
        data-testid="create-schedule-type-popover"
        role="menu"
      >
        <div className={styles.popoverHeading}>
          <span className={styles.rule} />
          请选择
          <span className={styles.rule} />
        </div>
        <div className={styles.choices}>
          <CreateTypeChoice
            title="班级"
            subtitle="创建班级日程"
            icon="group"
            colour="#42A8F5"
            testId="create-schedule-type-group-class"
            onTap={() => _handleCreateTypeSelected(ctx, _ScheduleMode.groupClass)}
          />
          <CreateTypeChoice
            title="1对1"
            subtitle="创建1对1日程"
            icon="person"
            colour="#FF6D70"
            testId="create-schedule-type-one-to-one"
            onTap={() => _handleCreateTypeSelected(ctx, _ScheduleMode.oneToOne)}
          />
        </div>
      </div>
    </>
  );
}
