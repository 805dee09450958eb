import { memo, startTransition, useDeferredValue, useEffect, useRef, useState } from 'react';
import { useShallow } from '../../kit/use_shallow';
import { useStore } from 'zustand';
import { runAfterPaint, runAfterPaints } from '../../kit/frame_timing';
import { safePictureAddress } from '../../kit/picture_address';
import { settings } from '../../kit/settings';
import { useObservedSize } from '../../kit/use_observed_size';
import { usePlatform } from '../../platform/platform';
import { avatarLetter } from '../student_archive/student_list_row';
import { _displayPhone, fitClassTeacherNames, genderLabel } from './drawer_rules';
import { DetailIcon } from './detail_icons';
import {
  _editStudent,
  _loadDetail,
  _openEnrollment,
  _showPendingAction,
  _togglePhoneVisibility,
  _updateFollowUpStatus,
  _updateIntentLevel,
} from './student_detail_operations';
import type { StudentDetailContext } from './student_detail_store';
import { FollowUpStatusSelector, IntentLevelSelector } from './status_selectors';
import { StudentStaffRole } from '../student_staff';
import { StudentDetail } from '../student_detail_model';
import { _assignStaff, _deleteStudent, _openFullProfile } from './profile_flows';
import styles from './student_detail.module.css';

type Part = { ctx: StudentDetailContext };

/** A part of the top and the detail it draws (none before the first answer). */
type TopPart = Part & { detail: StudentDetail | null };

/**
 * The last loaded detail, a render behind the store: the answer's own render passes the parts by, and
 * their render with it is a background one that React slices and commits whole, so the frame before that
 * commit carries none of it.
 */
const useDeferredDetail = (ctx: StudentDetailContext) =>
  useDeferredValue(useStore(ctx.store, (state) => state._detail));

function defaultAvatar(sex: number | null): string {
  if (sex === 1) return settings.defaultStudentAvatarMale;
  if (sex === 0) return settings.defaultStudentAvatarFemale;
  return settings.defaultStudentAvatarUnknown;
}

const ProfileAvatar = memo(function ProfileAvatar({ ctx, detail: loaded }: TopPart) {
  const detail = loaded ?? StudentDetail.empty;
  const name = detail.name || ctx.student.name;
  const sex = loaded ? detail.sex : ctx.student.sex;
  const address = safePictureAddress(detail.avatar || ctx.student.avatarUrl) ?? defaultAvatar(sex);
  const [failed, setFailed] = useState<string | null>(null);
  const gender = genderLabel(sex);
  return (
    <span className={styles.avatar} data-testid="student-detail-avatar">
      {failed !== address ? (
        <img className={styles.avatarImage} src={address} alt="" onError={() => setFailed(address)} />
      ) : (
        <span className={styles.avatarFallback}>{avatarLetter(name)}</span>
      )}
      <span
        className={styles.genderBadge}
        role="img"
        aria-label={gender}
        data-testid="student-gender-badge"
        data-sex={sex ?? ''}
      >
        <DetailIcon name={sex === 1 ? 'male' : sex === 0 ? 'female' : 'unknown'} size={16} />
      </span>
    </span>
  );
});

function StatusIcons({ detail }: { detail: StudentDetail }) {
  const follow = detail.isBindChild ? '已关注公众号' : '未关注公众号';
  const face = detail.isCollect ? '已采集' : '未采集';
  return (
    <span className={styles.statusIcons}>
      <span
        className={styles.statusIcon}
        title={follow}
        role="img"
        aria-label={follow}
        data-testid="student-follow-status"
      >
        <DetailIcon name="chat" size={18} color={detail.isBindChild ? '#13AD74' : '#D3D3D3'} />
      </span>
      <span
        className={styles.statusIcon}
        title={face}
        role="img"
        aria-label={face}
        data-testid="student-face-status"
      >
        {detail.isCollect ? (
          <DetailIcon name="faceScan" size={16} color="#13AD74" />
        ) : (
          <DetailIcon name="face" size={20} color="#D3D3D3" />
        )}
      </span>
    </span>
  );
}

