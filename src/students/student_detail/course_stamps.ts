const origin = typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;

/** The stamps laid over suspended and ended course cards (square pictures, shown 88 by 88). */
export const COURSE_STAMP_ADDRESSES = Object.freeze({
  suspended: `${origin}/assets/student_detail/stamp_suspended.svg`,
  ended: `${origin}/assets/student_detail/stamp_ended.svg`,
});

const loads = new Map<string, Promise<boolean>>();
const ready = new Set<string>();
// Held for the page's life: the browser keeps a picture parsed and decoded only while something holds it,
// and an SVG parsed again costs its layout in the frame that first draws it.
const held: HTMLImageElement[] = [];

/**
 * Loads a picture once per address for every card and avatar, and decodes it: the answer says whether the
 * picture can be drawn. A failed load is kept too, so a missing picture is not asked for again by each card.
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
        held.push(image);
        const loaded = () => {
          ready.add(address);
          resolve(true);
        };
        // Loaded is enough to draw; the decode only moves its cost out of that frame.
        if (typeof image.decode === 'function') void image.decode().then(loaded, loaded);
        else loaded();
      };
      image.onerror = () => resolve(false);
      image.src = address;
    });
    loads.set(address, load);
  }
  return load;
}

/** Whether a picture has loaded already, so a card built later draws it at once. */
export function isCourseStampReady(address: string): boolean {
  return ready.has(address);
}
