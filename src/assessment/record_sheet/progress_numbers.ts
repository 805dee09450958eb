interface ProgressNumbers {
  percent: number;
  percentText: string;
  doneText: string;
  missingText: string;
}

/** The progress panel's ring and rows; the percentage is rounded half away from zero. */
export function progressNumbers(answered: number, expected: number): ProgressNumbers {
  const percent = expected > 0 ? (answered / expected) * 100 : 0;
  const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
  return {
    percent,
    percentText: `${rounded}%`,
    doneText: `${answered} / ${expected} 题`,
    missingText: `${expected - answered} 题`,
  };
}
