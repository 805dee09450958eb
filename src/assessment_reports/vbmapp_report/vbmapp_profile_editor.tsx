/*
 * Puts up a dialog for the profile texts of one record's report and hands the result back through
 * the popup's close function. The host creates one editor context per opening, giving the
 * operations their client, dialogs, clock and way to finish. The components share that context's
 * store, and each field selects just the values it draws. Changes, date picking, restoring and
 * saving all run through the functions of vbmapp_profile_editor_ops. While a save is running, the
 * text and choice inputs and the cancel and save buttons are disabled, and the pop guard holds the
 * dialog open.
 */
import { memo, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { showQuenDatePicker } from '../../kit/date_picker/quen_date_picker';
import { usePopGuard, useQuenNavigator, type QuenNavigator } from '../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../kit/popup_dialog';
import { useObservedSize } from '../../kit/use_observed_size';
import { QuenDialogViewport } from '../../kit/viewport';
import type { RecordSummary } from '../../assessment/records/record_models';
import { _studentName } from '../parts/report_cells';
import type {
  VbmappProfileTexts,
  VbmappReportProfileReply,
  VbmappReportSource,
} from '../../assessment/vbmapp/launch_args';
import { showReportConfirmDialog } from '../parts/report_dialog_kit';
import { ReportIcon } from '../parts/report_icons';
import {
  VBMAPP_PROFILE_FIELDS,
  VBMAPP_PROFILE_SECTIONS,
  _profileFieldSpan,
  _profileGridColumns,
  type VbmappFieldSection,
  type VbmappProfileField,
} from './vbmapp_profile_fields';
import {
  _chooseValue,
  _pickDateField,
  _restoreSystemDailyTaskCompletion,
  _save,
  _setFieldValue,
  createProfileEditor,
  type ProfileEditorContext,
} from './vbmapp_profile_editor_ops';
import styles from './vbmapp_profile_editor.module.css';

/** The VB-MAPP report's basic-information editor: three cards of fields, then save and reload. */

/** The soft keyboard counts as shown while the visible area is clearly shorter than the window. */
function useSoftKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const visual = window.visualViewport;
    // Without the visual viewport API the state stays false, and the dialog keeps its full header
    // and footer.
    if (!visual) return;
    // With an innerHeight of 800, a visible height of 500 leaves 300 and counts as a keyboard; 720
    // leaves 80 and does not, so small changes of the visible area are ignored. A difference of
    // exactly 100 does not count either.
    const update = () => setShown(window.innerHeight - visual.height > 100);
    visual.addEventListener('resize', update);
    return () => visual.removeEventListener('resize', update);
  }, []);
  return shown;
}

/** Once the keyboard closes after it was open, the field it served lets go of the focus. */
function useFocusFollowsKeyboard(shown: boolean) {
  // Set once the keyboard has shown. On the first render shown is false as well, and without this
  // flag that would look like a keyboard that has just closed.
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    if (shown) {
      setSeen(true);
      return;
    }
    if (!seen) return;
    setSeen(false);
    const frame = requestAnimationFrame(() => blurActiveElement());
    return () => cancelAnimationFrame(frame);
  }, [shown, seen]);
}

const TextField = memo(function TextField({
  ed,
  field,
}: {
  ed: ProfileEditorContext;
  field: VbmappProfileField;
}) {
  // Selecting one text by its key means that typing in a field does not redraw the other text
  // fields.
  const value = useStore(ed.store, (state) => state.values[field.key]);
  const saving = useStore(ed.store, (state) => state.saving);
  const common = {
    className: styles.input,
    value,
    placeholder: field.hint,
    disabled: saving,
    'data-testid': `profile-field-${field.key}`,
    'aria-label': field.label,
  };
  // The line limit picks the element: up to 1 gives a single-line input, more gives a textarea
  // that accepts line breaks.
  if (field.maxLines <= 1) {
    return (
      <input
        {...common}
        type="text"
        enterKeyHint="next"
        onChange={(event) => _setFieldValue(ed, field.key, event.target.value)}
      />
    );
  }
  // The textarea starts at minLines rows, and its height is capped at 22px a line plus a fixed
  // 18px: a maxLines of 4 gives 4 × 22 + 18 = 106px.
  return (
    <textarea
      {...common}
      rows={field.minLines}
      style={{ maxHeight: `${field.maxLines * 22 + 18}px` }}
      enterKeyHint="enter"
      onChange={(event) => _setFieldValue(ed, field.key, event.target.value)}
    />
  );
});

