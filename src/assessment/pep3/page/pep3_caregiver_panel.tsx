/*
 * Reads the invitation and two progress flags from the page's store and turns taps into page
 * actions. A WeChat tap starts a push that raises one of these flags, so the busy look comes back
 * through the store and the card keeps no state of its own. The SMS button only shows a notice.
 */
import { useStore } from 'zustand';
import kit from '../../kit/assessment_kit.module.css';
import { pushCaregiverWechat } from './pep3_caregiver';
import { CaregiverQr } from './pep3_caregiver_qr';
import { showMessage, type Pep3Page } from './pep3_page';
import { Pep3RailIcon, type Pep3RailIconName } from './pep3_rail_icons';
import styles from './pep3_right_rail.module.css';

/**
 * The caregiver card: the invitation code of the draft, and the buttons that send it to the parents.
 * While the invitation loads or a push runs, the code is a spinner and both buttons spin and ignore taps.
 */

function CaregiverActionButton(props: {
  label: string;
  icon: Pep3RailIconName;
  primary: boolean;
  busy: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${props.primary ? styles.actionPrimary : ''}`}
      data-testid={props.testId}
      data-busy={props.busy}
      aria-disabled={props.busy}
      onClick={() => {
        // aria-disabled leaves the button clickable, so this check is what stops a tap while busy.
        if (!props.busy) props.onTap();
      }}
    >
      {props.busy ? <span className={kit.spinner} /> : <Pep3RailIcon name={props.icon} size={17} />}
      {props.label}
    </button>
  );
}

export function CaregiverPanel({ page }: { page: Pep3Page }) {
  const invite = useStore(page.store, (state) => state.caregiverInvite);
  // Combined into one boolean, so passing straight from loading to pushing causes no redraw. While
  // it is true the code component is unmounted, and its held code is built anew afterwards.
  // savingDraft and submitting are not included; pushCaregiverWechat checks those itself.
  const busy = useStore(page.store, (state) => state.caregiverInviteLoading || state.pushingCaregiverWechat);
  return (
    <div className={styles.railCard} data-testid="pep3-caregiver">
      <div className={styles.cardTitle}>照护者报告</div>
      <div className={styles.qrFrame} data-testid="pep3-caregiver-code">
        {busy ? (
          <span className={styles.qrSpinner} data-testid="pep3-caregiver-loading" />
        ) : (
          <CaregiverQr invite={invite} qrText={invite?.qrValue ?? ''} />
        )}
      </div>
      <div className={styles.qrCaption}>家长扫码填写照护者报告</div>
      <CaregiverActionButton
        label="发送短信给家长"
        icon="sms"
        primary={false}
        busy={busy}
        testId="pep3-caregiver-sms"
        onTap={() => showMessage(page, '短信发送功能暂未开放')}
      />
      <CaregiverActionButton
        label="推送微信消息"
        icon="chat"
        primary
        busy={busy}
        testId="pep3-caregiver-wechat"
        onTap={() => void pushCaregiverWechat(page)}
      />
    </div>
  );
}
