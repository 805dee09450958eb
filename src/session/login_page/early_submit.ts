// A press of the login button before the login screen's script has come. The page brings the screen as
// markup (scripts/login_markup.ts), and until the script takes it over nothing answers a tap on "登 录"
// or Enter in a field. The recorder below, written into the page right after the markup, notes such a
// press on the markup's own stage; the screen takes the note as it takes the markup over and presses
// once more for the user (src/app/first_screen.tsx, the card's arrival).
//
// It notes that a sign-in was asked for, never what a field holds. Typing into a field or moving into
// one after the press withdraws the note: the press was for the fields as they were, and a sign-in with
// what came after it is one nobody asked for. The note is taken, and the recorder gone, in the same task
// that hands the markup to React, so no press is both noted and answered.
//
// Where the page is drawn anew instead (another language), the new card takes the note, the field that
// held the focus and the fields' texts (`takeEarlyLogin`), as the taken-over card finds them in place.

/** The stage's property through which the screen takes the note (and stops the recorder). */
const TAKE = 'takeEarlySubmit';

const FIELDS = '[data-testid="login-username"], [data-testid="login-password"]';

/** The recorder's source, run inline by the page. */
export const EARLY_SUBMIT_RECORDER = `(() => {
  const stage = document.querySelector('#root[data-markup] [data-testid="login-stage"]');
  if (!stage) return;
  let asked = false;
  const field = (target) => target instanceof Element && target.matches('${FIELDS}');
  const listeners = {
    click: (event) => { if (event.target.closest('[data-testid="login-submit"]')) asked = true; },
    keydown: (event) => { if (event.key === 'Enter' && !event.isComposing && field(event.target)) asked = true; },
    input: () => { asked = false; },
    focusin: (event) => { if (field(event.target)) asked = false; },
  };
  const each = (act) => Object.entries(listeners).forEach(([type, listener]) => act(type, listener));
  each((type, listener) => stage.addEventListener(type, listener));
  stage.${TAKE} = () => {
    each((type, listener) => stage.removeEventListener(type, listener));
    delete stage.${TAKE};
    return asked;
  };
})();`;

/**
 * Whether the user pressed the login button (or Enter) on the markup under `page` before any script:
 * stops the recorder, so call it just before the markup is taken over. False for markup without one.
 */
export function takeEarlySubmit(page: ParentNode): boolean {
  const stage = page.querySelector<HTMLElement & { [TAKE]?: () => boolean }>('[data-testid="login-stage"]');
  return stage?.[TAKE]?.() ?? false;
}

/** What was done on the markup before any script, for a login card drawn anew in its place. */
export interface EarlyLogin {
  /** The field that held the focus (a tap on it opened nothing yet); none when neither did. */
  focused: 'username' | 'password' | null;
  username: string;
  password: string;
  /** The login was pressed, and not withdrawn by typing after it. */
  submit: boolean;
}

/**
 * Reads the markup under `page` as it stands, and stops its recorder: call it in the task that draws the
 * page anew, so that nothing done on the markup falls between.
 */
export function takeEarlyLogin(page: ParentNode): EarlyLogin {
  const field = (name: 'username' | 'password') =>
    page.querySelector<HTMLInputElement>(`[data-testid="login-${name}"]`);
  const focused =
    (['username', 'password'] as const).find((name) => {
      const element = field(name);
      return element !== null && element === document.activeElement;
    }) ?? null;
  return {
    focused,
    username: field('username')?.value ?? '',
    password: field('password')?.value ?? '',
    submit: takeEarlySubmit(page),
  };
}

// The page's markup stands once, before the first render: what was done on it waits here for the first
// login card, which takes it as it arrives (a later visit of the login page finds nothing).
let carried: EarlyLogin | null = null;

/** Hands what was done on the markup to the first login card drawn in its place. */
export function carryEarlyLogin(login: EarlyLogin): void {
  carried = login;
}

/** What the markup left for the card, still waiting (read as the card is made). */
export const carriedEarlyLogin = (): EarlyLogin | null => carried;

/** The card has arrived with it: it is not handed out again. */
export function dropCarriedEarlyLogin(): void {
  carried = null;
}