function RestoreNote({ ed }: { ed: ProfileEditorContext }) {
  // The look is chosen by the wording: a note that begins with 已恢复 takes the noteDone class, any
  // other the plain one. The success text set by the restore operation has to keep that beginning.
  const note = useStore(ed.store, (state) => state.note);
  if (note === '') return null;
  return (
    <span
      className={`${styles.note} ${note.startsWith('已恢复') ? styles.noteDone : ''}`}
      data-testid="profile-restore-note"
    >
      {note}
    </span>
  );
}

/**
 * The restored text lands in the store like a typed one, after a confirmation, and is sent with
 * the next save.
 */
function RestoreButton({ ed }: { ed: ProfileEditorContext }) {
  const restoring = useStore(ed.store, (state) => state.restoring);
  return (
    <button
      type="button"
      className={styles.restore}
      onClick={() => void _restoreSystemDailyTaskCompletion(ed)}
      data-testid="profile-restore-default"
    >
      {restoring ? '恢复中...' : '恢复系统默认'}
    </button>
  );
}

const ChoiceField = memo(function ChoiceField({
  ed,
  field,
}: {
  ed: ProfileEditorContext;
  /**
   * Must be a field with its choices set: the non-null assertion below only quiets the type
   * checker, and a missing list would throw while rendering.
   */
  field: VbmappProfileField;
}) {
  // Trimmed so that spaces around a stored value do not keep its choice from being marked. A value
  // that matches none of the choices leaves them all unselected.
  const value = useStore(ed.store, (state) => state.values[field.key].trim());
  const saving = useStore(ed.store, (state) => state.saving);
  return (
    <div className={styles.choices} data-testid={`profile-field-${field.key}`}>
      {field.choices!.map((choice) => (
        <button
          key={choice}
          type="button"
          className={`${styles.choice} ${value === choice ? styles.choiceSelected : ''}`}
          aria-pressed={value === choice}
          disabled={saving}
          onClick={() => _chooseValue(ed, field.key, choice)}
        >
          {choice}
        </button>
      ))}
    </div>
  );
});

const DateField = memo(function DateField({
  ed,
  field,
}: {
  ed: ProfileEditorContext;
  field: VbmappProfileField;
}) {
  // Trimming makes a value of nothing but spaces count as empty, so the muted hint is shown
  // instead of a blank box.
  const value = useStore(ed.store, (state) => state.values[field.key].trim());
  return (
    <button
      type="button"
      className={styles.dateBox}
      onClick={() => void _pickDateField(ed, field)}
      data-testid={`profile-field-${field.key}`}
    >
      <span className={value === '' ? styles.muted : ''}>{value === '' ? field.hint : value}</span>
      <ReportIcon name="calendarMonth" size={18} />
    </button>
  );
});

function Field({
  ed,
  field,
  columns,
}: {
  ed: ProfileEditorContext;
  field: VbmappProfileField;
  columns: number;
}) {
  // Any kind other than 'choice' and 'date' is edited as text.
  const input =
    field.kind === 'choice' ? (
      <ChoiceField ed={ed} field={field} />
    ) : field.kind === 'date' ? (
      <DateField ed={ed} field={field} />
    ) : (
      <TextField ed={ed} field={field} />
    );
  // The span is worked out against the current column count, because a CSS grid item that spans
  // more columns than the template has would create extra ones. The restore button and its note
  // are tied to the dailyTaskCompletion key; renaming that key would make both vanish.
  return (
    <div className={styles.field} style={{ gridColumn: `span ${_profileFieldSpan(field.span, columns)}` }}>
      <div className={styles.labelRow}>
        <span className={styles.label}>{field.label}</span>
        {field.key === 'dailyTaskCompletion' && <RestoreButton ed={ed} />}
      </div>
      {input}
      {field.key === 'dailyTaskCompletion' && <RestoreNote ed={ed} />}
    </div>
  );
}

function SectionCard({
  ed,
  section,
  title,
}: {
  ed: ProfileEditorContext;
  section: VbmappFieldSection;
  title: string;
}) {
  // The column count comes from the measured width of this grid and not from the window, so it
  // follows the room the card really has.
  const [grid, size] = useObservedSize<HTMLDivElement>('client');
  const columns = _profileGridColumns(size.width);
  return (
    <section className={styles.section} data-testid={`profile-section-${section}`}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <div
        ref={grid}
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {VBMAPP_PROFILE_FIELDS.filter((field) => field.section === section).map((field) => (
          <Field key={field.key} ed={ed} field={field} columns={columns} />
        ))}
      </div>
    </section>
  );
}

function DialogError({ ed }: { ed: ProfileEditorContext }) {
  const error = useStore(ed.store, (state) => state.error);
  if (error === '') return null;
  return (
    <p className={styles.error} data-testid="profile-dialog-error">
      {error}
    </p>
  );
}

