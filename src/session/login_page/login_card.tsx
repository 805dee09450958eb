import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePlatform } from '../../platform/platform';
import { useL10n } from '../../kit/l10n/lookup';
import { useSnackBar } from '../../kit/snack_bar';
import { useCanvas } from '../../kit/viewport';
import type { IamAuthClient, InstitutionLoginOption } from '../auth_client';
import { persistLogin, restoreRememberedCredentials } from '../session_store';
import {
  FALLBACK_STAGE,
  _clampKeyboardOffset,
  _defaultKeyboardOffset,
  _deleteKeyboardText,
  _insertKeyboardText,
  type FieldValue,
  type Point,
} from './keyboard_editing';
import styles from './login.module.css';
import { LoginAccountForm } from './login_card_parts';
import { useArrived } from './arrived_module';

// The keyboard (its keys, press feedback and drag) loads with the first press on a field, before that
// press's tap asks for it, and stays drawn once it has come; the QR mode loads when it is first chosen.
const loadKeyboard = async () => (await import('./login_keyboard_place')).LoginKeyboardPlace;

type _LoginInputTarget = 'username' | 'password';

/** 128 random bits as hex: the QR login token must not be guessable from the clock. */
function _newQrLoginToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const EMPTY_FIELD: FieldValue = { text: '', selection: null };

/**
 * The login card and its stage (the whole login canvas): the account form or the QR mode, the floating
 * keyboard that types into the fields, and the submit flow.
 */
