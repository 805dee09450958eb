import type { Page } from '@playwright/test';

/**
 * The layout check of the browser tests, read from the screen as it stands in one pass in the browser:
 * - a visible text that a box cuts (a box that clips without scrolling, whose ellipsis or line clamp is
 *   not what its design means), and a line clamp whose own box cuts the line that ends in its ellipsis;
 * - a text marked `data-layout-whole` (one the design never cuts or wraps) that is cut, ellipsised or
 *   wrapped: only a scroller may hold part of it out of view;
 * - a text marked `data-layout-uncut` (one the design gives no cut: it may wrap) that a box cuts, even
 *   with an ellipsis or a line clamp, which elsewhere say the cut is meant;
 * - a visible text that runs under something painted over it (a button, a picture, a canvas, a layer),
 *   and a canvas marked `data-layout-labels` (one that paints labels) with another layer painted over it;
 * - two controls of which one lies over the other;
 * - a picture (`<img>`) not shown whole: drawn past its own box (as `object-fit: cover` crops it) or past a
 *   box that clips it without scrolling.
 */

/** One thing the check found, worded for a test's failure message. */
export interface LayoutFault {
  kind: 'clipped' | 'clamp' | 'whole' | 'covered' | 'overlap' | 'picture';
  /** Where: the nearest test id, the element and the first words of its text. */
  where: string;
  detail: string;
}

/** A place the design clips or lays over on purpose: matched by a selector of our own, with the reason. */
export interface LayoutAllowance {
  selector: string;
  reason: string;
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Runs in the page: it may use only what it defines itself. */
function findFaults(allowed: string[]): LayoutFault[] {
  const TOLERANCE = 1.5;
  const styleOf = new Map<Element, CSSStyleDeclaration>();
  const style = (element: Element) => {
    let found = styleOf.get(element);
    if (!found) {
      found = getComputedStyle(element);
      styleOf.set(element, found);
    }
    return found;
  };
  const isAllowed = (element: Element) => allowed.some((selector) => element.closest(selector) !== null);
  const describe = (element: Element) => {
    const owner = element.closest('[data-testid]');
    const id = owner ? `[${owner.getAttribute('data-testid')}] ` : '';
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    return `${id}<${element.tagName.toLowerCase()}> "${text}"`;
  };
  const clipsAxis = (value: string) => value === 'hidden' || value === 'clip';
  const scrollsAxis = (value: string) => value === 'auto' || value === 'scroll';
  const containsPaint = (value: string) => /\b(paint|strict|content)\b/.test(value);
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
  /** Under a popup: out of sight and reach behind its barrier by design. */
  const covered = (element: Element) => element.closest('[data-route-covered]') !== null;

  /** The box an element clips its content to, in viewport pixels (its padding box). */
  const clipBox = (element: HTMLElement): Rect => {
    const box = element.getBoundingClientRect();
    const scaleX = element.offsetWidth > 0 ? box.width / element.offsetWidth : 1;
    const scaleY = element.offsetHeight > 0 ? box.height / element.offsetHeight : 1;
    const left = box.left + element.clientLeft * scaleX;
    const top = box.top + element.clientTop * scaleY;
    return {
      left,
      top,
      right: left + element.clientWidth * scaleX,
      bottom: top + element.clientHeight * scaleY,
    };
  };
  const intersect = (a: Rect, b: Rect): Rect => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (rect: Rect) => rect.right - rect.left <= 0.5 || rect.bottom - rect.top <= 0.5;
  const lineClamped = new Set<HTMLElement>();

  /**
   * Follows a rectangle up through the boxes that clip it, to the part of it still in view. A scroller
   * shows what lies in its view by design, so only that part goes on up; a box that clips without
   * scrolling and cuts the part still visible is a fault, unless it cuts it away whole (a collapsed or
   * sliding part) or means an ellipsis (never so for a text kept whole or never cut).
   */
  const through = (
    first: Element,
    rect: Rect,
    slack: { x: number; y: number },
    uncut = false,
  ): { visible: Rect; cut: { box: HTMLElement; axis: 'x' | 'y' } | null } => {
    let visible = rect;
    const hidden = { visible: { left: 0, top: 0, right: 0, bottom: 0 }, cut: null };
    for (let node: Element | null = first; node && node !== document.body; node = node.parentElement) {
      const css = style(node);
      if (css.webkitLineClamp !== 'none') lineClamped.add(node as HTMLElement);
      const paint = containsPaint(css.contain);
      const clipX = clipsAxis(css.overflowX) || paint;
      const clipY = clipsAxis(css.overflowY) || paint;
      const scrollX = scrollsAxis(css.overflowX);
      const scrollY = scrollsAxis(css.overflowY);
      if (!clipX && !clipY && !scrollX && !scrollY) continue;
      const box = clipBox(node as HTMLElement);
      const inside = intersect(visible, box);
      // Cut away whole, or kept out of sight in a box of a pixel or two for screen readers alone.
      if (empty(inside) || box.right - box.left <= 2 || box.bottom - box.top <= 2) return hidden;
      const cutX =
        clipX && !scrollX && (visible.left < box.left - slack.x || visible.right > box.right + slack.x);
      const cutY =
        clipY && !scrollY && (visible.top < box.top - slack.y || visible.bottom > box.bottom + slack.y);
      if (cutX && (uncut || css.textOverflow !== 'ellipsis'))
        return { visible, cut: { box: node as HTMLElement, axis: 'x' } };
      if (cutY && (uncut || css.webkitLineClamp === 'none'))
        return { visible, cut: { box: node as HTMLElement, axis: 'y' } };
      visible = {
        left: clipX || scrollX ? inside.left : visible.left,
        right: clipX || scrollX ? inside.right : visible.right,
        top: clipY || scrollY ? inside.top : visible.top,
        bottom: clipY || scrollY ? inside.bottom : visible.bottom,
      };
    }
    return { visible, cut: null };
  };

  /** How far a line box may stand out of a box: its glyphs need the room, not the font's own leading. */
  const slackOf = (element: Element, line: DOMRect) => {
    const fontSize = parseFloat(style(element).fontSize) || 14;
    const scale =
      element.getBoundingClientRect().height / Math.max(1, (element as HTMLElement).offsetHeight || 1);
    const glyphs = fontSize * (Number.isFinite(scale) && scale > 0 ? scale : 1);
    return { x: TOLERANCE, y: Math.max(TOLERANCE, (line.height - glyphs) / 2 + TOLERANCE) };
  };
  /** The line boxes of an element's texts, one rectangle per line, top to bottom. */
  const linesOf = (element: Element): DOMRect[] => {
    const boxes: DOMRect[] = [];
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      range.selectNodeContents(text);
      for (const box of Array.from(range.getClientRects()))
        if (box.width >= 1 && box.height >= 1) boxes.push(box);
    }
    boxes.sort((a, b) => a.top - b.top);
    const lines: DOMRect[] = [];
    for (const box of boxes) {
      const last = lines[lines.length - 1];
      if (last && box.top < last.top + last.height / 2) continue;
      lines.push(box);
    }
    return lines;
  };

