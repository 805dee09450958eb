/*
 * Shows a student's profile in a popup: the staff, a grid of details with a phone number that can
 * be revealed, and the history of changes. The details come straight from the detail object passed
 * in, while the phone and the change records go through a store that their operations fill. Each
 * part subscribes only to the fields it needs, so revealing the phone does not redraw the records.
 * The records are requested when the dialog mounts, and answers are tied to an open flag that is
 * cleared once the popup has closed.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { QuenScaleDownDialogViewport } from '../../kit/viewport';
import type { StudentDetail } from '../student_detail_model';
import { DialogIcon } from './dialog_icons';
import {
  _displayPhone,
  _loadChangeRecords,
  _textOrDash,
  _togglePhone,
  createFullProfileContext,
  profileRows,
  type FullProfileContext,
} from './full_profile_operations';
import styles from './full_profile.module.css';
import shared from './student_dialogs.module.css';

type Part = { ctx: FullProfileContext };

function StaffRow({ detail }: { detail: StudentDetail }) {
  // The labels serve as React keys and as the ends of the test ids too, so each must be different.
  const cells: [string, string][] = [
    ['销售员', detail.salePersonName],
    ['督导', detail.supervisorName],
    ['影子老师', detail.shadowTeacherName],
    ['班主任', detail.classTeacherSummary],
  ];
  return (
    <div className={styles.staffRow}>
      {cells.map(([label, value]) => (
        <span key={label} className={styles.staffCell} data-testid={`full-profile-staff-${label}`}>
          {label}：{_textOrDash(value)}
        </span>
      ))}
    </div>
  );
}

/**
 * The number on screen is worked out by _displayPhone from the stored phone, the revealed one and
 * the visibility. While a reveal is loading, a spinner takes the place of the eye button, so it
 * cannot be tapped again.
 */
function PhoneValue({ ctx }: Part) {
  const visible = useStore(ctx.store, (state) => state._phoneVisible);
  const loading = useStore(ctx.store, (state) => state._phoneLoading);
  const revealed = useStore(ctx.store, (state) => state._revealedPhone);
  // A relationship of nothing but spaces also becomes a dash, so the brackets after the number are
  // not left blank.
  const relation = ctx.detail.phoneRelationshipText.trim() || '-';
  return (
    <span className={styles.phone}>
      <span data-testid="full-profile-phone">
        {_displayPhone(ctx.detail.phone, revealed, visible)}（{relation}）
      </span>
      {loading ? (
        <span className={styles.smallSpinner} role="progressbar" aria-label="加载中" />
      ) : (
        <button
          type="button"
          className={styles.eye}
          aria-label={visible ? '隐藏手机号' : '查看完整手机号'}
          data-testid="full-profile-phone-toggle"
          onClick={() => void _togglePhone(ctx)}
        >
          <DialogIcon name={visible ? 'visibility' : 'visibilityOff'} size={16} />
        </button>
      )}
    </span>
  );
}

/**
 * The row marked as phone gets a live component instead of its fixed value; it alone changes after
 * opening.
 */
function InfoGrid({ ctx }: Part) {
  return (
    <div className={styles.grid} data-testid="full-profile-grid">
      {profileRows(ctx.detail).map((row, index) => (
        <div key={`${index}-${row.label}`} className={styles.cell} data-testid="full-profile-row">
          <span className={styles.label}>{row.label}：</span>
          <span className={styles.value}>{row.phone ? <PhoneValue ctx={ctx} /> : row.value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Exactly one of four bodies is shown, and their order matters: loading comes before an error, and
 * an error before the empty message, so a failed request is not presented as a student without
 * changes. Retrying calls the same operation as opening.
 */
function ChangeRecords({ ctx }: Part) {
  const loading = useStore(ctx.store, (state) => state._recordsLoading);
  const error = useStore(ctx.store, (state) => state._recordsError);
  const records = useStore(ctx.store, (state) => state._records);
  let body: React.ReactNode;
  if (loading)
    body = (
      <div className={styles.recordsState}>
        <span className={shared.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  else if (error !== '')
    body = (
      <div className={styles.recordsState}>
        <span className={shared.errorText} data-testid="change-records-error">
          {error}
        </span>
        <button type="button" className={styles.retry} onClick={() => void _loadChangeRecords(ctx)}>
          重试
        </button>
      </div>
    );
  else if (records.length === 0) body = <div className={styles.recordsState}>暂无变更记录</div>;
  else
    body = records.map((record, index) => (
      <div key={index} className={styles.record} data-testid="change-record">
        <p className={styles.recordTitle}>
          {record.createTime}
          {'  '}
          {record.changeName}
        </p>
        <p className={styles.recordContent}>变更内容：{record.changeContent}</p>
      </div>
    ));
  return (
    <section className={styles.records} data-testid="change-records">
      <h4 className={styles.recordsHead}>信息变更记录</h4>
      {body}
    </section>
  );
}

function FullProfileDialog({ ctx, close }: Part & { close: () => void }) {
  // Runs once per context. The host keeps the context stable, so a new render does not request the
  // records again.
  useEffect(() => {
    void _loadChangeRecords(ctx);
  }, [ctx]);
  return (
    <section className={styles.card} role="dialog" aria-label="学员资料" data-testid="full-profile-dialog">
      <header className={styles.header}>
        <h3 className={styles.title}>学员资料</h3>
        <button type="button" className={styles.close} title="关闭" aria-label="关闭" onClick={close}>
          <DialogIcon name="close" size={20} />
        </button>
      </header>
      <div className={styles.body}>
        <StaffRow detail={ctx.detail} />
        <hr className={styles.divider} />
        <h4 className={styles.heading}>学员信息</h4>
        <InfoGrid ctx={ctx} />
        <ChangeRecords ctx={ctx} />
      </div>
      <footer className={styles.footer}>
        <button type="button" className={shared.button} data-testid="full-profile-close" onClick={close}>
          关闭
        </button>
      </footer>
    </section>
  );
}

/** The student's whole profile with its change records; read-only, a barrier tap closes it. */
export async function showStudentFullProfileDialog(
  navigator: QuenNavigator,
  fields: {
    detail: StudentDetail;
    studentId: string;
    token: string;
    client: FullProfileContext['client'];
  },
): Promise<void> {
  // Handed to the operations through isOpen as a function, so they see its value at the time an
  // answer arrives, not at the time of the request.
  let open = true;
  // The type never leaves null as the one possible result: the dialog only informs, and closing it
  // carries no answer.
  await pushPopupDialog<never>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.22)',
    barrierDismissible: true,
    // The header's cross and the footer button share one close, which completes the popup with
    // null.
    build: (close) => (
      <QuenScaleDownDialogViewport designHeight={720} designWidth={1024} minWidth={900} minHeight={720}>
        <Host
          make={() => createFullProfileContext({ ...fields, isOpen: () => open })}
          close={() => close(null)}
        />
      </QuenScaleDownDialogViewport>
    ),
  });
  // Reached after every way of closing, including a tap on the barrier, which does not pass
  // through the dialog's own buttons.
  open = false;
}

/**
 * Builds the context on the first render only. Calling make on each render would give a new store,
 * losing a revealed phone and starting the records load again.
 */
function Host({ make, close }: { make: () => FullProfileContext; close: () => void }) {
  const [ctx] = useState(make);
  return <FullProfileDialog ctx={ctx} close={close} />;
}
