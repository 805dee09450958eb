import { VP_MTS_BOARD_TONES } from './vp_mts_board_figures';

/** What a staged board's state says under its stage line. */
export interface VpMtsStagedStatus<T extends string> {
  stage: T;
  statusText: string;
  statusColor: string;
}

/**
 * A move to another stage of a board whose second stage is a fall-back (14M, 15M): it opens only once
 * `opens` allows it, otherwise the board stays and says why; `enter` adds what the new stage starts with.
 */
export function vpMtsSwitchStage<T extends string, S extends VpMtsStagedStatus<T>>(
  state: S,
  stage: T,
  gate: {
    fallback: T;
    opens: () => boolean;
    blocked: string;
    instructions: Readonly<Record<T, string>>;
    enter?: (stage: T) => Partial<S>;
  },
): S {
  if (stage === state.stage) return state;
  if (stage === gate.fallback && !gate.opens()) {
    return { ...state, statusText: gate.blocked, statusColor: VP_MTS_BOARD_TONES.warning };
  }
  return {
    ...state,
    stage,
    ...gate.enter?.(stage),
    statusText: gate.instructions[stage],
    statusColor: VP_MTS_BOARD_TONES.neutral,
  };
}
