/**
 * The progress shown while an AI writes: an estimate from how much text has come, each stream drawing
 * its own curve of stretches, and the chip's percentage. Shared by the IEP generation and the report
 * result analyses.
 */

/** a + (b − a) × t, with t first held to 0..1: every stretch of a progress curve. */
export function _lerpProgress(a: number, b: number, t: number): number {
  return a + (b - a) * Math.min(1, Math.max(0, t));
}

/**
 * The code points of a growing text without its blanks at either end (those of `text.trim()`), counted
 * from what is added alone.
 */
export class CodePointTally {
  private total = 0;
  /** Blank code points at the start, while nothing but blanks was added. */
  private leading = 0;
  private trailing = 0;

  add(text: string): this {
    for (const c of text) {
      const blank = c.trim() === '';
      if (blank && this.leading === this.total) this.leading += 1;
      this.total += 1;
      this.trailing = blank ? this.trailing + 1 : 0;
    }
    return this;
  }

  get count(): number {
    return this.leading === this.total ? 0 : this.total - this.leading - this.trailing;
  }
}

/** "37%": the progress clamped to 0..1, rounded half away from zero. */
export function progressPercentText(progress: number): string {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return `${Math.round(p * 100)}%`;
}
