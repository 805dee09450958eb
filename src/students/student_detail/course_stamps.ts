const origin = typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;

/** The stamps laid over suspended and ended course cards (square pictures, shown 88 by 88). */
export const COURSE_STAMP_ADDRESSES = Object.freeze({
  suspended: `${origin}/assets/student_detail/stamp_suspended.svg`,
  ended: `${origin}/assets/student_detail/stamp_ended.svg`,
});

const loads = new Map<string, Promise<boolean>>();
const ready = new Set<string>();

/**
 * Loads a stamp once per address for every card: the answer says whether the picture can be drawn. A
 * failed load is kept too, so a missing stamp is not asked for again by each card.
 */
export function loadCourseStamp(
  address: string,
  makeImage: () => HTMLImageElement = () => new Image(),
): Promise<boolean> {
  let load = loads.get(address);
  if (!load) {
    load = new Promise<boolean>((resolve) => {
      const image = makeImage();
      image.onload = () => {
        ready.add(address);
        resolve(true);
      };
      image.onerror = () => resolve(false);
      image.src = address;
    });
    loads.set(address, load);
  }
  return load;
}

/** Whether a stamp has loaded already, so a card built later draws it at once. */
export function isCourseStampReady(address: string): boolean {
  return ready.has(address);
}
