import type { RefObject } from 'react';
import type { Platform } from '../../platform/platform';
import type { LoginTexts } from '../../kit/l10n/login_texts';
import type { IamAuthClient, InstitutionLoginOption } from '../auth_client';
import { askNewerBuild } from '../../kit/version_update/update_ahead';
import type { NewerBuildOffer } from '../../kit/version_update/newer_build';
import { persistLogin } from '../session_store';
import {
  _clampKeyboardOffset,
  _defaultKeyboardOffset,
  _deleteKeyboardText,
  _insertKeyboardText,
  type FieldValue,
  type Point,
  type Size,
} from './keyboard_editing';

export type LoginInputTarget = 'username' | 'password';

/**
 * The kit's words for a service out of reach (`SERVICE_UNAVAILABLE_TEXT`), written here: the kit's
 * wording module comes with the first failure's words, never with the first screen.
 */
const UNREACHABLE = '服务暂时不可用，请稍后重试';

export type LoginFields = Record<LoginInputTarget, FieldValue>;

/** 128 random bits as hex: the QR login token must not be guessable from the clock. */
export function newQrLoginToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What the card's actions read as it is now: its props, texts, platform and snack bar. */
export interface LoginCardLatest {
  l10n: LoginTexts;
  platform: Platform;
  showSnack: (text: string) => void;
  /** The login client, made on its first use (the same promise on every call). */
  loadAuthClient: () => Promise<IamAuthClient>;
  onTyping?: () => void;
  /** Signed in: home takes over; a home that cannot come (its code did not load) rejects. */
  onLoggedIn: () => void | Promise<void>;
  chooseInstitution: (options: InstitutionLoginOption[]) => Promise<InstitutionLoginOption | undefined>;
  /** The stage the keyboard is placed on. */
  stage: Size;
}

/** The card's runtime beside its state: mirrors that handlers read between renders, and its fields. */
export interface LoginCardRuntime {
  fields: LoginFields;
  active: LoginInputTarget;
  submitting: boolean;
  remember: boolean;
  keyboardMoved: boolean;
  offset: Point;
  disposed: boolean;
  inputs: Record<LoginInputTarget, RefObject<HTMLInputElement | null>>;
  /** The newer build the card offers, its sign-in's code having gone with the build it runs. */
  newerBuild?: NewerBuildOffer;
}

/** The card's state setters (React's, stable for the card's life). */
export interface LoginCardSetters {
  setFields: (fields: LoginFields) => void;
  setRememberPassword: (remember: boolean) => void;
  setPasswordVisible: (update: (visible: boolean) => boolean) => void;
  setSubmitting: (submitting: boolean) => void;
  setQrMode: (qr: boolean) => void;
  setKeyboardVisible: (visible: boolean) => void;
  setKeyboardUppercase: (update: (uppercase: boolean) => boolean) => void;
  setActiveInput: (target: LoginInputTarget) => void;
  setKeyboardOffset: (offset: Point) => void;
  setQrLoginToken: (token: string) => void;
  setErrorText: (update: string | null | ((current: string | null) => string | null)) => void;
  /** Whether the login button opens the newer build in place of signing in. */
  setOffersNewerBuild: (offered: boolean) => void;
}

/**
 * The login card's actions, made once for the card's life: they read what they need through the runtime
 * and the latest values, so the memoised form and keyboard receive the same functions on every render
 * and a typed character redraws the field it changes, not the keyboard.
 */
