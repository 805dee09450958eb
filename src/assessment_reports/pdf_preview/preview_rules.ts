/**
 * The lazy page preview's arithmetic: how many pages a document has, where a page's card is expected to
 * sit in the list and which page sits at a scroll offset, all from one card height taken from the last
 * page shape known, so nothing has to be laid out to report a page or to jump to one.
 */

/** The list's padding above the first card, and between cards. */
export const LIST_TOP_PADDING = 14;
export const CARD_GAP = 16;
/** A card's side padding (twice 12), and the list's side padding (twice 16). */
const CARD_PADDING = 24;
const LIST_SIDE_PADDING = 32;
/** The shape assumed for a page with no usable size. */
export const DEFAULT_PAGE_ASPECT = 0.76;

const PAGE_OBJECT = /\/Type\s*\/Page\b/g;

/** Page objects in the document (the page-tree nodes, typed /Pages, left out); at least 1. */
export function _reportPdfPageCount(bytes: Uint8Array): number {
  if (bytes.length === 0) return 1;
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return Math.max(1, text.match(PAGE_OBJECT)?.length ?? 0);
}

/** Width over height of a page of this pixel size; the default shape when either side is not above 0. */
export function _pageAspect(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height : DEFAULT_PAGE_ASPECT;
}

export interface ExtentInput {
  viewportWidth: number;
  maxPageWidth: number;
  /** Width over height of the pages, as last known. */
  aspect: number;
}

/** One card's height with the gap after it; 1 before the list has been laid out. */
export function _estimatedPageExtent({ viewportWidth, maxPageWidth, aspect }: ExtentInput): number {
  const width = Math.min(Math.max(0, viewportWidth - LIST_SIDE_PADDING), maxPageWidth);
  if (width <= 0) return 1;
  return Math.max(1, width - CARD_PADDING) / aspect + CARD_PADDING + CARD_GAP;
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The page number (from 1) expected at the top of the view at a scroll offset. */
export function _pageForOffset(offset: number, pageCount: number, extent: number): number {
  if (pageCount <= 1 || extent <= 0) return 1;
  const page = roundHalfAway(Math.max(0, offset - LIST_TOP_PADDING) / extent) + 1;
  return Math.min(Math.max(page, 1), pageCount);
}

/** The scroll offset expected at the top of a page's card (index from 0). */
export function _estimatedOffsetForPage(index: number, extent: number): number {
  return index <= 0 ? 0 : extent * index + LIST_TOP_PADDING;
}

/** A page number kept within the document: 0 goes to the first page, beyond the last to the last. */
export function _clampPage(page: number, pageCount: number): number {
  return Math.min(Math.max(page, 1), Math.max(pageCount, 1));
}

/** The badge of a page's card. */
export function _pageLabel(index: number, pageCount: number): string {
  return `第 ${index + 1} / ${pageCount} 页`;
}
