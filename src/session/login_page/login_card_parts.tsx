import { Suspense, memo, useLayoutEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { keepFocus } from '../../kit/keep_focus';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import qrIcon from '@material-symbols/svg-400/rounded/qr_code_2.svg';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg';
import visibilityOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg';
import { useLoginTexts } from '../../kit/l10n/login_texts';
import { SymbolIcon, type IconGlyph } from '../../kit/symbol_icon';
import styles from './login.module.css';
import type { LoginCardActions } from './login_card_actions';

type Target = 'username' | 'password';

export function LoginModeButton({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: IconGlyph;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.modeButton} onClick={onTap} data-testid={testId}>
      <SymbolIcon src={icon} size={20} />
      {label}
    </button>
  );
}

/**
 * A login field. inputmode="none" keeps the system keyboard closed, so on the tablet text comes from the
 * floating keyboard, which edits the card's model; a hardware keyboard types into the field itself, at its
 * caret, and every change the field makes on its own (typed, pasted, composed) is taken into the model.
 * Enter submits. Pasting is allowed (passwords from a password manager); dropping text is not, as nothing
 * on the tablet drops text into a login on purpose.
 *
 * The text is set as the field's property only, never as its `value` attribute, which React keeps in step
 * with a controlled field: the password would stand in the page's markup.
 */
const LoginTextField = memo(function LoginTextField({
  target,
  icon,
  hint,
  value,
  inputRef,
  active,
  masked = false,
  trailing,
  onPress,
  onTap,
  onSelect,
  onFocus,
  onTyped,
  onEnter,
}: {
  target: Target;
  icon: IconGlyph;
  hint: string;
  value: string;
  inputRef: RefObject<HTMLInputElement | null>;
  active: boolean;
  masked?: boolean;
  trailing?: ReactNode;
  onPress: () => void;
  onTap: (target: Target) => void;
  onSelect: (target: Target) => void;
  onFocus: (target: Target) => void;
  onTyped: (target: Target) => void;
  onEnter: () => void;
}) {
  // Text typed into the field before the script arrived (the screen's markup comes with the page) is
  // the model's from the start, not wiped by the empty model.
  const arrived = useRef(true);
  useLayoutEffect(() => {
    const element = inputRef.current;
    const first = arrived.current;
    arrived.current = false;
    if (!element || element.value === value) return;
    if (first && value === '' && element.value !== '') onTyped(target);
    else element.value = value;
  }, [inputRef, value, onTyped, target]);
  return (
    <label className={`${styles.field} ${active ? styles.fieldActive : ''}`} data-active={active}>
      <SymbolIcon src={icon} size={22} className={styles.fieldIcon} />
      <input
        ref={inputRef}
        className={styles.input}
        data-testid={`login-${target}`}
        type={masked ? 'password' : 'text'}
        inputMode="none"
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={hint}
        onInput={() => onTyped(target)}
        onDrop={(event) => event.preventDefault()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            onEnter();
          }
        }}
        onKeyUp={() => onSelect(target)}
        onContextMenu={(event) => event.preventDefault()}
        onPointerDown={onPress}
        onClick={() => onTap(target)}
        onFocus={() => onFocus(target)}
        onPointerUp={() => onSelect(target)}
        onSelect={() => onSelect(target)}
      />
      {trailing}
    </label>
  );
});

const RememberPasswordRow = memo(function RememberPasswordRow({
  checked,
  onToggle,
  onForgot,
}: {
  checked: boolean;
  onToggle: () => void;
  onForgot: () => void;
}) {
  const l10n = useLoginTexts();
  return (
    <div className={styles.rememberRow}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        className={styles.remember}
        onClick={onToggle}
        data-testid="login-remember"
      >
        <span className={`${styles.checkBox} ${checked ? styles.checkBoxOn : ''}`}>
          {checked && <SymbolIcon src={checkIcon} size={15} />}
        </span>
        {l10n.loginRememberPassword}
      </button>
      <button type="button" className={styles.link} onClick={onForgot} data-testid="login-forgot">
        {l10n.loginForgotPassword}
      </button>
    </div>
  );
});

const LoginPrimaryButton = memo(function LoginPrimaryButton({
  label,
  busy,
  onTap,
}: {
  label: string;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.primary}
      style={{ opacity: busy ? 0.78 : 1 }}
      aria-busy={busy}
      onClick={() => {
        if (!busy) onTap();
      }}
      data-testid="login-submit"
    >
      {busy ? <span className={styles.spinner} data-testid="login-spinner" /> : label}
    </button>
  );
});

