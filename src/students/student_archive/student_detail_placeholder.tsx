/*
 * Shows one student's avatar, name and phone in a popup dialog and waits for that dialog to go.
 * The texts and picture address come from the item, and the dimension's meta gives only the
 * avatar's accent colour. Nothing is loaded and no store is read, so the sheet keeps the values it
 * was passed.
 */
import type { QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { QuenDialogViewport } from '../../kit/viewport';
import type { StudentManagementItem } from '../student_client_core';
import { ArchiveIcon } from './archive_icons';
import type { _DimensionMeta } from './dimension_meta';
import styles from './student_archive.module.css';
import { StudentAvatar } from './student_list_row';

/**
 * Where the student's detail drawer will open: for now a read-only side sheet naming the student, closed
 * by its button or a tap beside it. It reports no change and no deletion.
 */
export async function showStudentDetailPlaceholder(
  navigator: QuenNavigator,
  item: StudentManagementItem,
  meta: _DimensionMeta,
): Promise<boolean> {
  // Awaited so the caller's promise stays pending while the sheet is open. With `never` as the
  // result type, closing can carry no value, and the result is dropped.
  await pushPopupDialog<never>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.22)',
    barrierDismissible: true,
    build: (close) => (
      <QuenDialogViewport>
        <aside
          className={styles.drawer}
          role="dialog"
          aria-label={`${item.name}的学员详情`}
          data-testid="student-detail-drawer"
        >
          <div className={styles.drawerHead}>
            <StudentAvatar name={item.name} avatarUrl={item.avatarUrl} accent={meta.accentColor} />
            <span className={styles.drawerNames}>
              <strong className={styles.drawerName} data-testid="student-detail-name">
                {item.name}
              </strong>
              <span className={styles.drawerPhone}>{item.phone}</span>
            </span>
            <button
              type="button"
              className={styles.drawerClose}
              aria-label="关闭"
              data-testid="student-detail-close"
              onClick={() => close(null)}
            >
              <ArchiveIcon name="close" size={22} />
            </button>
          </div>
          <p className={styles.drawerNote}>学员详情即将开放</p>
        </aside>
      </QuenDialogViewport>
    ),
  });
  // The same answer for the button and the barrier: in `StudentArchiveDeps`, true from the drawer
  // means the student was deleted.
  return false;
}
