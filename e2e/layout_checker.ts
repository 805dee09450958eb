import type { Page } from '@playwright/test';

/**
 * The layout check of the browser tests: on the screen as it stands, every visible text that a box cuts
 * (a box that clips without scrolling, whose ellipsis is not what its design means) and every two controls
 * of which one lies over the other. The page is read in one pass, in the browser.
 */

/** One thing the check found, worded for a test's failure message. */
export interface LayoutFault {
  kind: 'clipped' | 'overlap';
  /** Where: the nearest test id, the element and the first words of its text. */
  where: string;
  detail: string;
}

/** A place the design clips or overlaps on purpose: matched by a selector of our own, with the reason. */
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

  /**
   * Follows a rectangle up through the boxes that clip it. A scroller shows what lies in its view by
   * design, so only that part goes on up; a box that clips without scrolling and cuts the part still
   * visible is a fault, unless it cuts it away whole (a collapsed or sliding part) or means an ellipsis.
   */
  const cutBy = (
    first: Element,
    rect: Rect,
    slack: { x: number; y: number },
  ): { box: HTMLElement; axis: 'x' | 'y' } | null => {
    let visible = rect;
    for (let node: Element | null = first; node && node !== document.body; node = node.parentElement) {
      const css = style(node);
      const paint = containsPaint(css.contain);
      const clipX = clipsAxis(css.overflowX) || paint;
      const clipY = clipsAxis(css.overflowY) || paint;
      const scrollX = scrollsAxis(css.overflowX);
      const scrollY = scrollsAxis(css.overflowY);
      if (!clipX && !clipY && !scrollX && !scrollY) continue;
      const box = clipBox(node as HTMLElement);
      const inside = intersect(visible, box);
      // Cut away whole, or kept out of sight in a box of a pixel or two for screen readers alone.
      if (empty(inside) || box.right - box.left <= 2 || box.bottom - box.top <= 2) return null;
      const cutX =
        clipX && !scrollX && (visible.left < box.left - slack.x || visible.right > box.right + slack.x);
      const cutY =
        clipY && !scrollY && (visible.top < box.top - slack.y || visible.bottom > box.bottom + slack.y);
      if (cutX && css.textOverflow !== 'ellipsis') return { box: node as HTMLElement, axis: 'x' };
      if (cutY && css.webkitLineClamp === 'none') return { box: node as HTMLElement, axis: 'y' };
      visible = {
        left: clipX || scrollX ? inside.left : visible.left,
        right: clipX || scrollX ? inside.right : visible.right,
        top: clipY || scrollY ? inside.top : visible.top,
        bottom: clipY || scrollY ? inside.bottom : visible.bottom,
      };
    }
    return null;
  };
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  const faults: LayoutFault[] = [];
  const reported = new Set<Element>();

  // Texts: each text node's line boxes against the boxes that clip it.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (!text.textContent || text.textContent.trim() === '') continue;
    const parent = text.parentElement;
    if (!parent || !shown(parent) || isAllowed(parent)) continue;
    range.selectNodeContents(text);
    const fontSize = parseFloat(style(parent).fontSize) || 14;
    for (const line of Array.from(range.getClientRects())) {
      if (line.width < 1 || line.height < 1) continue;
      // A line box is taller than its glyphs by the font's own leading; only the glyphs need the room.
      const scale =
        parent.getBoundingClientRect().height / Math.max(1, (parent as HTMLElement).offsetHeight || 1);
      const glyphs = fontSize * (Number.isFinite(scale) && scale > 0 ? scale : 1);
      const slack = { x: TOLERANCE, y: Math.max(TOLERANCE, (line.height - glyphs) / 2 + TOLERANCE) };
      const cut = cutBy(parent, line, slack);
      if (!cut || reported.has(cut.box) || isAllowed(cut.box)) continue;
      reported.add(cut.box);
      faults.push({
        kind: 'clipped',
        where: describe(parent),
        detail: `cut ${cut.axis === 'x' ? 'sideways' : 'top or bottom'} by ${describe(cut.box)}`,
      });
      break;
    }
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
