/*
 * Shows a level's records and provides the modal question asked before one is removed. The list
 * deletes nothing itself: a tile passes its stored index to the caller's onDelete. The question is
 * a separate function that resolves to a boolean, so the caller decides what follows a yes. The
 * rail joins the two, awaiting the answer before it passes the index on.
 */
import { memo } from 'react';
import type { QuenNavigator } from '../../../../kit/navigator';
import { pushPopupDialog } from '../../../../kit/popup_dialog';
import { QuenDialogViewport } from '../../../../kit/viewport';
import dialogLayer from '../../../../kit/dialog_layer.module.css';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _workbenchRecordTexts } from './workbench_records';
import { WorkbenchIcon } from './workbench_icons';
import styles from './workbench.module.css';

/**
 * The rail's record list of the selected level, newest first, each record deleted after a confirmation
 * by its place in the stored list, and the confirmation itself.
 */

const COUNTED = '#7FA874';
/**
 * Used for the icon of a record that is not functional as well as for the dialog's delete icon.
 */
const DANGER = '#D85F4A';

/**
 * Memoised so that a new record need not redraw the tiles already there. This works only while the
 * caller passes the same event objects and the same onDelete; a callback made anew in each render
 * would redraw them all.
 */
const RecordTile = memo(function RecordTile({
  event,
  index,
  onDelete,
}: {
  event: VbmappEvent;
  index: number;
  onDelete: (index: number) => void;
}) {
  // An empty detail leaves out its line altogether, so the tile shows the title alone.
  const { title, detail } = _workbenchRecordTexts(event);
  return (
    <div className={styles.record} data-testid="vbmapp-workbench-record" data-index={index}>
      <WorkbenchIcon
        name={event.functional ? 'checkCircle' : 'warning'}
        size={20}
        color={event.functional ? COUNTED : DANGER}
      />
      <span className={styles.recordText}>
        <span className={styles.recordTitle}>{title}</span>
        {detail !== '' && <span className={styles.recordDetail}>{detail}</span>}
      </span>
      <button
        type="button"
        className={`${styles.roundButton} ${styles.deleteButton}`}
        aria-label="删除记录"
        data-testid="vbmapp-workbench-record-delete"
        onClick={() => onDelete(index)}
      >
        <WorkbenchIcon name="deleteIcon" size={17} />
      </button>
    </div>
  );
});

export function WorkbenchRecordList({
  item,
  events,
  onDelete,
}: {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  /** Given the record's place in the stored list. */
  onDelete: (index: number) => void;
}) {
  // Tiles get their index before the order is turned round, so it still names the stored place:
  // three records appear as 2, 1, 0, and deleting the top one passes 2. The map makes a new array,
  // so reverse leaves the events prop untouched. The index is also the key; a tile has no state,
  // so a key that passes to another event after a deletion only costs a redraw.
  return (
    <div className={styles.list} data-testid="vbmapp-workbench-records">
      <div className={styles.recorderRow}>
        记录列表
        <span className={styles.recorderNav} style={{ color: item.color }}>
          {`${item.navCode} · ${events.length}条`}
        </span>
      </div>
      {events.length === 0 ? (
        <div className={styles.empty}>暂无记录</div>
      ) : (
        <div className={styles.listScroll}>
          {events
            .map((event, index) => <RecordTile key={index} event={event} index={index} onDelete={onDelete} />)
            .reverse()}
        </div>
      )}
    </div>
  );
}

/** "删除这条记录？": true only for "确认删除"; the close button, "取消" and a tap outside answer nothing. */
export async function confirmWorkbenchRecordDelete(
  navigator: QuenNavigator,
  item: _VbmappItem,
): Promise<boolean> {
  // Waits until the dialog is answered or dismissed; nothing is deleted in here.
  const answer = await pushPopupDialog<boolean>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.32)',
    barrierDismissible: true,
    // The centring layer takes no pointer events, so a tap beside the box passes through it and
    // isn't caught there. Children inherit that setting, so the box's own class has to turn
    // pointer events on again for its buttons to work.
    build: (close) => (
      <QuenDialogViewport>
        <div className={dialogLayer.centered} style={{ pointerEvents: 'none' }}>
          <div
            className={styles.dialog}
            role="dialog"
            aria-modal="true"
            aria-label="删除这条记录？"
            data-testid="vbmapp-workbench-delete-dialog"
          >
            <div className={styles.dialogHead}>
              <span className={styles.dialogHeadIcon}>
                <WorkbenchIcon name="deleteIcon" size={20} color={DANGER} />
              </span>
              删除这条记录？
              <button
                type="button"
                className={`${styles.roundButton} ${styles.dialogClose}`}
                aria-label="关闭"
                onClick={() => close(false)}
              >
                <WorkbenchIcon name="close" size={17} />
              </button>
            </div>
            <p className={styles.dialogText}>
              {`删除后会重新计算${item.navCode}的建议分；如果只是分数不确定，可以保留记录后手动改分。`}
            </p>
            <div className={styles.dialogActions}>
              <button type="button" className={styles.dialogButton} onClick={() => close(false)}>
                <WorkbenchIcon name="close" size={17} />
                取消
              </button>
              <button
                type="button"
                className={`${styles.dialogButton} ${styles.dialogDanger}`}
                data-testid="vbmapp-workbench-confirm-delete"
                onClick={() => close(true)}
              >
                <WorkbenchIcon name="deleteIcon" size={17} />
                确认删除
              </button>
            </div>
          </div>
        </div>
      </QuenDialogViewport>
    ),
  });
  // Strict comparison turns a dismissal without a value into false, the same result as the close
  // button and 取消.
  return answer === true;
}
