import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePlatform } from '../../platform/platform';
import { useLoginTexts } from '../../kit/l10n/login_texts';
import { useSnackBar } from '../../kit/snack_bar';
import { useCanvas } from '../../kit/viewport';
import type { IamAuthClient, InstitutionLoginOption } from '../auth_client';
import { restoreRememberedCredentials } from '../session_store';
import { FALLBACK_STAGE, type FieldValue, type Point } from './keyboard_editing';
import styles from './login.module.css';
import keyboardStyles from './floating_login_keyboard.module.css';
import {
  createLoginCardActions,
  newQrLoginToken,
  type LoginCardLatest,
  type LoginCardRuntime,
  type LoginFields,
  type LoginInputTarget,
} from './login_card_actions';
import { LoginAccountForm } from './login_card_parts';
import { useArrived } from '../../kit/load_failure/use_arrived';
import { PartLoadFailure } from '../../kit/load_failure/failure_view';
import { carriedEarlyLogin, dropCarriedEarlyLogin } from './early_submit';

// The keyboard (its keys, press feedback and drag) loads with the first press on a field, before that
// press's tap asks for it, and stays drawn once it has come; the QR mode loads when it is first chosen.
const loadKeyboard = async () => (await import('./login_keyboard_place')).LoginKeyboardPlace;
// Fetched ahead: a keyboard that does not come shows its failure where it is asked for.
const warmKeyboard = () => void loadKeyboard().catch(() => {});

const EMPTY_FIELD: FieldValue = { text: '', selection: null };

/**
 * The login card and its stage (the whole login canvas): the account form or the QR mode, the floating
 * keyboard that types into the fields, and the submit flow (login_card_actions.ts).
 */
