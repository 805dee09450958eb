/** The colours every VP-MTS game screen gives the same meaning. */
export const VP_MTS_COLORS = {
  correct: '#7FA874',
  incorrect: '#D85F4A',
  /** An open trial, and the accent of buttons and headings. */
  accent: '#E96F43',
  /** A refused change of a recorded trial. */
  refused: '#C95D37',
  neutral: '#705B50',
  line: '#F4E8DF',
  disabledText: '#A7958B',
} as const;

/** A trial's tone: green or red once recorded, orange while open. */
export const vpMtsTrialTone = (recorded: boolean, correct: boolean | null) =>
  !recorded ? VP_MTS_COLORS.accent : correct ? VP_MTS_COLORS.correct : VP_MTS_COLORS.incorrect;