const ActionButtons = memo(function ActionButtons({ ctx }: Part) {
  const assign = (role: StudentStaffRole) => () => void _assignStaff(ctx, role);
  const buttons: { label: string; onTap: () => void; wide?: boolean; primary?: boolean }[] = [
    { label: '删除', onTap: () => void _deleteStudent(ctx), wide: true },
    { label: '编辑', onTap: () => void _editStudent(ctx), wide: true },
    { label: '分配销售', onTap: assign(StudentStaffRole.salesperson) },
    { label: '分配督导', onTap: assign(StudentStaffRole.supervisor) },
    { label: '分配影子老师', onTap: assign(StudentStaffRole.shadowTeacher) },
    { label: '报名', onTap: () => _openEnrollment(ctx), wide: true, primary: true },
  ];
  return (
    <span className={styles.actions}>
      {buttons.map((button) => (
        <button
          key={button.label}
          type="button"
          className={`${styles.actionButton} ${button.primary ? styles.primaryButton : ''} ${button.wide ? styles.wideButton : ''}`}
          onClick={button.onTap}
        >
          {button.label}
        </button>
      ))}
    </span>
  );
});

function PhoneReveal({ ctx, detail }: Part & { detail: StudentDetail }) {
  const visible = useStore(ctx.store, (state) => state._phoneVisible);
  const loading = useStore(ctx.store, (state) => state._phoneLoading);
  const fullPhone = useStore(ctx.store, (state) => state._fullPhone);
  const phone = detail.phone || ctx.student.phone;
  const relation = detail.phoneRelationshipText || '-';
  const tooltip = visible ? '隐藏手机号' : '查看完整手机号';
  return (
    <span className={styles.quickGroup}>
      <span data-testid="student-detail-phone">
        {`${_displayPhone(phone, fullPhone, visible)}(${relation})`}
      </span>
      {loading ? (
        <span className={styles.smallSpinner} role="progressbar" aria-label="加载中" />
      ) : (
        <button
          type="button"
          className={styles.eyeButton}
          title={tooltip}
          aria-label={tooltip}
          data-testid="student-phone-toggle"
          onClick={() => void _togglePhoneVisibility(ctx, phone)}
        >
          <DetailIcon name={visible ? 'visibility' : 'visibilityOff'} size={16} />
        </button>
      )}
    </span>
  );
}

/** The quick row draws a detail answer a frame after the top, and the staff grid a frame after it. */
function QuickInfo({ ctx }: Part) {
  const detail = useValueAfterPaint(ctx, useDeferredDetail(ctx), () => 1);
  // The cells render only with the value they show: the answer's own render passes them by.
  return <QuickCells ctx={ctx} detail={detail ?? StudentDetail.empty} />;
}

const QuickCells = memo(function QuickCells({ ctx, detail }: Part & { detail: StudentDetail }) {
  const birthday = detail.birthdayText;
  return (
    <div className={styles.quickRow}>
      <span className={`${styles.quickGroup} ${styles.quickBirthday}`} data-testid="student-detail-birthday">
        <DetailIcon name="cake" size={16} />
        <span className={styles.ellipsis}>{birthday === '-' ? '-' : `${detail.ageText}(${birthday})`}</span>
      </span>
      <span className={styles.divider} />
      <span className={styles.quickGroup}>
        <DetailIcon name="wallet" size={16} />
        <span data-testid="student-detail-balance">{detail.rechargeAccountBalanceTotal.toFixed(2)}</span>
        <button type="button" className={styles.linkButton} onClick={() => _showPendingAction(ctx, '储值')}>
          储值
          <DetailIcon name="chevronRight" size={14} />
        </button>
      </span>
      <span className={styles.divider} />
      <PhoneReveal ctx={ctx} detail={detail} />
      <span className={styles.divider} />
      <span className={styles.quickGroup}>
        <DetailIcon name="coin" size={18} color="#E0A526" />
        <span>0</span>
      </span>
    </div>
  );
});

/**
 * The class teachers that fit the cell, measured in the cell's own font; the whole list as tooltip. Stays
 * mounted while a detail loads (`names` null shows the dash), so a kept drawer knows the cell's width
 * before the names arrive.
 *
 * The fit is worked out in a task of its own after the frame that shows the names: its first measure in
 * the cell's font (the face's fallbacks found, the glyphs shaped) cost as much as the rest of that frame,
 * which lays out the drawer's staff grid. Meanwhile the cell shows the whole list, cut off by the cell.
 */