export function LoginCard({
  loadAuthClient,
  onTyping,
  onLoggedIn,
  chooseInstitution,
  submitOnArrival = false,
}: {
  /** The login client, made on its first use (the same promise on every call). */
  loadAuthClient: () => Promise<IamAuthClient>;
  /** Told of every character typed into a field and every sign-in started. */
  onTyping?: () => void;
  onLoggedIn: () => void | Promise<void>;
  /** Asks which of several institutions to sign in to; none when the question is closed. */
  chooseInstitution: (options: InstitutionLoginOption[]) => Promise<InstitutionLoginOption | undefined>;
  /** Signs in (or says what is missing) once, as the card takes the markup over: pressed before it. */
  submitOnArrival?: boolean;
}) {
  const l10n = useLoginTexts();
  const platform = usePlatform();
  const canvas = useCanvas();
  const snack = useSnackBar();

  // A card drawn anew in the markup's place (another language) starts with what the markup was given.
  const [carried] = useState(carriedEarlyLogin);
  const [fields, setFields] = useState<LoginFields>(() => ({
    username: carried ? { text: carried.username, selection: null } : EMPTY_FIELD,
    password: carried ? { text: carried.password, selection: null } : EMPTY_FIELD,
  }));
  const [_rememberPassword, setRememberPassword] = useState(false);
  const [_passwordVisible, setPasswordVisible] = useState(false);
  const [_submitting, setSubmitting] = useState(false);
  const [_qrMode, setQrMode] = useState(false);
  const [_keyboardVisible, setKeyboardVisible] = useState(false);
  const [_keyboardUppercase, setKeyboardUppercase] = useState(false);
  const [_activeInput, setActiveInput] = useState<LoginInputTarget>('username');
  const [_keyboardOffset, setKeyboardOffset] = useState<Point>({ x: 360, y: 198 });
  const [_qrLoginToken, setQrLoginToken] = useState(newQrLoginToken);
  const [_errorText, setErrorText] = useState<string | null>(null);
  const [_offersNewerBuild, setOffersNewerBuild] = useState(false);

  const stage =
    canvas.width > 0 && canvas.height > 0 ? { width: canvas.width, height: canvas.height } : FALLBACK_STAGE;
  const latest = useRef<LoginCardLatest>(null!);
  latest.current = {
    l10n,
    platform,
    showSnack: snack.show,
    loadAuthClient,
    onTyping,
    onLoggedIn,
    chooseInstitution,
    stage,
  };
  const usernameRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const [{ runtime, actions }] = useState(() => {
    const made: LoginCardRuntime = {
      fields,
      active: _activeInput,
      submitting: false,
      remember: false,
      keyboardMoved: false,
      offset: _keyboardOffset,
      disposed: false,
      inputs: { username: usernameRef, password: passwordRef },
    };
    const setters = {
      setFields,
      setRememberPassword,
      setPasswordVisible,
      setSubmitting,
      setQrMode,
      setKeyboardVisible,
      setKeyboardUppercase,
      setActiveInput,
      setKeyboardOffset,
      setQrLoginToken,
      setErrorText,
      setOffersNewerBuild,
    };
    return { runtime: made, actions: createLoginCardActions(made, setters, latest) };
  });
  const [keyboardReads] = useState(() => ({
    offset: () => runtime.offset,
    stage: () => latest.current.stage,
  }));

  // A field tapped before the script arrived (the screen's markup comes with the page) holds the focus
  // already: the keyboard opens for it as the card takes the screen over. A login pressed on the markup
  // (early_submit.ts) runs after that, once, on what the fields hold: text typed before the script is
  // the model's by then (the fields take it in as they arrive). A card drawn anew in the markup's place
  // is handed the same (early_submit.ts): the field that held the focus, the texts and the press.
  const arriving = useRef(true);
  const stageElement = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!arriving.current) return;
    arriving.current = false;
    // Says that the screen answers taps now (written ahead, the markup stood there without a script).
    stageElement.current?.setAttribute('data-ready', 'true');
    if (carried) dropCarriedEarlyLogin();
    const focused = document.activeElement;
    if (carried?.focused) actions.openKeyboard(carried.focused);
    else if (focused === usernameRef.current) actions.openKeyboard('username');
    else if (focused === passwordRef.current) actions.openKeyboard('password');
    if (submitOnArrival || carried?.submit) actions.submit();
  });

  useEffect(() => {
    runtime.disposed = false;
    void restoreRememberedCredentials(platform)
      .then((remembered) => {
        if (runtime.disposed) return;
        runtime.remember = remembered.remember;
        setRememberPassword(remembered.remember);
        // Nothing remembered leaves the fields as they are; what the user typed before the store answered
        // (even before the script arrived) stays.
        const typed = runtime.fields.username.text !== '' || runtime.fields.password.text !== '';
        if (!remembered.remember || typed) return;
        // Restored texts have no cursor: the first key appends at the end.
        actions.updateFields({
          username: { text: remembered.username, selection: null },
          password: { text: remembered.password, selection: null },
        });
      })
      .catch(() => {});
    return () => {
      runtime.disposed = true;
    };
  }, [platform, runtime, actions]);

  // Keep the real field's caret and selection where the model says, after every edit. Only an edit (or a
  // field or keyboard newly shown) moves it: a render for anything else (the keyboard's module arriving,
  // say) landing between a hardware arrow key and the model's reading of it would put the caret back.
  const activeField = fields[_activeInput];
  useLayoutEffect(() => {
    if (!_keyboardVisible) return;
    const element = runtime.inputs[_activeInput].current;
    if (!element || document.activeElement !== element) return;
    const { text, selection } = activeField;
    const start = selection ? selection.start : text.length;
    const end = selection ? selection.end : text.length;
    if (element.selectionStart !== start || element.selectionEnd !== end)
      element.setSelectionRange(start, end);
  }, [_keyboardVisible, _activeInput, activeField, runtime]);

  const showKeyboard = _keyboardVisible && !_qrMode;
  const keyboard = useArrived(loadKeyboard, showKeyboard);
  const LoginKeyboardPlace = keyboard.state === 'arrived' ? keyboard.value : null;
  const loadQrMode = useCallback(async () => {
    const [module, client] = await Promise.all([import('./login_qr_mode'), loadAuthClient()]);
    return { LoginQrMode: module.LoginQrMode, client };
  }, [loadAuthClient]);
  const qr = useArrived(loadQrMode, _qrMode);
  return (
    <div ref={stageElement} className={styles.stage} data-testid="login-stage">
      <div
        className={styles.card}
        data-testid="login-card"
        data-mode={_qrMode ? 'qr' : 'account'}
        data-submitting={_submitting}
      >
        {_qrMode ? (
          qr.state === 'failed' ? (
            <PartLoadFailure
              variant="part"
              texts={l10n}
              onRetry={qr.retry}
              leave={{ label: l10n.loginModeToAccount, onTap: actions.toAccountMode }}
              testId="login-qr-failure"
            />
          ) : (
            qr.state === 'arrived' && (
              <qr.value.LoginQrMode
                authClient={qr.value.client}
                qrLoginToken={_qrLoginToken}
                onAccountMode={actions.toAccountMode}
                onRefresh={actions.refreshQr}
              />
            )
          )
        ) : (
          <LoginAccountForm
            username={fields.username.text}
            password={fields.password.text}
            usernameRef={usernameRef}
            passwordRef={passwordRef}
            activeInput={showKeyboard ? _activeInput : null}
            passwordVisible={_passwordVisible}
            rememberPassword={_rememberPassword}
            submitting={_submitting}
            errorText={_errorText}
            offersNewerBuild={_offersNewerBuild}
            actions={actions}
            onFieldPress={warmKeyboard}
          />
        )}
      </div>
      {/* The keyboard's place is the card's, so its style sheet is the page's own: the keyboard's first
          frame waits on no style sheet loading behind the rest of the screen's work. */}
      <div
        className={`${keyboardStyles.place} ${showKeyboard ? '' : keyboardStyles.hidden}`}
        style={{ left: _keyboardOffset.x, top: _keyboardOffset.y }}
        data-testid="floating-login-keyboard-place"
        data-shown={showKeyboard}
        data-x={Math.round(_keyboardOffset.x)}
        data-y={Math.round(_keyboardOffset.y)}
      >
        {keyboard.state === 'failed' && (
          <div className={keyboardStyles.keyboard}>
            <PartLoadFailure
              variant="part"
              texts={l10n}
              onRetry={keyboard.retry}
              leave={{ label: l10n.failureClose, onTap: actions.dismissKeyboard }}
              testId="login-keyboard-failure"
            />
          </div>
        )}
        {LoginKeyboardPlace && (
          <LoginKeyboardPlace
            readOffset={keyboardReads.offset}
            readStage={keyboardReads.stage}
            scale={canvas.scale || 1}
            onDragged={actions.keyboardDragged}
            inputLabel={_activeInput === 'username' ? l10n.keyboardAccountLabel : l10n.keyboardPasswordLabel}
            actionKeyLabel={_activeInput === 'username' ? l10n.keyboardNext : l10n.keyboardLogin}
            uppercase={_keyboardUppercase}
            onInsertText={actions.insertText}
            onDeleteText={actions.deleteText}
            onClearInput={actions.clearInput}
            onToggleCase={actions.toggleCase}
            onAction={actions.focusNext}
            onClose={actions.dismissKeyboard}
          />
        )}
      </div>
      {snack.element}
    </div>
  );
}
