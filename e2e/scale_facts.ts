import type { ScaleKind } from '../src/assessment/scales/scale_table';
import type { ScaleFaultSteps } from './scale_save_fault_steps';

/**
 * What the browser tests need of one kind of the scale list, declared with the kind in a folder of its
 * own, `scales/<kind>/facts.ts` (the folder named as the kind is), and found through the scale list by
 * `scale_facts_list.ts`: a new scale is its folder, and no shared list of the tests names it.
 *
 * A kind's facts import nothing that reads the facts list (`scale_facts_list.ts` and the modules over it:
 * `scale_save_fault_scales.ts`, `scale_back_rules.ts`): the list loads each kind's facts as it is itself
 * loaded, and a kind's facts that wait on the list would wait on themselves.
 */
export interface ScaleFacts {
  /** Its row of the save-fault tables: its steps, or the row whose page meets every fault for it. */
  faults: ScaleFaultSteps | CoveredBy;
  /** What back does on its page. */
  back: BackRules;
  /**
   * The part its workspace shows once it has loaded, where its header shows earlier: the layout check
   * looks at the page once it is up. Without it the check looks once the workspace header is up and
   * nothing on it is still loading.
   */
  ready?: string;
}

/** A kind whose page and session definition another kind's row already meets every fault with. */
export interface CoveredBy {
  readonly coveredBy: ScaleKind;
  readonly why: string;
}

/**
 * What back does on a kind: during the first load it leaves at once or does nothing; when the save it
 * sends fails, it asks first (the session's question, or the scale's own) or keeps the page with the
 * save's notice.
 */
export interface BackRules {
  whileLoading: 'leaves' | 'does nothing';
  failedSave: 'asks' | 'stays';
}

/** The record sheets' pages: back waits out the first load and keeps the page on a failed save. */
export const SHEET: BackRules = { whileLoading: 'does nothing', failedSave: 'stays' };
/** A page on the scale session (every template scale): back leaves while it loads, asks on a failed save. */
export const SESSION: BackRules = { whileLoading: 'leaves', failedSave: 'asks' };

/**
 * A record sheet on the shared page's sectioned workspace, which the gross motor sheet's row meets every
 * fault on; `ready`, its workspace's loaded part.
 */
export const onSectionedWorkspace = (ready: string): ScaleFacts => ({
  faults: {
    coveredBy: 'grossMotorActivity',
    why: 'the shared record-sheet page on its sectioned workspace, as the gross motor sheet',
  },
  back: SHEET,
  ready,
});

/** A record sheet on the shared page's age-band workspace, which the social sheet's row meets every fault on. */
export const onAgeBandWorkspace = (ready: string): ScaleFacts => ({
  faults: {
    coveredBy: 'socialAbility',
    why: 'the shared record-sheet page on its age-band workspace, as the social sheet',
  },
  back: SHEET,
  ready,
});

/**
 * The kinds whose facts are declared. Each kind's `facts.ts` adds its kind here by declaration merging
 * (`declare module '../../scale_facts'`), so the type check knows every declaration without a list of
 * them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- each kind's facts merge their kind in
export interface DeclaredScaleFacts {}

/** Holds only when its argument is `true`: otherwise the type check names what it was given. */
type MustBeTrue<T extends true> = T;

/**
 * Fails the type check, naming them, on a kind of the scale list with no facts declared, and on facts
 * declared for a kind the list does not hold.
 */
export type EveryKindDeclared = MustBeTrue<
  [Exclude<ScaleKind, keyof DeclaredScaleFacts>] extends [never]
    ? [Exclude<keyof DeclaredScaleFacts, ScaleKind>] extends [never]
      ? true
      : { declaredForNoKind: Exclude<keyof DeclaredScaleFacts, ScaleKind> }
    : { noFactsDeclaredFor: Exclude<ScaleKind, keyof DeclaredScaleFacts> }
>;