export function LoginCard({
  loadAuthClient,
  onTyping,
  onLoggedIn,
  chooseInstitution,
}: {
  /** The login client, made on its first use (the same promise on every call). */
  loadAuthClient: () => Promise<IamAuthClient>;
  /** Told of every character typed into a field and every sign-in started. */
  onTyping?: () => void;
  onLoggedIn: () => void;
  /** Asks which of several institutions to sign in to; none when the question is closed. */
  chooseInstitution: (options: InstitutionLoginOption[]) => Promise<InstitutionLoginOption | undefined>;
}) {
  const l10n = useL10n();
  const platform = usePlatform();
  const canvas = useCanvas();
  const snack = useSnackBar();

  const [fields, setFields] = useState<Record<_LoginInputTarget, FieldValue>>({
    username: EMPTY_FIELD,
    password: EMPTY_FIELD,
  });
  const [_rememberPassword, setRememberPassword] = useState(false);
  const [_passwordVisible, setPasswordVisible] = useState(false);
  const [_submitting, setSubmitting] = useState(false);
  const [_qrMode, setQrMode] = useState(false);
  const [_keyboardVisible, setKeyboardVisible] = useState(false);
  const [_keyboardUppercase, setKeyboardUppercase] = useState(false);
  const [_activeInput, setActiveInput] = useState<_LoginInputTarget>('username');
  const [_keyboardOffset, setKeyboardOffset] = useState<Point>({ x: 360, y: 198 });
  const [_qrLoginToken, setQrLoginToken] = useState(_newQrLoginToken);
  const [_errorText, setErrorText] = useState<string | null>(null);

  // Mirrors for the handlers that run between renders (quick key taps, awaited steps).
  const fieldsRef = useRef(fields);
  const activeRef = useRef(_activeInput);
  const submittingRef = useRef(false);
  const rememberRef = useRef(false);
  const keyboardMovedRef = useRef(false);
  const offsetRef = useRef(_keyboardOffset);
  const disposed = useRef(false);
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const inputs = {
    username: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
  };

  const stage =
    canvas.width > 0 && canvas.height > 0 ? { width: canvas.width, height: canvas.height } : FALLBACK_STAGE;
  const stageRef = useRef(stage);
  stageRef.current = stage;

  const onKeyboardDragged = useCallback((offset: Point) => {
    keyboardMovedRef.current = true;
    offsetRef.current = offset;
    setKeyboardOffset(offset);
  }, []);

  // A field tapped before the script arrived (the screen's markup comes with the page) holds the focus
  // already: the keyboard opens for it as the card takes the screen over.
  const focusedOnArrival = useRef(true);
  const stageElement = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!focusedOnArrival.current) return;
    focusedOnArrival.current = false;
    // Says that the screen answers taps now (written ahead, the markup stood there without a script).
    stageElement.current?.setAttribute('data-ready', 'true');
    const focused = document.activeElement;
    if (focused === inputs.username.current) _openCustomKeyboard('username');
    else if (focused === inputs.password.current) _openCustomKeyboard('password');
  });

  useEffect(() => {
    disposed.current = false;
    void restoreRememberedCredentials(platform)
      .then((remembered) => {
        if (disposed.current) return;
        rememberRef.current = remembered.remember;
        setRememberPassword(remembered.remember);
        // Nothing remembered leaves the fields as they are; what the user typed before the store answered
        // (even before the script arrived) stays.
        const typed = fieldsRef.current.username.text !== '' || fieldsRef.current.password.text !== '';
        if (!remembered.remember || typed) return;
        // Restored texts have no cursor: the first key appends at the end.
        updateFields({
          username: { text: remembered.username, selection: null },
          password: { text: remembered.password, selection: null },
        });
      })
      .catch(() => {});
    return () => {
      disposed.current = true;
    };
  }, [platform]);

  const updateFields = (next: Record<_LoginInputTarget, FieldValue>) => {
    fieldsRef.current = next;
    setFields(next);
  };

  const setField = (target: _LoginInputTarget, value: FieldValue) => {
    updateFields({ ...fieldsRef.current, [target]: value });
  };

  const _clearError = () => setErrorText((current) => (current === null ? current : null));

  // Keep the real field's caret and selection where the model says, after every edit.
  useLayoutEffect(() => {
    if (!_keyboardVisible) return;
    const element = inputs[_activeInput].current;
    if (!element || document.activeElement !== element) return;
    const { text, selection } = fields[_activeInput];
    const start = selection ? selection.start : text.length;
    const end = selection ? selection.end : text.length;
    if (element.selectionStart !== start || element.selectionEnd !== end)
      element.setSelectionRange(start, end);
  });

  const hidePlatformKeyboard = () => {
    // The fields use inputmode="none", so the system keyboard never opens; nothing more to ask.
  };

  const _dismissKeyboard = useCallback(() => {
    const focused = document.activeElement;
    if (
      focused instanceof HTMLElement &&
      (focused === inputs.username.current || focused === inputs.password.current)
    )
      focused.blur();
    hidePlatformKeyboard();
    if (!disposed.current) setKeyboardVisible(false);
  }, [inputs.username, inputs.password]);

  const _openCustomKeyboard = (target: _LoginInputTarget) => {
    const currentStage = stageRef.current;
    activeRef.current = target;
    setActiveInput(target);
    setKeyboardVisible(true);
    const offset = keyboardMovedRef.current
      ? _clampKeyboardOffset(offsetRef.current, currentStage)
      : _defaultKeyboardOffset(currentStage);
    offsetRef.current = offset;
    setKeyboardOffset(offset);
    _clearError();
    inputs[target].current?.focus({ preventScroll: true });
    hidePlatformKeyboard();
  };

  const _insertKeyboardTextAction = (text: string) => {
    onTyping?.();
    const target = activeRef.current;
    setField(target, _insertKeyboardText(fieldsRef.current[target], text));
    _clearError();
  };

  const _deleteKeyboardTextAction = () => {
    const target = activeRef.current;
    const outcome = _deleteKeyboardText(fieldsRef.current[target]);
    if (!outcome) return;
    setField(target, outcome.value);
    if (outcome.clearsError) _clearError();
  };

  const _clearActiveInput = () => {
    setField(activeRef.current, { text: '', selection: { start: 0, end: 0 } });
    _clearError();
  };

  const _chooseInstitution = (options: InstitutionLoginOption[]) => {
    _dismissKeyboard();
    return chooseInstitution(options);
  };

  const _submit = async () => {
    if (submittingRef.current) return;
    onTyping?.();
    _dismissKeyboard();
    const account = fieldsRef.current.username.text.trim();
    const password = fieldsRef.current.password.text;
    if (account === '' || password.trim() === '') {
      setErrorText(l10nRef.current.loginEmptyCredentials);
      return;
    }
    const setBusy = (value: boolean) => {
      submittingRef.current = value;
      setSubmitting(value);
    };
    setBusy(true);
    setErrorText(null);
    try {
      const authClient = await loadAuthClient();
      if (disposed.current) return;
      const options = await authClient.listInstitutionOptions(account, password);
      if (disposed.current) return;
      let institution: InstitutionLoginOption | null = null;
      if (options.length === 1) institution = options[0];
      else if (options.length > 1) {
        setBusy(false);
        const chosen = await _chooseInstitution(options);
        if (disposed.current || !chosen) return;
        setBusy(true);
        institution = chosen;
      }
      const result = await authClient.login(account, password, institution);
      await persistLogin(platform, result, { remember: rememberRef.current, username: account, password });
      if (disposed.current) return;
      _dismissKeyboard();
      onLoggedIn();
    } catch (error) {
      if (disposed.current) return;
      const { loginFailureText } = await import('./login_failure');
      if (!disposed.current) setErrorText(loginFailureText(error, l10nRef.current.loginFailurePrefix));
    } finally {
      if (!disposed.current) setBusy(false);
    }
  };

  const _focusNextInput = () => {
    if (activeRef.current === 'username') _openCustomKeyboard('password');
    else void _submit();
  };

  const switchMode = (qr: boolean) => {
    _dismissKeyboard();
    setErrorText(null);
    setQrMode(qr);
  };

  const _refreshQrCode = () => setQrLoginToken(_newQrLoginToken());

  const _showForgotPasswordHint = () => {
    _dismissKeyboard();
    snack.show(l10n.loginForgotPasswordHint);
  };

  /** A tap, a drag or a key on a real field moves the model's cursor to where the user put it. */
  const readSelection = (target: _LoginInputTarget) => {
    const element = inputs[target].current;
    if (!element || document.activeElement !== element) return;
    const start = element.selectionStart;
    const end = element.selectionEnd;
    if (start === null || end === null) return;
    const current = fieldsRef.current[target];
    if (current.selection && current.selection.start === start && current.selection.end === end) return;
    setField(target, { text: current.text, selection: { start, end } });
  };

  /** Text the field took in itself (a hardware keyboard, a paste) becomes the model's, caret included. */
  const adoptFieldText = (target: _LoginInputTarget) => {
    const element = inputs[target].current;
    if (!element) return;
    onTyping?.();
    const start = element.selectionStart;
    const end = element.selectionEnd;
    setField(target, {
      text: element.value,
      selection: start !== null && end !== null ? { start, end } : null,
    });
    _clearError();
  };

  /** The floating keyboard types where the caret is: a field reached by Tab becomes its field. */
  const followFocus = (target: _LoginInputTarget) => {
    if (activeRef.current === target) return;
    activeRef.current = target;
    setActiveInput(target);
  };

  const showKeyboard = _keyboardVisible && !_qrMode;
  const LoginKeyboardPlace = useArrived(loadKeyboard, showKeyboard);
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
          qr && (
            <qr.LoginQrMode
              authClient={qr.client}
              qrLoginToken={_qrLoginToken}
              onAccountMode={() => switchMode(false)}
              onRefresh={_refreshQrCode}
            />
          )
        ) : (
          <LoginAccountForm
            username={fields.username.text}
            password={fields.password.text}
            usernameRef={inputs.username}
            passwordRef={inputs.password}
            activeInput={showKeyboard ? _activeInput : null}
            passwordVisible={_passwordVisible}
            rememberPassword={_rememberPassword}
            submitting={_submitting}
            errorText={_errorText}
            onFieldPress={() => void loadKeyboard()}
            onFieldTap={_openCustomKeyboard}
            onFieldSelect={readSelection}
            onFieldFocus={followFocus}
            onFieldTyped={adoptFieldText}
            onTogglePasswordVisible={() => setPasswordVisible((value) => !value)}
            onToggleRemember={() => {
              rememberRef.current = !rememberRef.current;
              setRememberPassword(rememberRef.current);
            }}
            onForgotPassword={_showForgotPasswordHint}
            onQrMode={() => switchMode(true)}
            onSubmit={() => void _submit()}
          />
        )}
      </div>
      {LoginKeyboardPlace && (
        <LoginKeyboardPlace
          shown={showKeyboard}
          offset={_keyboardOffset}
          offsetRef={offsetRef}
          stageRef={stageRef}
          scale={canvas.scale || 1}
          onDragged={onKeyboardDragged}
          inputLabel={_activeInput === 'username' ? l10n.keyboardAccountLabel : l10n.keyboardPasswordLabel}
          actionKeyLabel={_activeInput === 'username' ? l10n.keyboardNext : l10n.keyboardLogin}
          uppercase={_keyboardUppercase}
          onInsertText={_insertKeyboardTextAction}
          onDeleteText={_deleteKeyboardTextAction}
          onClearInput={_clearActiveInput}
          onToggleCase={() => setKeyboardUppercase((value) => !value)}
          onAction={_focusNextInput}
          onClose={_dismissKeyboard}
        />
      )}
      {snack.element}
    </div>
  );
}
