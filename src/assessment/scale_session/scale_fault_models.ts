import type { FakeDraftServer, FaultBodies, ServerMode } from './scale_fault_server';
import type { FaultPage } from './scale_fault_page';
import type { FakeSessionServices } from './scale_session_fakes';

// The fault table's terms (`scale_fault_table.ts`): what a scale hands it, the world a case acts in and
// what a case expects of it.

export interface FaultSubject {
  /** How the scale's bodies read. */
  bodies: FaultBodies;
  /** The header's words that say the server holds everything. */
  savedWords: RegExp;
  /** A failed save holds the draft until the manual save (see above). */
  holds?: boolean;
  /** Back while the first load runs: the page leaves at once, or nothing happens until it shows. */
  backWhileLoading: 'leaves' | 'does nothing';
  /** Back whose save fails stays on the page with the failure's notice, and asks nothing. */
  leaveStaysOnFailure?: boolean;
  /**
   * The scale orders its items: an item goes in a request of its own after its draft's creation, also
   * one that the creation's body holds.
   */
  ordersItems?: boolean;
  /**
   * The texts its pages write beside the numbered edits (`FaultPage.write`), which its bodies name
   * (`FaultBodies.textsOf`) and its replies carry (`FakeDraftServer.texts`), by the part each plays in the
   * table; a case on a text runs only for a subject that has it.
   */
  texts?: FaultTexts;
  /**
   * Its pages hold an edit back for a pause of their own (a board's move before its draft falls due),
   * which `FaultPage.holdBack` makes.
   */
  holdsBack?: boolean;
  /** A new assessment of the child, over the server and services, loaded and mounted. */
  open(server: FakeDraftServer, fake: FakeSessionServices): Promise<FaultPage>;
}

/** The texts of a subject, by the part each plays in the table. */
export interface FaultTexts {
  /**
   * A field outside the item maps (an equipment text, autoNext, a scope), and a value of it the page
   * gives that a new draft holds otherwise.
   */
  beside?: { name: string; value: string };
  /**
   * A remark, of an item no edit scores (so that clearing it leaves the item holding nothing) or of the
   * draft: any text, or none.
   */
  remark?: string;
  /**
   * Where the page stands (the current item), which a move saves, and a place the page moves to that
   * no edit stands on.
   */
  place?: { name: string; value: string };
}

export interface World {
  subject: FaultSubject;
  /** The scale holds its draft after a failure. */
  holds: boolean;
  /** A held first load answers (see `Expected.loadHeld`). */
  releaseLoad(): void;
  server: FakeDraftServer;
  fake: FakeSessionServices;
  page: FaultPage;
  /** Makes edits one after another, each save started before the next edit. */
  edit(...numbers: number[]): Promise<void>;
  /** A minute passes with no action of the assessor's; the case fails if anything is sent meanwhile. */
  idle(): Promise<void>;
  /** Writes a text of the subject's (null: clears it) and sends what is unsaved at once. */
  write(name: string, value: string | null): Promise<void>;
  /** The tab is closed or reloaded: hidden, its script ends, its requests meet their fate. */
  closeTab(fate?: Parameters<FakeDraftServer['tabClosed']>[0]): void;
  /** The child's scale opened again on the same device. */
  reopen(): Promise<void>;
  /**
   * A second tab of the same browser opens the child's scale beside the page, on the child's draft (the
   * offered draft taken up, where one is offered); closing it hides it and ends its script.
   */
  openTab(): Promise<{ page: FaultPage; fake: FakeSessionServices; close(): void }>;
}

export interface Outcome {
  /** The edits kept: on the server, or (a holding scale) in the device copy its page holds. */
  held: number[];
  /** How often the pages left, and how often back asked first. */
  exits?: number;
  asked?: number;
}

export interface Expected extends Outcome {
  /** What differs for a holding scale. */
  holding?: Partial<Outcome>;
  /** The page opens with its first load held until the case releases it. */
  loadHeld?: boolean;
  /** How the server answers while the page opens (up unless named). */
  opensWith?: ServerMode;
  /** The case waits a minute of no action (`World.idle`): it runs on a clock of its own from the start. */
  idles?: boolean;
  /** The text the case writes, or the held-back edit it makes: it runs only for a subject that has it. */
  needs?: keyof FaultTexts | 'holdBack';
}

/** A case of the table: its title, what happens, and what must hold afterwards. */
export type FaultCase = [string, (world: World) => Promise<void>, Expected];
