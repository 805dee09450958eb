/**
 * Types the browser lookup: finding may give null, ensuring cannot.
 */
export function findChromium(): string | null;
export function ensureChromium(): string;