function ClassTeacherNames({ names }: { names: readonly string[] | null }) {
  const { textMetrics } = usePlatform();
  const [ref, { width }] = useObservedSize<HTMLSpanElement>('client');
  // Read once the cell has been laid out (its first size report), when the style is already resolved.
  const font = useRef<{ size: number; weight: number; family: string } | null>(null);
  // The widths already measured in the cell's font: the same names fitted again cost nothing.
  const widths = useRef(new Map<string, number>());
  const [fitted, setFitted] = useState<{ names: readonly string[]; width: number; text: string } | null>(
    null,
  );
  const all = names ?? [];
  const wanted = width > 0 && all.length > 0;
  useEffect(() => {
    if (!wanted || names === null) return;
    return runAfterPaint(() => {
      const element = ref.current;
      if (!element) return;
      if (!font.current) {
        const style = getComputedStyle(element);
        font.current = { size: 13, weight: Number(style.fontWeight) || 400, family: style.fontFamily };
      }
      const cellFont = font.current;
      const measured = widths.current;
      const text = fitClassTeacherNames(names, width, (line) => {
        let lineWidth = measured.get(line);
        if (lineWidth === undefined) {
          lineWidth = textMetrics.lineWidth(line, cellFont);
          measured.set(line, lineWidth);
        }
        return lineWidth;
      });
      setFitted({ names, width, text });
    });
  }, [wanted, names, width, ref, textMetrics]);
  let text = names === null ? '—' : all.length === 0 ? '-' : all.join('、');
  const fit = fitted !== null && fitted.names === names && fitted.width === width ? fitted : null;
  if (wanted && fit) text = fit.text;
  // Until the fit for the cell's width lands, the whole list stands cut off by the cell: "fitting".
  return (
    <span
      ref={ref}
      className={styles.cellText}
      title={names === null ? undefined : all.join('、')}
      data-testid="student-class-teacher-names"
      data-state={wanted && !fit ? 'fitting' : 'settled'}
    >
      {text}
    </span>
  );
}

function StaffCell({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <span className={styles.staffCell} data-testid={`student-profile-${label}`}>
      <span className={styles.cellLabel}>{`${label}：`}</span>
      {children}
    </span>
  );
}

type GridState = { detail: StudentDetail; loading: boolean; updating: boolean };

/** The grid's inputs, in one object so that they change together. */
function useGridState(ctx: StudentDetailContext): GridState {
  return useStore(
    ctx.store,
    useShallow((state) => ({
      detail: state._detail ?? StudentDetail.empty,
      loading: state._loading,
      updating: state._statusUpdating,
    })),
  );
}

/**
 * `value` once the frames before it are on screen (`frames` of the value shown and the new one), in a
 * background render: what changes with an answer is drawn in steps, the profile's top in the answer's
 * own frame, the quick row and the grid in the following ones. A new opening's value is shown at once.
 */
function useValueAfterPaint<T>(
  ctx: StudentDetailContext,
  value: T,
  frames: (shown: T, next: T) => number,
): T {
  const [shown, setShown] = useState({ ctx, value });
  const current = shown.ctx === ctx;
  const wait = current ? frames(shown.value, value) : 1;
  useEffect(() => {
    if (current && shown.value === value) return;
    return runAfterPaints(wait, () => startTransition(() => setShown({ ctx, value })));
  }, [ctx, value, current, shown.value, wait]);
  return current ? shown.value : value;
}

/**
 * A load's answer reaches the grid two frames after the top, behind the quick row; any other change (a
 * status the user chose) one frame after it.
 */
const gridFrames = (shown: GridState, next: GridState) => (shown.loading && !next.loading ? 2 : 1);

