import type { ReactNode } from 'react';
import { QuenPageBackButton } from '../../kit/page_back_button';
import { RegistrationSpinner } from './registration_controls';
import { RegistrationIcon, type RegistrationIconName } from './registration_icons';
import { RegistrationStep } from './registration_store';
import styles from './registration.module.css';
import dialogStyles from './end_date_dialog.module.css';

/** Back, the title and its line, and the badge that the order rules are the institution's own. */
export function RegistrationTopBar({ onExit }: { onExit: () => void }) {
  return (
    <header className={styles.topBar} data-testid="registration-top-bar">
      <QuenPageBackButton onTap={onExit} tooltip="返回" />
      <div className={styles.titleBlock}>
        <h1 className={styles.title}>报名续费</h1>
        <span className={styles.subtitle}>报名、续费、扩科与线下收款</span>
      </div>
      <span className={styles.rulesBadge}>
        <RegistrationIcon name="verifiedUser" size={17} />
        复用机构后台订单规则
      </span>
    </header>
  );
}

const STEPS: readonly [RegistrationStep, string, RegistrationIconName][] = [
  [RegistrationStep.order, '生成订单', 'receiptLong'],
  [RegistrationStep.payment, '订单支付', 'creditCard'],
  [RegistrationStep.completed, '订单完成', 'checkCircle'],
];

/** The three steps in a row; those up to the current one are reached. */
export function RegistrationSteps({ step }: { step: RegistrationStep }) {
  return (
    <nav className={styles.steps} data-testid="registration-steps" data-step={step}>
      {STEPS.map(([index, label, icon]) => (
        <div key={index} className={styles.stepCell}>
          <span
            className={`${styles.step} ${index <= step ? styles.stepReached : ''}`}
            data-testid={`registration-step-${index}`}
            data-reached={index <= step}
          >
            <span className={styles.stepIcon}>
              <RegistrationIcon name={icon} size={20} />
            </span>
            {label}
          </span>
          {index < RegistrationStep.completed && (
            <span className={`${styles.connector} ${index < step ? styles.connectorReached : ''}`} />
          )}
        </div>
      ))}
    </nav>
  );
}

/** A white card of one step with its title after a short accent bar. */
export function RegistrationSection({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className={styles.section} data-testid={testId}>
      <h2 className={styles.sectionTitle}>
        <span className={styles.sectionBar} />
        {title}
      </h2>
      <div className={styles.sectionContent}>{children}</div>
    </section>
  );
}

export function RegistrationLoading() {
  return (
    <div className={styles.loading} data-testid="registration-loading">
      <RegistrationSpinner className={styles.loadingRing} />
      正在加载报名续费数据...
    </div>
  );
}

/** A small bold tag on a light tint of the accent. */
export function SmallTag({ text }: { text: string }) {
  return (
    <span className={styles.smallTag} data-testid="registration-small-tag">
      {text}
    </span>
  );
}

/** A registration dialog's title bar: the title and the round close button. */
export function RegistrationDialogHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={dialogStyles.header}>
      <h2 className={dialogStyles.title}>{title}</h2>
      <button type="button" className={dialogStyles.close} title="关闭" aria-label="关闭" onClick={onClose}>
        <RegistrationIcon name="close" size={22} />
      </button>
    </div>
  );
}
