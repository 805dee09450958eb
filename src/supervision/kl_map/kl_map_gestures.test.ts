import {
  MapGestures,
  ZOOM_MAX,
  ZOOM_MIN,
  ZOOM_START,
  dragPan,
  easeCamera,
  initialCamera,
  pinchZoom,
  wheelZoom,
  zoomTap,
  zoomZoneAt,
  type GroundAt,
} from './kl_map_gestures';

// The map box at 1280 × 800: 846 × 418 design units shown as 528.75 × 290.24 pixels.
const W = 528.75;
const H = 290.24;
/**
 * Converts design units to pixels of this box, so (816, 340) becomes about (510, 236.08). The two
 * axes scale differently, 0.625 against about 0.694, so a mix-up of width and height would show.
 */
const px = (u: number, v: number) => [(u / 846) * W, (v / 418) * H] as const;

describe('the zoom zone', () => {
  // The corner cases lie exactly on the zone's limits, which count as inside. The misses are one
  // or two units beyond them.
  test.each<[string, number, number, 'in' | 'out' | null]>([
    ['the "+" half', 816, 340, 'in'],
    ['the "−" half', 816, 400, 'out'],
    ['the look’s corners', 796, 330, 'in'],
    ['its lower corner', 836, 408, 'out'],
    ['just left of it', 794, 350, null],
    ['just above it', 816, 327, null],
    ['the middle of the map', 423, 209, null],
  ])('%s', (_, u, v, part) => {
    const [x, y] = px(u, v);
    expect(zoomZoneAt(x, y, W, H)).toBe(part);
  });

  test('sits under the look at the design size too, where it is the box’s last 50 to 10 pixels', () => {
    expect(zoomZoneAt(846 - 50, 418 - 88, 846, 418)).toBe('in');
    // 418 − 49 is 369, the dividing line itself, and it belongs to the lower half.
    expect(zoomZoneAt(846 - 10, 418 - 49, 846, 418)).toBe('out');
    expect(zoomZoneAt(846 - 51, 418 - 60, 846, 418)).toBeNull();
    // A box without size yields no zone instead of a division by zero.
    expect(zoomZoneAt(10, 10, 0, 0)).toBeNull();
  });

  test.each<[string, 'in' | 'out', number[]]>([
    ['"+" comes closer and stops at 0.68', 'in', [0.7568, 0.68, 0.68, 0.68]],
    ['"−" goes farther and stops at 1.45', 'out', [1.0208, 1.184128, 1.37358848, 1.45, 1.45]],
  ])('%s', (_, part, expected) => {
    let zoom = ZOOM_START;
    // The assignment inside map feeds each tap's result into the next, so the list is one running
    // sequence. For "+", 0.88 × 0.86 = 0.7568, and the next product, about 0.651, is held at 0.68.
    const seen = expected.map(() => (zoom = zoomTap(zoom, part)));
    seen.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 8));
  });
});

// Only the sign of the turn matters: −100 and −1 both multiply by 0.9. From 0.7 that gives 0.63,
// held at 0.68; from 1.4 a turn down gives 1.54, held at 1.45.
test.each<[number, number, number]>([
  [0.88, -100, 0.792],
  [0.88, 100, 0.968],
  [0.88, 0, 0.88],
  [0.7, -1, ZOOM_MIN],
  [1.4, 3, ZOOM_MAX],
])('a wheel turn at %s by %s gives %s', (zoom, deltaY, expected) => {
  expect(wheelZoom(zoom, deltaY)).toBeCloseTo(expected, 10);
});

describe('pinch', () => {
  test.each<[string, number, number, number, number]>([
    ['spreading comes closer', 100, 120, 1, 1 / 1.2],
    ['closing goes farther', 100, 90, 1, 1 / 0.9],
    ['a big spread in one step stops at 1.28', 100, 300, 1, 1 / 1.28],
    ['a big close in one step stops at 1.28', 100, 30, 1, 1.28],
    ['past the clamp the zoom rests at 0.68', 100, 200, 0.8, ZOOM_MIN],
    ['past the clamp the zoom rests at 1.45', 100, 80, 1.3, ZOOM_MAX],
    ['no gap: nothing changes', 0, 50, 1, 1],
  ])('%s', (_, from, to, previous, expected) => {
    // The previous zoom doubles as the start zoom, as in a pinch's first step. Spreading from 100
    // to 300 asks for a third, but the step limit allows 1 / 1.28. From 0.8, a doubled gap asks
    // for 0.4, the step limit raises it to 0.625 and the range to 0.68.
    expect(pinchZoom(previous, from, to, previous)).toBeCloseTo(expected, 10);
  });

  test('follows the total spread: slow steps land where one large step would', () => {
    let zoom = 1.2;
    // Start zoom and start distance stay fixed while only the last result is carried on, so the
    // end is 1.2 × 100 / 150 = 0.8. No step changes the zoom by more than 5%, so the step limit
    // never takes hold.
    for (let d = 100; d <= 150; d += 5) zoom = pinchZoom(1.2, 100, d, zoom);
    expect(zoom).toBeCloseTo(0.8, 10);
  });
});

