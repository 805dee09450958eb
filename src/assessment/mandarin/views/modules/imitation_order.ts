import type { PictureChoice } from '../../catalog/catalog_models';

/**
 * A sentence-imitation pair as it is shown: the pictures that are not the target first (the
 * demonstration, on the left), then the target, each group by "choice_order" (none counts as 0).
 */
export function imitationChoicesInDisplayOrder(pictures: readonly PictureChoice[]): PictureChoice[] {
  const byOrder = (a: PictureChoice, b: PictureChoice) => (a.choiceOrder ?? 0) - (b.choiceOrder ?? 0);
  return [
    ...pictures.filter((picture) => !picture.isTarget).sort(byOrder),
    ...pictures.filter((picture) => picture.isTarget).sort(byOrder),
  ];
}

/** A raw total as the imitation panel shows it: whole numbers plain, else one decimal (7.5). */
export function formatImitationScore(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** The sentence a picture stands for: its text, else its label. */
export const pictureSentence = (picture: PictureChoice | undefined) => picture?.text ?? picture?.label ?? '';
