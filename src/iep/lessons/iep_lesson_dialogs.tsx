/*
 * Asks the teacher for one value in a dialog and resolves a promise with it. Each show function
 * opens its dialog through showIepDialog, which supplies the close callback; the dialog calls it
 * with a string to accept or null to back out. What is typed or picked stays in the dialog's own
 * state until then, so cancelling leaves the lesson untouched. Both dialogs share one frame and
 * one button, and the caller applies the answer.
 */
import { useState, type ReactNode } from 'react';
import type { QuenNavigator } from '../../kit/navigator';
import { showIepDialog } from '../parts/iep_dialog_kit';
import { IepLessonCodeGrid } from './iep_lesson_code_grid';
import { LessonIcon } from './iep_lesson_icons';
import type { MissingRecordRequest } from './iep_lesson_store';
import panels from './iep_lesson_panels.module.css';
import styles from './iep_lesson_dialogs.module.css';

/** The lesson page's two dialogs: the course name, and the codes still missing at the end. */

const DEFAULT_COURSE_NAME = '康复教学';

/** A dialog button; without an action it is greyed and inert. */
export function IepLessonDialogButton({
  label,
  primary = false,
  onTap,
  testId,
}: {
  label: string;
  primary?: boolean;
  /**
   * Null is the only way to disable the button, so a caller expresses "not yet allowed" by
   * withholding the action instead of passing a second flag.
   */
  onTap: (() => void) | null;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.dialogButton} ${primary ? styles.dialogPrimary : ''}`}
      disabled={!onTap}
      onClick={() => onTap?.()}
      data-testid={testId}
    >
      {label}
    </button>
  );
}

/**
 * The title serves as both the visible heading and the dialog's accessible name. The frame keeps
 * no open state: its close icon only calls onClose, and each dialog decides what that answers.
 */
function DialogFrame({
  width,
  title,
  onClose,
  children,
  testId,
}: {
  width: number;
  title: string;
  onClose: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.dialog} style={{ width }} role="dialog" aria-label={title} data-testid={testId}>
      <div className={styles.dialogTitleRow}>
        <h2 className={styles.dialogTitle}>{title}</h2>
        <button type="button" className={styles.dialogClose} onClick={onClose} aria-label="关闭">
          <LessonIcon name="close" size={20} />
        </button>
      </div>
      {children}
    </div>
  );
}

function CourseNameDialog({ initial, close }: { initial: string; close: (value: string | null) => void }) {
  // The initial name is read once, when the dialog mounts. A blank one starts as "康复教学", so
  // confirming at once still gives a usable name.
  const [text, setText] = useState(initial.trim() === '' ? DEFAULT_COURSE_NAME : initial);
  return (
    <DialogFrame
      width={420}
      title="编辑课程名称"
      onClose={() => close(null)}
      testId="iep-lesson-course-dialog"
    >
      <div className={panels.section}>
        <span className={panels.sectionCaption}>课程名称</span>
        <input
          className={styles.dialogField}
          value={text}
          placeholder="请输入课程名称"
          autoFocus
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Enter must answer exactly as the "确定" button does: " 语言 " becomes "语言", and a field
            // of spaces becomes "康复教学". An accepted answer is therefore never empty, and null is
            // left to mean cancelled.
            if (event.key === 'Enter') close(text.trim() || DEFAULT_COURSE_NAME);
          }}
          data-testid="iep-lesson-course-input"
        />
      </div>
      <div className={styles.dialogActions}>
        <IepLessonDialogButton label="取消" onTap={() => close(null)} testId="iep-lesson-course-cancel" />
        <IepLessonDialogButton
          label="确定"
          primary
          onTap={() => close(text.trim() || DEFAULT_COURSE_NAME)}
          testId="iep-lesson-course-confirm"
        />
      </div>
    </DialogFrame>
  );
}

/** Resolves with the new name (trimmed, "康复教学" for a blank field), or null when it was closed. */
export function showCourseNameDialog(navigator: QuenNavigator, initial: string): Promise<string | null> {
  return showIepDialog<string>(navigator, (close) => <CourseNameDialog initial={initial} close={close} />);
}

/**
 * Offers one code for all the missing tasks together. The request comes from the end-of-lesson
 * flow, which writes the chosen code into the store itself and stops there, with the page still
 * open, when the answer is null.
 */
function MissingRecordDialog({
  request,
  close,
}: {
  request: MissingRecordRequest;
  close: (value: string | null) => void;
}) {
  // The empty string stands for no choice yet: no card in the grid is marked, and the fill button
  // gets a null action, so it cannot be pressed before a code is picked.
  const [code, setCode] = useState('');
  const count = request.missing.length;
  const action = request.actionLabel;
  return (
    <DialogFrame
      width={560}
      title={`还有 ${count} 项未记录`}
      onClose={() => close(null)}
      testId="iep-lesson-missing-dialog"
    >
      <p className={styles.dialogSubtitle}>
        {`${request.dateLabel} 仍有训练项目未填写完成情况，选择一个结果后可一键补记并${action}。`}
      </p>
      <div className={styles.dialogInfo}>
        <span>
          <LessonIcon name="info" size={18} />
        </span>
        <span>
          {`当前还有 ${count} 项未填写完成情况。如果本次记录结果一致，可直接选择一个记录结果，一键补记后${action}。`}
        </span>
      </div>
      <div className={panels.section}>
        <span className={panels.sectionCaption}>一键补记为</span>
        <IepLessonCodeGrid selectedCode={code} enabled onSelect={setCode} testId="iep-lesson-missing-codes" />
      </div>
      <div className={styles.dialogActions}>
        <IepLessonDialogButton
          label="继续记录"
          onTap={() => close(null)}
          testId="iep-lesson-missing-cancel"
        />
        <IepLessonDialogButton
          label={`补记并${action}`}
          primary
          onTap={code === '' ? null : () => close(code)}
          testId="iep-lesson-missing-fill"
        />
      </div>
    </DialogFrame>
  );
}

/** Resolves with the code to fill in, or null for "继续记录", the close icon or a tap outside. */
export function showMissingRecordDialog(
  navigator: QuenNavigator,
  request: MissingRecordRequest,
): Promise<string | null> {
  return showIepDialog<string>(navigator, (close) => <MissingRecordDialog request={request} close={close} />);
}
