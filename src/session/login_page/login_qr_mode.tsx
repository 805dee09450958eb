/*
 * Draws the QR side of the login card: a token becomes an address, and the address a code to scan
 * once the encoder has loaded. The token is the caller's, so a refresh only asks for a new one,
 * and the code changes when another token comes in as a prop. The title row, hint and refresh
 * button are drawn whatever the encoder's state.
 */
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import { useLoginTexts } from '../../kit/l10n/login_texts';
import { PartLoadFailure } from '../../kit/load_failure/failure_view';
import { useArrived } from '../../kit/load_failure/use_arrived';
import { SymbolIcon } from '../../kit/symbol_icon';
import type { IamAuthClient } from '../auth_client';
import { LoginModeButton } from './login_card_parts';
import styles from './login.module.css';
import qrStyles from './login_qr_mode.module.css';

// The QR encoder is loaded with the QR tab: most sign-ins never open it.
const loadQrCodeView = async () => (await import('../../kit/qr_code_view')).QrCodeView;

/** The QR login: the address the login client builds for a token, as a code to scan. */
export function LoginQrMode({
  authClient,
  qrLoginToken,
  onAccountMode,
  onRefresh,
}: {
  authClient: IamAuthClient;
  qrLoginToken: string;
  onAccountMode: () => void;
  onRefresh: () => void;
}) {
  const l10n = useLoginTexts();
  // Worked out on every render, so the address follows the token with no state to keep in step.
  const address = authClient.buildQrLoginUri(qrLoginToken);
  // The loader stands at module level, so each render passes the same function. A failed load
  // offers its retry inside the code's box; until the encoder comes, an empty 188 by 188 block
  // holds the size the code is given.
  const code = useArrived(loadQrCodeView);
  return (
    <div className={styles.form}>
      <div className={styles.titleRow}>
        <h2 className={styles.cardTitle}>{l10n.loginQrTitle}</h2>
        <LoginModeButton
          icon={personIcon}
          label={l10n.loginModeToAccount}
          onTap={onAccountMode}
          testId="login-mode-account"
        />
      </div>
      <div className={qrStyles.qrBox}>
        {code.state === 'arrived' ? (
          <code.value text={address} size={188} />
        ) : code.state === 'failed' ? (
          <PartLoadFailure variant="part" texts={l10n} onRetry={code.retry} testId="login-qr-code-failure" />
        ) : (
          <div style={{ width: 188, height: 188 }} />
        )}
      </div>
      <div className={qrStyles.qrHint}>{l10n.loginQrHint}</div>
      <button type="button" className={qrStyles.refresh} onClick={onRefresh} data-testid="login-qr-refresh">
        <SymbolIcon src={refreshIcon} size={20} />
        {l10n.loginQrRefresh}
      </button>
    </div>
  );
}