export function createLoginCardActions(
  runtime: LoginCardRuntime,
  set: LoginCardSetters,
  latest: RefObject<LoginCardLatest>,
) {
  const updateFields = (next: LoginFields) => {
    runtime.fields = next;
    set.setFields(next);
  };
  const setField = (target: LoginInputTarget, value: FieldValue) =>
    updateFields({ ...runtime.fields, [target]: value });
  // An offer of the newer build stays said until it is taken: the sign-in cannot come without it.
  const clearError = () => {
    if (!runtime.newerBuild) set.setErrorText((current) => (current === null ? current : null));
  };

  // The fields use inputmode="none", so the system keyboard never opens; closing the floating one only
  // lets go of the field.
  const dismissKeyboard = () => {
    const focused = document.activeElement;
    if (
      focused instanceof HTMLElement &&
      (focused === runtime.inputs.username.current || focused === runtime.inputs.password.current)
    )
      focused.blur();
    if (!runtime.disposed) set.setKeyboardVisible(false);
  };

  const openKeyboard = (target: LoginInputTarget) => {
    const { stage } = latest.current;
    runtime.active = target;
    set.setActiveInput(target);
    set.setKeyboardVisible(true);
    const offset = runtime.keyboardMoved
      ? _clampKeyboardOffset(runtime.offset, stage)
      : _defaultKeyboardOffset(stage);
    runtime.offset = offset;
    set.setKeyboardOffset(offset);
    clearError();
    runtime.inputs[target].current?.focus({ preventScroll: true });
  };

  const setBusy = (value: boolean) => {
    runtime.submitting = value;
    set.setSubmitting(value);
  };

  /**
   * The sign-in's code did not come (no network, or a newer deployment took the running build's files):
   * where a newer build is deployed the card offers it, and its login button opens it; otherwise
   * `otherwise` words the failure.
   */
  const codeDidNotCome = async (otherwise: () => void | Promise<void>) => {
    const offer = await askNewerBuild(latest.current.platform);
    if (runtime.disposed) return;
    if (!offer) return otherwise();
    runtime.newerBuild = offer;
    set.setOffersNewerBuild(true);
    set.setErrorText(latest.current.l10n.failureNewBuild);
  };

  const openNewerBuild = (offer: NewerBuildOffer) =>
    offer.open(setBusy, () => {
      runtime.newerBuild = undefined;
      set.setOffersNewerBuild(false);
      set.setErrorText(null);
    });

  const submit = async () => {
    if (runtime.submitting) return;
    if (runtime.newerBuild) return openNewerBuild(runtime.newerBuild);
    const { onTyping, loadAuthClient, chooseInstitution, platform } = latest.current;
    onTyping?.();
    dismissKeyboard();
    const account = runtime.fields.username.text.trim();
    const password = runtime.fields.password.text;
    if (account === '' || password.trim() === '') {
      set.setErrorText(latest.current.l10n.loginEmptyCredentials);
      return;
    }
    setBusy(true);
    set.setErrorText(null);
    let authClient: IamAuthClient;
    try {
      authClient = await loadAuthClient();
    } catch (error) {
      await codeDidNotCome(() => failed(error));
      if (!runtime.disposed) setBusy(false);
      return;
    }
    try {
      if (runtime.disposed) return;
      const options = await authClient.listInstitutionOptions(account, password);
      if (runtime.disposed) return;
      let institution: InstitutionLoginOption | null = null;
      if (options.length === 1) institution = options[0];
      else if (options.length > 1) {
        setBusy(false);
        dismissKeyboard();
        const chosen = await chooseInstitution(options);
        if (runtime.disposed || !chosen) return;
        setBusy(true);
        institution = chosen;
      }
      const result = await authClient.login(account, password, institution);
      await persistLogin(platform, result, { remember: runtime.remember, username: account, password });
      if (runtime.disposed) return;
      dismissKeyboard();
      try {
        await latest.current.onLoggedIn();
      } catch {
        // Signed in, but the app's code did not come: said here, and the next press tries it again.
        await codeDidNotCome(() => set.setErrorText(latest.current.l10n.failureLoadPart));
        return;
      }
    } catch (error) {
      await failed(error);
    } finally {
      if (!runtime.disposed) setBusy(false);
    }
  };

  const failed = async (error: unknown) => {
    if (runtime.disposed) return;
    const prefix = latest.current.l10n.loginFailurePrefix;
    // The words come with the first failure; where they cannot come either (no network), the sentence
    // they give a service out of reach stands in.
    const text = await import('./login_failure').then(
      ({ loginFailureText }) => loginFailureText(error, prefix),
      () => `${prefix}${UNREACHABLE}`,
    );
    if (!runtime.disposed) set.setErrorText(text);
  };

  const switchMode = (qr: boolean) => {
    dismissKeyboard();
    set.setErrorText(null);
    set.setQrMode(qr);
  };

  return {
    updateFields,
    openKeyboard,
    dismissKeyboard,
    submit: () => void submit(),
    insertText: (text: string) => {
      latest.current.onTyping?.();
      const target = runtime.active;
      setField(target, _insertKeyboardText(runtime.fields[target], text));
      clearError();
    },
    deleteText: () => {
      const target = runtime.active;
      const outcome = _deleteKeyboardText(runtime.fields[target]);
      if (!outcome) return;
      setField(target, outcome.value);
      if (outcome.clearsError) clearError();
    },
    clearInput: () => {
      setField(runtime.active, { text: '', selection: { start: 0, end: 0 } });
      clearError();
    },
    /** The keyboard's action key: on to the password, then the sign-in. */
    focusNext: () => {
      if (runtime.active === 'username') openKeyboard('password');
      else void submit();
    },
    toAccountMode: () => switchMode(false),
    toQrMode: () => switchMode(true),
    refreshQr: () => set.setQrLoginToken(newQrLoginToken()),
    forgotPassword: () => {
      dismissKeyboard();
      latest.current.showSnack(latest.current.l10n.loginForgotPasswordHint);
    },
    togglePasswordVisible: () => set.setPasswordVisible((visible) => !visible),
    toggleRemember: () => {
      runtime.remember = !runtime.remember;
      set.setRememberPassword(runtime.remember);
    },
    toggleCase: () => set.setKeyboardUppercase((uppercase) => !uppercase),
    keyboardDragged: (offset: Point) => {
      runtime.keyboardMoved = true;
      runtime.offset = offset;
      set.setKeyboardOffset(offset);
    },
    /** A tap, a drag or a key on a real field moves the model's cursor to where the user put it. */
    readSelection: (target: LoginInputTarget) => {
      const element = runtime.inputs[target].current;
      if (!element || document.activeElement !== element) return;
      const start = element.selectionStart;
      const end = element.selectionEnd;
      if (start === null || end === null) return;
      const current = runtime.fields[target];
      if (current.selection && current.selection.start === start && current.selection.end === end) return;
      setField(target, { text: current.text, selection: { start, end } });
    },
    /** Text the field took in itself (a hardware keyboard, a paste) becomes the model's, caret included. */
    adoptFieldText: (target: LoginInputTarget) => {
      const element = runtime.inputs[target].current;
      if (!element) return;
      latest.current.onTyping?.();
      const start = element.selectionStart;
      const end = element.selectionEnd;
      setField(target, {
        text: element.value,
        selection: start !== null && end !== null ? { start, end } : null,
      });
      clearError();
    },
    /** The floating keyboard types where the caret is: a field reached by Tab becomes its field. */
    followFocus: (target: LoginInputTarget) => {
      if (runtime.active === target) return;
      runtime.active = target;
      set.setActiveInput(target);
    },
  };
}

export type LoginCardActions = ReturnType<typeof createLoginCardActions>;
