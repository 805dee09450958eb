import type { VbmappEesaConfigRule, VbmappEesaGroupRule, VbmappEesaTargetRule } from './eesa_config';
import type { _VbmappEesaRecordState } from './eesa_record';

/**
 * What the echoic domain keeps on the screen and hands its board: the echoic record in the store's
 * state, its save loop's counters in the page's runtime, and the binding the board changes the record
 * through. Types only.
 */

/** The echoic board's view of the screen: the shared record, a target's score, a demonstration. */
export interface VbmappEchoicBinding {
  record: _VbmappEesaRecordState;
  /** Records the target's score (the same score again is saved again); not awaited. */
  onTargetScore: (
    config: VbmappEesaConfigRule,
    group: VbmappEesaGroupRule,
    target: VbmappEesaTargetRule,
    score: number,
  ) => void;
  /** Speaks the target's reference text; not awaited. */
  onSpeakTarget: (target: VbmappEesaTargetRule) => void;
}

declare module '../../core/vbmapp_domain_slices' {
  interface VbmappDomainState {
    /** The echoic sub-test's target scores, shared by the ten echoic milestones. */
    eesaRecord: _VbmappEesaRecordState;
  }
  interface VbmappDomainRuntime {
    /** Raised by every change of the echoic record; a save pass remembers the value it started at. */
    eesaSaveGeneration: number;
    /** The echoic save loop is running; a change made meanwhile is sent by its next pass. */
    eesaSaveRunning: boolean;
    /** The configuration of the latest echoic change, which the running loop saves with. */
    eesaConfig: VbmappEesaConfigRule | null;
    /** The generation whose record the server holds: below `eesaSaveGeneration` while one is unsent. */
    eesaSavedGeneration: number;
    /** The running loop, for a submission to wait on. */
    eesaSaveRun: Promise<void> | null;
  }
}

declare module '../../core/vbmapp_panels' {
  interface VbmappPanelExtras {
    /** The echoic record all ten echoic items share, and how a board changes it; absent in bare hosts. */
    echoic?: VbmappEchoicBinding;
  }
}
