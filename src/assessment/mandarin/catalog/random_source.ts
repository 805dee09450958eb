/**
 * The draws of one catalog build (word targets, grid orders, speech-perception syllables) come from one
 * source handed to the build, so that two administrations differ and a test can repeat a build exactly.
 */
export interface MandarinRandom {
  /** A whole number from 0 up to, not including, `bound` (at least 1). */
  nextInt(bound: number): number;
}

/** Draws from the platform's entropy: what the page uses, a new one per build. */
export function platformMandarinRandom(): MandarinRandom {
  return {
    nextInt(bound) {
      const word = new Uint32Array(1);
      crypto.getRandomValues(word);
      return Math.floor((word[0] / 0x1_0000_0000) * bound);
    },
  };
}

/** A repeatable source for tests (mulberry32). */
export function seededMandarinRandom(seed: number): MandarinRandom {
  let state = seed >>> 0;
  return {
    nextInt(bound) {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      const unit = ((t ^ (t >>> 14)) >>> 0) / 0x1_0000_0000;
      return Math.floor(unit * bound);
    },
  };
}

/** A shuffled copy, every order equally likely. */
export function shuffled<T>(list: readonly T[], random: MandarinRandom): T[] {
  const copy = [...list];
  for (let length = copy.length; length > 1;) {
    const pick = random.nextInt(length);
    length -= 1;
    [copy[length], copy[pick]] = [copy[pick], copy[length]];
  }
  return copy;
}