/** The account form's title with the switch to the QR login. */
const LoginTitleRow = memo(function LoginTitleRow({ onQrMode }: { onQrMode: () => void }) {
  const l10n = useLoginTexts();
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.cardTitle}>{l10n.loginAccountTitle}</h2>
      <LoginModeButton icon={qrIcon} label={l10n.loginModeToQr} onTap={onQrMode} testId="login-mode-qr" />
    </div>
  );
});

/**
 * The eye at the password field's end. Its name is what a press does ("显示密码" while the password is
 * masked, "隐藏密码" while it is shown), never the field's own: a reader heard "密码" twice and could not
 * tell the button from the field. A name that changes with the state says the state itself, so the button
 * carries no pressed state as well ("隐藏密码, pressed" would read as the password being hidden).
 */
const PasswordEye = memo(function PasswordEye({
  visible,
  onToggle,
}: {
  visible: boolean;
  onToggle: () => void;
}) {
  const l10n = useLoginTexts();
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={visible ? l10n.loginPasswordHide : l10n.loginPasswordShow}
      data-keeps-focus=""
      data-testid="login-password-visibility"
      onPointerDown={keepFocus}
      onClick={onToggle}
    >
      <SymbolIcon src={visible ? visibilityIcon : visibilityOffIcon} size={22} />
    </button>
  );
});

/**
 * The account form. Its parts are memoised over the card's actions, which keep their identity for the
 * card's life, so a typed character redraws its field alone. The fields (what a person touches first)
 * are taken over with the form; the title row, the remember row and the button come after them in
 * boundaries of their own, and a tap on one before it has come brings it at once.
 */
export const LoginAccountForm = memo(function LoginAccountForm(props: {
  username: string;
  password: string;
  usernameRef: RefObject<HTMLInputElement | null>;
  passwordRef: RefObject<HTMLInputElement | null>;
  activeInput: Target | null;
  passwordVisible: boolean;
  rememberPassword: boolean;
  submitting: boolean;
  errorText: string | null;
  /** The login button opens the newer build in place of signing in. */
  offersNewerBuild: boolean;
  actions: LoginCardActions;
  /** A finger or pointer went down on a field: its tap is coming. */
  onFieldPress: () => void;
}) {
  const l10n = useLoginTexts();
  const { actions } = props;
  const eye = useMemo(
    () => <PasswordEye visible={props.passwordVisible} onToggle={actions.togglePasswordVisible} />,
    [props.passwordVisible, actions],
  );
  return (
    <div className={styles.form}>
      <Suspense>
        <LoginTitleRow onQrMode={actions.toQrMode} />
      </Suspense>
      <div className={styles.fields}>
        <LoginTextField
          target="username"
          icon={personIcon}
          hint={l10n.loginAccountHint}
          value={props.username}
          inputRef={props.usernameRef}
          active={props.activeInput === 'username'}
          onPress={props.onFieldPress}
          onTap={actions.openKeyboard}
          onSelect={actions.readSelection}
          onFocus={actions.followFocus}
          onTyped={actions.adoptFieldText}
          onEnter={actions.submit}
        />
        <LoginTextField
          target="password"
          icon={lockIcon}
          hint={l10n.loginPasswordHint}
          value={props.password}
          inputRef={props.passwordRef}
          active={props.activeInput === 'password'}
          masked={!props.passwordVisible}
          onPress={props.onFieldPress}
          onTap={actions.openKeyboard}
          onSelect={actions.readSelection}
          onFocus={actions.followFocus}
          onTyped={actions.adoptFieldText}
          onEnter={actions.submit}
          trailing={eye}
        />
      </div>
      <Suspense>
        <RememberPasswordRow
          checked={props.rememberPassword}
          onToggle={actions.toggleRemember}
          onForgot={actions.forgotPassword}
        />
      </Suspense>
      <div className={styles.errorLine} data-testid="login-error" data-empty={props.errorText === null}>
        <span key={props.errorText ?? ''} className={styles.errorText}>
          {props.errorText ?? ''}
        </span>
      </div>
      <Suspense>
        <LoginPrimaryButton
          label={props.offersNewerBuild ? l10n.failureOpenNewBuild : l10n.loginButton}
          busy={props.submitting}
          onTap={actions.submit}
        />
      </Suspense>
    </div>
  );
});