  const faults: LayoutFault[] = [];
  const reported = new Set<Element>();
  /** The visible part of every text line, for the look at what lies over it. */
  const seen: { owner: HTMLElement; rect: Rect }[] = [];

  // Texts: each text node's line boxes against the boxes that clip it.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (!text.textContent || text.textContent.trim() === '') continue;
    const parent = text.parentElement;
    if (!parent || !shown(parent) || isAllowed(parent)) continue;
    const whole = parent.closest('[data-layout-whole]') !== null;
    const uncut = whole || parent.closest('[data-layout-uncut]') !== null;
    range.selectNodeContents(text);
    for (const line of Array.from(range.getClientRects())) {
      if (line.width < 1 || line.height < 1) continue;
      const { visible, cut } = through(parent, line, slackOf(parent, line), uncut);
      if (!cut) {
        if (!empty(visible) && !covered(parent)) seen.push({ owner: parent, rect: visible });
        continue;
      }
      if (reported.has(cut.box) || isAllowed(cut.box)) continue;
      reported.add(cut.box);
      faults.push({
        kind: whole ? 'whole' : 'clipped',
        where: describe(parent),
        detail: `cut ${cut.axis === 'x' ? 'sideways' : 'top or bottom'} by ${describe(cut.box)}`,
      });
      break;
    }
  }

  // Texts kept whole stand on one line.
  for (const element of Array.from(document.querySelectorAll('[data-layout-whole]'))) {
    if (!shown(element) || isAllowed(element) || reported.has(element)) continue;
    const box = element as HTMLElement;
    const css = style(box);
    // Its own box may end it in an ellipsis, which draws the line only as far as the box.
    if ((clipsAxis(css.overflowX) || containsPaint(css.contain)) && box.scrollWidth > box.clientWidth + 1) {
      faults.push({
        kind: 'whole',
        where: describe(element),
        detail: `cut by its own box (${box.scrollWidth}px of text in ${box.clientWidth}px)`,
      });
      continue;
    }
    const lines = linesOf(element).length;
    if (lines > 1)
      faults.push({ kind: 'whole', where: describe(element), detail: `wraps onto ${lines} lines` });
  }

  // A text never cut ends in no ellipsis of its own box: the box elides its line when the text runs past
  // its content by any fraction of a pixel, far less than the look at each line lets a glyph stand out.
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('[data-layout-uncut]'))) {
    if (!shown(element) || isAllowed(element) || reported.has(element)) continue;
    const css = style(element);
    if (css.textOverflow !== 'ellipsis' || !(clipsAxis(css.overflowX) || containsPaint(css.contain)))
      continue;
    const frame = element.getBoundingClientRect();
    const scale = element.offsetWidth > 0 ? frame.width / element.offsetWidth : 1;
    const room =
      frame.width / scale -
      ['borderLeftWidth', 'borderRightWidth', 'paddingLeft', 'paddingRight']
        .map((side) => parseFloat(css[side as 'paddingLeft']) || 0)
        .reduce((sum, width) => sum + width, 0);
    range.selectNodeContents(element);
    const rects = Array.from(range.getClientRects()).filter((rect) => rect.width >= 1);
    if (rects.length === 0) continue;
    const drawn = (Math.max(...rects.map((r) => r.right)) - Math.min(...rects.map((r) => r.left))) / scale;
    if (drawn <= room + 0.05) continue;
    reported.add(element);
    faults.push({
      kind: 'clipped',
      where: describe(element),
      detail: `ends in an ellipsis (${drawn.toFixed(1)}px of text in ${room.toFixed(1)}px)`,
    });
  }

  // A line clamp ends its last line in an ellipsis: that line must show whole in the clamp's own box.
  for (const element of lineClamped) {
    if (!shown(element) || isAllowed(element) || reported.has(element)) continue;
    const lines = linesOf(element);
    const clamp = parseInt(style(element).webkitLineClamp, 10);
    if (lines.length === 0 || !(clamp > 0)) continue;
    // The lines past the clamp lie out of its box whole, which the look at each line takes for a part
    // hidden on purpose: a text never cut must end within the clamp.
    const uncut = element.closest('[data-layout-uncut]') ?? element.querySelector('[data-layout-uncut]');
    if (uncut && lines.length > clamp) {
      faults.push({
        kind: 'clipped',
        where: describe(uncut),
        detail: `its ${lines.length} lines end in an ellipsis after line ${clamp}`,
      });
      continue;
    }
    const last = lines[Math.min(clamp, lines.length) - 1];
    const box = clipBox(element);
    if (last.bottom <= box.bottom + slackOf(element, last).y) continue;
    const holds = Math.floor((box.bottom - lines[0].top) / last.height);
    faults.push({
      kind: 'clamp',
      where: describe(element),
      detail: `its line ${Math.min(clamp, lines.length)}, which ends in the ellipsis, is cut by its own box (it holds ${holds})`,
    });
  }

  /**
   * Where a picture's content is drawn, in viewport pixels, as its `object-fit` places it (centred): null
   * where that is not known (not loaded, or placed off centre).
   */
  const drawnBox = (image: HTMLImageElement): Rect | null => {
    const box = image.getBoundingClientRect();
    const { objectFit: fit, objectPosition } = style(image);
    const [width, height] = [image.naturalWidth, image.naturalHeight];
    if (width === 0 || height === 0 || box.width === 0 || objectPosition !== '50% 50%') return null;
    const contain = Math.min(box.width / width, box.height / height);
    const scale =
      fit === 'contain'
        ? contain
        : fit === 'cover'
          ? Math.max(box.width / width, box.height / height)
          : fit === 'scale-down'
            ? Math.min(1, contain)
            : fit === 'none'
              ? 1
              : null;
    const drawn = scale === null ? box : { width: width * scale, height: height * scale };
    const left = box.left + (box.width - drawn.width) / 2;
    const top = box.top + (box.height - drawn.height) / 2;
    return { left, top, right: left + drawn.width, bottom: top + drawn.height };
  };

  // Pictures show whole: one its own box crops, or a box cuts that clips without scrolling, is cut.
  for (const image of Array.from(document.images)) {
    if (!shown(image) || isAllowed(image)) continue;
    const drawn = drawnBox(image);
    if (!drawn) continue;
    const own = image.getBoundingClientRect();
    const cropped =
      drawn.left < own.left - TOLERANCE ||
      drawn.right > own.right + TOLERANCE ||
      drawn.top < own.top - TOLERANCE ||
      drawn.bottom > own.bottom + TOLERANCE;
    if (cropped) {
      faults.push({
        kind: 'picture',
        where: describe(image),
        detail: `cut by its own box (object-fit: ${style(image).objectFit})`,
      });
      continue;
    }
    const holder = image.parentElement;
    const { cut } = holder ? through(holder, drawn, { x: TOLERANCE, y: TOLERANCE }, true) : { cut: null };
    if (!cut || isAllowed(cut.box)) continue;
    faults.push({
      kind: 'picture',
      where: describe(image),
      detail: `cut ${cut.axis === 'x' ? 'sideways' : 'top or bottom'} by ${describe(cut.box)}`,
    });
  }

  // Controls: each pair where one lies over the other, as the pointer finds them.
  const controls = Array.from(
    document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], ' +
        '[role="checkbox"], [role="radio"], [role="switch"], [role="slider"], [role="option"], [role="menuitem"]',
    ),
  ).filter((element) => shown(element) && !isAllowed(element));
  const viewport: Rect = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const hit = (x: number, y: number) => document.elementFromPoint(x, y);
  const placed = controls
    .map((element) => {
      const box = element.getBoundingClientRect();
      let visible = intersect(
        { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
        viewport,
      );
      for (
        let node = element.parentElement;
        node && node !== document.body && !empty(visible);
        node = node.parentElement
      ) {
        const css = style(node);
        const clips =
          css.overflowX !== 'visible' || css.overflowY !== 'visible' || containsPaint(css.contain);
        if (clips) visible = intersect(visible, clipBox(node));
      }
      return { element, visible };
    })
    .filter(({ element, visible }) => {
      if (empty(visible)) return false;
      // A control under a dialog's barrier is out of reach by design: only those the pointer reaches count.
      const xs = [0.2, 0.5, 0.8].map((f) => visible.left + (visible.right - visible.left) * f);
      const ys = [0.2, 0.5, 0.8].map((f) => visible.top + (visible.bottom - visible.top) * f);
      return xs.some((x) => ys.some((y) => element.contains(hit(x, y))));
    });
  for (let i = 0; i < placed.length; i += 1) {
    for (let j = i + 1; j < placed.length; j += 1) {
      const a = placed[i];
      const b = placed[j];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const both = intersect(a.visible, b.visible);
      if (both.right - both.left <= 2 || both.bottom - both.top <= 2) continue;
      const top = hit((both.left + both.right) / 2, (both.top + both.bottom) / 2);
      const over = a.element.contains(top) ? a : b.element.contains(top) ? b : null;
      if (!over) continue;
      const under = over === a ? b : a;
      faults.push({
        kind: 'overlap',
        where: describe(under.element),
        detail: `covered by ${describe(over.element)}`,
      });
    }
  }

  // What lies over a text or a label canvas, in paint order.
  const drawn = (element: Element) =>
    element instanceof HTMLCanvasElement ||
    element instanceof HTMLImageElement ||
    element instanceof HTMLVideoElement ||
    element instanceof HTMLIFrameElement ||
    (element instanceof SVGGraphicsElement && !(element instanceof SVGSVGElement));
  /** A fill more than faintly seen: "rgba(r, g, b, a)", or any colour function's "/ a". */
  const opaque = (color: string) => {
    const inside = /\(([^)]*)\)/.exec(color)?.[1] ?? '';
    const commas = inside.split(',');
    const written = inside.includes('/') ? inside.split('/')[1] : commas.length === 4 ? commas[3] : '1';
    const alpha = parseFloat(written) * (written.trim().endsWith('%') ? 0.01 : 1);
    return color !== 'transparent' && !(alpha <= 0.2);
  };
  const fills = (css: CSSStyleDeclaration) => opaque(css.backgroundColor) || css.backgroundImage !== 'none';
  const within = (x: number, y: number, box: DOMRect) =>
    x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  /** Whether a picture is more than see-through at the point: its margins, and the box around it, often are. */
  const inkAt = (image: HTMLImageElement, x: number, y: number) => {
    const drawn = drawnBox(image);
    if (!probe || !drawn) return true;
    const { left, top } = drawn;
    if (x < left || x >= drawn.right || y < top || y >= drawn.bottom) return false;
    try {
      probe.clearRect(0, 0, 1, 1);
      const sx = ((x - left) / (drawn.right - left)) * image.naturalWidth;
      const sy = ((y - top) / (drawn.bottom - top)) * image.naturalHeight;
      probe.drawImage(image, sx, sy, 1, 1, 0, 0, 1, 1);
      return probe.getImageData(0, 0, 1, 1).data[3] > 40;
    } catch {
      return true;
    }
  };
  /** Whether an element the point lies in paints something there: a picture, a fill, a layer or a text. */
  const paintsAt = (element: Element, x: number, y: number) => {
    if (!shown(element)) return false;
    if (element instanceof HTMLImageElement) return inkAt(element, x, y);
    if (drawn(element)) return true;
    if (within(x, y, element.getBoundingClientRect()) && fills(style(element))) return true;
    for (const pseudo of ['::before', '::after']) {
      const css = getComputedStyle(element, pseudo);
      if (css.content !== 'none' && css.content !== 'normal' && fills(css)) return true;
    }
    for (const child of Array.from(element.childNodes)) {
      if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
      range.selectNodeContents(child);
      if (Array.from(range.getClientRects()).some((box) => within(x, y, box))) return true;
    }
    return false;
  };
  const sticky = (element: Element, below: Element) => {
    for (let node: Element | null = element; node && !node.contains(below); node = node.parentElement)
      if (style(node).position === 'sticky') return true;
    return false;
  };
  /** The first element painted over `owner` at the point, skipping what the allow-list lets lie over. */
  const paintedOver = (owner: Element, x: number, y: number): Element | null => {
    for (const element of document.elementsFromPoint(x, y)) {
      if (owner.contains(element) || element.contains(owner)) return null;
      // A header that sticks at a scroller's edge while the rows pass under it.
      if (sticky(element, owner)) return null;
      if (isAllowed(element)) continue;
      if (paintsAt(element, x, y)) return element;
    }
    return null;
  };
  const along = (rect: Rect) => {
    const y = (rect.top + rect.bottom) / 2;
    const span = rect.right - rect.left;
    return [0, 0.25, 0.5, 0.75, 1].map((f) => ({
      x: Math.min(rect.right - 1, Math.max(rect.left + 1, rect.left + span * f)),
      y,
    }));
  };
  // A text out of the pointer's reach (under a menu's catcher or a panel) lies under it by design; one a
  // canvas or a picture takes the pointer from is still looked at.
  const reachable = seen.filter(({ owner, rect }) =>
    along(rect).some(({ x, y }) => {
      const top = hit(x, y);
      return top !== null && (owner.contains(top) || top.contains(owner) || drawn(top));
    }),
  );
  const labelCanvases = Array.from(document.querySelectorAll('canvas[data-layout-labels]')).filter(
    (canvas) => shown(canvas) && !isAllowed(canvas) && !covered(canvas),
  );
  // Paint order is what the pointer would find if every layer took it, passive ones included.
  const everyLayer = document.createElement('style');
  everyLayer.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
  document.head.append(everyLayer);
  try {
    const coveredOnce = new Set<Element>();
    for (const { owner, rect } of reachable) {
      if (coveredOnce.has(owner)) continue;
      for (const { x, y } of along(rect)) {
        const over = paintedOver(owner, x, y);
        if (!over) continue;
        coveredOnce.add(owner);
        faults.push({ kind: 'covered', where: describe(owner), detail: `runs under ${describe(over)}` });
        break;
      }
    }
    for (const canvas of labelCanvases) {
      const { visible } = through(canvas, canvas.getBoundingClientRect(), { x: 0, y: 0 });
      if (empty(visible)) continue;
      const points = [0.08, 0.3, 0.5, 0.7, 0.92].flatMap((fx) =>
        [0.08, 0.3, 0.5, 0.7, 0.92].map((fy) => ({
          x: visible.left + (visible.right - visible.left) * fx,
          y: visible.top + (visible.bottom - visible.top) * fy,
        })),
      );
      for (const { x, y } of points) {
        const over = paintedOver(canvas, x, y);
        if (!over) continue;
        faults.push({
          kind: 'covered',
          where: describe(canvas),
          detail: `its labels lie under ${describe(over)}`,
        });
        break;
      }
    }
  } finally {
    everyLayer.remove();
  }
  return faults;
}

/** What the check finds on the page as it stands, less what the allow-list names. */
export async function layoutFaults(
  page: Page,
  allowances: readonly LayoutAllowance[],
): Promise<LayoutFault[]> {
  return page.evaluate(
    findFaults,
    allowances.map((allowance) => allowance.selector),
  );
}