function StaffGrid({ ctx }: Part) {
  const shown = useValueAfterPaint(ctx, useGridState(ctx), gridFrames);
  // A load's answer reaches the second row a painted frame after the first (the two in one frame were
  // the opening's longest after the cards); a status the user chose reaches both at once.
  const later = useValueAfterPaint(ctx, shown, () => 1);
  const second = later.loading && !shown.loading ? later : shown;
  // The cells render only with the value they show: the answer's own render passes them by.
  return (
    <div className={styles.staffGrid}>
      <StaffCells ctx={ctx} {...shown} />
      <StatusCells ctx={ctx} {...second} />
    </div>
  );
}

const plainCell = (loading: boolean, text: string) => (
  <span className={styles.cellText}>{loading ? '—' : text}</span>
);

/** The grid's first row: the staff and the class teachers. */
const StaffCells = memo(function StaffCells({ detail, loading }: Part & GridState) {
  const plain = (text: string) => plainCell(loading, text);
  return (
    <>
      <StaffCell label="销售员">{plain(detail.salePersonName)}</StaffCell>
      <StaffCell label="督导">{plain(detail.supervisorName)}</StaffCell>
      <StaffCell label="影子老师">{plain(detail.shadowTeacherName)}</StaffCell>
      <StaffCell label="班主任">
        <ClassTeacherNames names={loading ? null : detail.classTeacherNames} />
      </StaffCell>
    </>
  );
});

/** The grid's second row: the statuses, the channel and the way to the whole profile. */
const StatusCells = memo(function StatusCells({ ctx, detail, loading, updating }: Part & GridState) {
  const plain = (text: string) => plainCell(loading, text);
  return (
    <>
      <StaffCell label="意向度">
        {loading ? (
          plain('')
        ) : (
          <IntentLevelSelector
            label={detail.intentLevel}
            code={detail.intentLevelCode}
            enabled={!updating}
            onSelected={(code) => void _updateIntentLevel(ctx, code)}
          />
        )}
      </StaffCell>
      <StaffCell label="来源渠道">{plain(detail.channelName)}</StaffCell>
      <StaffCell label="跟进状态">
        {loading ? (
          plain('')
        ) : (
          <FollowUpStatusSelector
            label={detail.followUpStatus}
            code={detail.followUpStatusCode}
            enabled={!updating}
            onSelected={(code) => void _updateFollowUpStatus(ctx, code)}
          />
        )}
      </StaffCell>
      <span className={styles.staffCell} data-testid="student-profile-all-info">
        <button type="button" className={styles.linkButton} onClick={() => void _openFullProfile(ctx)}>
          查看全部资料
        </button>
      </span>
    </>
  );
});

function ErrorLine({ ctx }: Part) {
  const error = useStore(ctx.store, (state) => state._error);
  if (error === '') return null;
  return (
    <div className={styles.errorLine} data-testid="student-detail-error">
      <span className={styles.ellipsis}>{error}</span>
      <button type="button" className={styles.linkButton} onClick={() => void _loadDetail(ctx)}>
        重新加载资料
      </button>
    </div>
  );
}

const ProfileName = memo(function ProfileName({ ctx, detail: loaded }: TopPart) {
  const detail = loaded ?? StudentDetail.empty;
  return (
    <span className={styles.nameLine}>
      <strong className={styles.name} data-testid="student-detail-name">
        {detail.name || ctx.student.name}
      </strong>
      <StatusIcons detail={detail} />
    </span>
  );
});

/**
 * The avatar, name and actions of `ctx`'s opening, the quick row of `quick`'s, then the staff grid and the
 * error line of `staff`'s (none: not built yet); the drawer fills the three in frames of their own.
 */
export const ProfileBlock = memo(function ProfileBlock({
  ctx,
  quick,
  staff,
}: Part & { quick: StudentDetailContext | null; staff: StudentDetailContext | null }) {
  const detail = useDeferredDetail(ctx);
  return (
    <section className={styles.profile}>
      <div className={styles.profileTop}>
        <ProfileAvatar ctx={ctx} detail={detail} />
        <div className={styles.profileMain}>
          <div className={styles.nameRow}>
            <ProfileName ctx={ctx} detail={detail} />
            <ActionButtons ctx={ctx} />
          </div>
          {quick && <QuickInfo ctx={quick} />}
        </div>
      </div>
      {staff && (
        <>
          <StaffGrid ctx={staff} />
          <ErrorLine ctx={staff} />
        </>
      )}
    </section>
  );
});
