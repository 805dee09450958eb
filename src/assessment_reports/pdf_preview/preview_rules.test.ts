/*
 * Checks the preview's arithmetic with hand-worked numbers and the page cache with fake pages that
 * note their own closing. Nothing is rendered or rasterised, so each expected value follows
 * directly from the paddings, the gap and the rounding rule.
 */
import { describe, expect, it } from 'vitest';
import { ReportPageCache } from './page_cache';
import {
  _clampPage,
  _estimatedOffsetForPage,
  _estimatedPageExtent,
  _pageAspect,
  _pageForOffset,
  _reportPdfPageCount,
} from './preview_rules';

/**
 * One byte per character, which holds for codes up to 255.
 */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

describe('page counts', () => {
  it.each([
    ['empty bytes', new Uint8Array(), 1],
    ['no page object', latin1('%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj'), 1],
    [
      'a tree and three pages',
      latin1('<< /Type /Pages /Count 3 >> /Type/Page /Type /Page\n/Type\r/Page>>'),
      3,
    ],
    ['high bytes around a page', Uint8Array.from([0xe2, 0xe3, ...latin1('/Type /Page'), 0xff]), 1],
    ['a page word inside another name', latin1('/Type /PageLabel /Type /Page'), 1],
  ])('%s', (_name, bytes, count) => {
    expect(_reportPdfPageCount(bytes)).toBe(count);
  });
});

describe('page estimates', () => {
  it('derives one card height from the width and shape', () => {
    // A 532-wide list gives a 500-wide card: 476 of page, 476 / 0.5 high, plus padding and gap.
    expect(_estimatedPageExtent({ viewportWidth: 532, maxPageWidth: 900, aspect: 0.5 })).toBe(952 + 40);
    // 2000 less 32 is capped at 500, so the card is the same as above: 476 / 0.5 + 40 = 992.
    expect(_estimatedPageExtent({ viewportWidth: 2000, maxPageWidth: 500, aspect: 0.5 })).toBe(992);
    expect(_estimatedPageExtent({ viewportWidth: 0, maxPageWidth: 500, aspect: 0.5 })).toBe(1);
    expect(_pageAspect(0, 100)).toBe(0.76);
  });

  // The 14 of top padding comes off first, then the page turns at half an extent: 513.9 gives
  // 0.4999, still page 1, while 514 gives exactly 0.5 and rounds up to page 2.
  it.each([
    [0, 1],
    [513.9, 1],
    [514, 2],
    [1514, 3],
    [99_999, 20],
  ])('offset %d of 20 pages of 1,000 shows page %d', (offset, page) => {
    expect(_pageForOffset(offset, 20, 1000)).toBe(page);
  });

  it('places a page by index and keeps jumps within the document', () => {
    expect([0, 1, 4].map((index) => _estimatedOffsetForPage(index, 1000))).toEqual([0, 1014, 4014]);
    expect(_pageForOffset(5000, 1, 1000)).toBe(1);
    expect([0, 3, 99].map((page) => _clampPage(page, 12))).toEqual([1, 3, 12]);
  });
});

describe('the page cache', () => {
  // Closing appends the index to `closed`, so the list shows which pages were closed and in what
  // order.
  const page = (closed: number[], index: number) => ({ index, close: () => closed.push(index) });

  it('evicts the page used longest ago, closing it, not the first one stored', () => {
    const closed: number[] = [];
    const cache = new ReportPageCache<ReturnType<typeof page>>();
    for (const index of [0, 1, 2]) cache.put(index, page(closed, index));
    // Reading page 0 changes the order to 1, 2, 0, which makes page 1 the one the next store
    // evicts.
    expect(cache.take(0)?.index).toBe(0);
    cache.put(3, page(closed, 3));
    expect(closed).toEqual([1]);
    expect(cache.order).toEqual([2, 0, 3]);
    expect(cache.newest()?.index).toBe(3);
    cache.clear();
    // Sorted because clearing closes by last use (2, 0, 3 after the evicted 1); each index
    // appearing once shows that no page was closed twice.
    expect(closed.sort()).toEqual([0, 1, 2, 3]);
    expect(cache.size).toBe(0);
  });
});