/** Ground points one hundredth of a pixel apart, as a camera straight overhead would see them. */
const flatGround: GroundAt = (x, y) => ({ x: x / 100, z: y / 100 });

describe('the gestures on the map', () => {
  test('a drag keeps its ground point under the finger, however it got there', () => {
    const camera = initialCamera();
    const gestures = new MapGestures(camera, flatGround);
    expect(gestures.down(1, 100, 100, W, H)).toBe('track');
    gestures.move(1, 130, 90);
    gestures.move(1, 160, 80);
    // The anchor is (1, 1) and the finger ends over (1.6, 0.8), which gives a pan of (−0.6, 0.2).
    // The intermediate move leaves no trace, because each move is computed from the drag's start.
    expect(camera.targetPan.x).toBeCloseTo(-0.6, 10);
    expect(camera.targetPan.z).toBeCloseTo(0.2, 10);
    // The pan is not eased: the map is where the finger is.
    expect(camera.pan).toEqual(camera.targetPan);
    gestures.up(1);
    // The first pointer has to be lifted before this press, or the two would form a pinch. The new
    // drag starts from the pan already reached, so 0.1 further gives −0.7.
    gestures.down(2, 0, 0, W, H);
    gestures.move(2, 10, 0);
    expect(camera.targetPan.x).toBeCloseTo(-0.7, 10);
  });

  test('a press on the zoom look zooms and never starts a drag', () => {
    const camera = initialCamera();
    const gestures = new MapGestures(camera, flatGround);
    const [x, y] = px(816, 340);
    // Four different ids press the same spot. Had they been tracked, the second would have begun a
    // pinch; here each is a separate tap, and the limit is reached by the second.
    for (let i = 0; i < 4; i += 1) expect(gestures.down(i, x, y, W, H)).toBe('zoom');
    expect(gestures.tracked).toBe(0);
    // Pointer 0 was never stored, so its move is ignored.
    gestures.move(0, x - 200, y - 100);
    expect(camera.targetPan).toEqual({ x: 0, z: 0 });
    expect(camera.targetZoom).toBe(ZOOM_MIN);
  });

  test('lifting one finger of a pinch turns the other into a drag without a jump', () => {
    const camera = initialCamera();
    const gestures = new MapGestures(camera, flatGround);
    gestures.down(1, 100, 100, W, H);
    gestures.down(2, 200, 100, W, H);
    // The gap grows from 100 to 120, so the zoom is divided by 1.2, and the pan stays put because
    // a pinch steers only the zoom.
    gestures.move(2, 220, 100);
    expect(camera.targetZoom).toBeCloseTo(ZOOM_START / 1.2, 10);
    expect(camera.targetPan).toEqual({ x: 0, z: 0 });
    gestures.up(1);
    expect(camera.targetPan).toEqual({ x: 0, z: 0 });
    // Lifting the first finger re-anchored the second at x = 220, or 2.2 on the ground. Moving to
    // 2.3 pans by −0.1; an anchor kept from its first press at 200 would have given −0.3.
    gestures.move(2, 230, 100);
    expect(camera.targetPan.x).toBeCloseTo(-0.1, 10);
    expect(camera.targetZoom).toBeCloseTo(ZOOM_START / 1.2, 10);
  });

  test('the wheel zooms and lands the pan on its target at once', () => {
    const camera = initialCamera();
    // Only the target is set, so the pan is still at zero until the wheel copies the target into
    // it.
    camera.targetPan = { x: 1, z: 2 };
    const gestures = new MapGestures(camera, flatGround);
    gestures.wheel(-3);
    expect(camera.targetZoom).toBeCloseTo(0.792, 10);
    expect(camera.pan).toEqual({ x: 1, z: 2 });
  });

  test('the camera eases a sixth of the way to its zoom and a little more to its pan each frame', () => {
    const camera = initialCamera();
    // A distance of exactly 1 lets the easing factors be read off directly: 0.88 + 0.16 = 1.04.
    // The target is beyond ZOOM_MAX, which easeCamera does not check; the limit is applied where
    // targets are computed.
    camera.targetZoom = 1.88;
    camera.targetPan = { x: 1, z: -1 };
    easeCamera(camera);
    expect(camera.zoom).toBeCloseTo(1.04, 10);
    expect(camera.pan.x).toBeCloseTo(0.18, 10);
    expect(camera.pan.z).toBeCloseTo(-0.18, 10);
  });

  test('dragPan is the start pan plus the anchor’s offset from the point', () => {
    // Per axis this is 1 + 2 − 0.5 = 2.5 and 1 + 3 − 3.5 = 0.5. These values are exact in binary,
    // so strict equality holds.
    expect(dragPan({ x: 1, z: 1 }, { x: 2, z: 3 }, { x: 0.5, z: 3.5 })).toEqual({ x: 2.5, z: 0.5 });
  });
});