function ProfileEditor({
  record,
  ed,
  cancel,
}: {
  record: RecordSummary;
  ed: ProfileEditorContext;
  cancel: () => void;
}) {
  const saving = useStore(ed.store, (state) => state.saving);
  const keyboard = useSoftKeyboardShown();
  useFocusFollowsKeyboard(keyboard);
  // Lets the dialog be popped only while no save is running. Reading getState gives the flag at
  // the moment of the pop, not the one from the last render.
  usePopGuard(() => !ed.store.getState().saving);
  // Marks the context closed on unmount, so that code still holding it after a wait can tell that
  // the dialog is gone.
  useEffect(() => () => ed.store.setState({ closed: true }), [ed]);
  // Cancel closes with null, which tells the opener that nothing was saved; while saving there is
  // no handler at all.
  const closeAction = saving ? undefined : cancel;
  // With the keyboard up, the footer and subtitle go and cancel and save move into the header,
  // which leaves more of the reduced height to the fields. Both layouts use the same handlers, so
  // a change to one pair of buttons usually belongs in the other too. Dragging the body takes the
  // focus off the field being edited.
  return (
    <div
      className={`${styles.panel} ${keyboard ? styles.panelRaised : ''}`}
      role="dialog"
      aria-label="编辑基本信息"
      data-testid="vbmapp-profile-editor"
    >
      <div className={styles.header}>
        <div className={styles.heading}>
          <h2 className={keyboard ? styles.titleSmall : styles.title}>编辑基本信息</h2>
          {!keyboard && (
            <span className={styles.subtitle}>{`${_studentName(record)} / VB-MAPP评估报告`}</span>
          )}
        </div>
        {keyboard ? (
          <>
            <button type="button" className={styles.headerAction} disabled={saving} onClick={closeAction}>
              取消
            </button>
            <button
              type="button"
              className={`${styles.headerAction} ${styles.primary}`}
              disabled={saving}
              onClick={() => void _save(ed)}
            >
              {saving ? '保存中' : '保存'}
            </button>
          </>
        ) : (
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            disabled={saving}
            onClick={closeAction}
            data-testid="profile-close"
          >
            <ReportIcon name="close" size={20} />
          </button>
        )}
      </div>
      <div className={styles.body} onTouchMove={() => blurActiveElement()} data-testid="vbmapp-profile-body">
        {VBMAPP_PROFILE_SECTIONS.map(({ section, title }) => (
          <SectionCard key={section} ed={ed} section={section} title={title} />
        ))}
        <DialogError ed={ed} />
      </div>
      {!keyboard && (
        <div className={styles.footer}>
          <button
            type="button"
            className={styles.footerButton}
            disabled={saving}
            onClick={closeAction}
            data-testid="profile-cancel"
          >
            取消
          </button>
          <button
            type="button"
            className={`${styles.footerButton} ${styles.primary}`}
            disabled={saving}
            onClick={() => void _save(ed)}
            data-testid="profile-save"
          >
            {saving ? '保存中...' : '保存并刷新报告'}
          </button>
        </div>
      )}
    </div>
  );
}

function EditorHost({
  record,
  token,
  client,
  profile,
  close,
}: {
  record: RecordSummary;
  token: string;
  client: VbmappReportSource;
  profile: VbmappProfileTexts;
  close: (reply: VbmappReportProfileReply | null) => void;
}) {
  const navigator = useQuenNavigator();
  // Created once by the lazy initialiser: a new context on a later render would drop the texts
  // typed so far. The record id, token and profile are therefore those of the opening.
  const [ed] = useState(() =>
    createProfileEditor(profile, record.id, token, {
      client,
      confirm: (question) => showReportConfirmDialog(navigator, question),
      // The fixed flag comes after the spread, so it wins over whatever the operation passes.
      pickDate: (options) => showQuenDatePicker(navigator, { ...options, disableFutureDates: true }),
      finish: (reply) => close(reply),
      blur: () => blurActiveElement(),
      now: () => new Date(),
    }),
  );
  return <ProfileEditor record={record} ed={ed} cancel={() => close(null)} />;
}

/** Opens the editor on a profile; the save's reply, or null when it closes without saving. */
export function showVbmappProfileEditor(
  navigator: QuenNavigator,
  input: { record: RecordSummary; token: string; client: VbmappReportSource; profile: VbmappProfileTexts },
): Promise<VbmappReportProfileReply | null> {
  // Takes the focus off whatever had it on the page, so that no input there keeps it underneath
  // the dialog.
  blurActiveElement();
  // A tap on the barrier does not dismiss the dialog, so typed texts are not lost to a stray tap.
  return pushPopupDialog<VbmappReportProfileReply>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.28)',
    barrierDismissible: false,
    build: (close) => (
      <QuenDialogViewport>
        <EditorHost {...input} close={close} />
      </QuenDialogViewport>
    ),
  });
}
