/*
 * Covers the two halves of print selection: which codes the checklist keeps and returns, and how
 * several PDFs become one document of page images. The checklist tests pass each returned
 * selection into the next call, as the dialog does. The merge tests use a fake rasteriser that
 * derives page sizes from the first byte and counts the rasters still held.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { createFakePdfRasterizer } from '../../platform/pdf_rasterizer';
import {
  _allEnabledSelected,
  _mergeReportPrintPdfs,
  _orderedSelection,
  _rasterPagePoints,
  _toggle,
  _toggleAll,
} from './print_rules';

const OPTIONS = ['cover', 'notes', 'record', 'interpretation'].map((code) => ({ code, label: code }));

describe('the print checklist', () => {
  it('returns the ticked codes in option order, not in ticking order', () => {
    const enabled = new Set(['cover', 'notes', 'record']);
    // Ticked in the reverse of option order on purpose, so a result in ticking order would fail.
    let selected = _toggle(enabled, new Set(), 'record', true);
    selected = _toggle(enabled, selected, 'cover', true);
    expect(_orderedSelection(OPTIONS, selected)).toEqual(['cover', 'record']);
  });

  it('keeps a ticked disabled option until "全选" or "清空" replaces the selection', () => {
    const enabled = new Set(['cover', 'notes']);
    // The interpretation starts ticked though it is not enabled, so switching it off has no
    // effect.
    const initial = new Set(['interpretation']);
    expect(_toggle(enabled, initial, 'interpretation', false)).toEqual(initial);
    expect(_orderedSelection(OPTIONS, _toggle(enabled, initial, 'notes', true))).toEqual([
      'notes',
      'interpretation',
    ]);
    // Selecting all replaces the selection with the enabled codes, which drops the interpretation.
    // Doing it again, with every enabled code ticked, empties it.
    const all = _toggleAll(enabled, initial);
    expect(all).toEqual(enabled);
    expect(_allEnabledSelected(enabled, all)).toBe(true);
    expect(_toggleAll(enabled, all)).toEqual(new Set());
  });

  it('offers "全选" with nothing enabled, and it ticks nothing', () => {
    expect(_allEnabledSelected(new Set(), new Set())).toBe(false);
    expect(_toggleAll(new Set(), new Set())).toEqual(new Set());
  });
});

describe('merging section PDFs for printing', () => {
  // First byte 1 gives three pages and 2 gives two; other bytes give a single page of zero width,
  // which cannot be printed.
  const pagesOf = (bytes: Uint8Array) =>
    bytes[0] === 1
      ? [
          { width: 1785, height: 2526 },
          { width: 1836, height: 2376 },
          { width: 2526, height: 1785 },
        ]
      : bytes[0] === 2
        ? [
            { width: 600, height: 900 },
            { width: 900, height: 600 },
          ]
        : [{ width: 0, height: 900 }];

  it('sizes a raster back to points: 1,785 by 2,526 pixels is 595 by 842', () => {
    // At 216 dpi one point is 216 / 72 = 3 pixels, so 1785 / 3 = 595 and 2526 / 3 = 842.
    expect(_rasterPagePoints(1785, 2526)).toEqual([595, 842]);
  });

  it('makes one image page per source page, the first PDF first, releasing every raster', async () => {
    const rasterizer = createFakePdfRasterizer(pagesOf);
    const merged = await PDFDocument.load(
      await _mergeReportPrintPdfs(rasterizer, [Uint8Array.of(1), Uint8Array.of(2)]),
    );
    // Each size is the raster divided by three: the second PDF's 600 by 900 page becomes 200 by
    // 300. Its pages follow the three of the first PDF, and landscape pages stay landscape.
    expect(merged.getPages().map((page) => Object.values(page.getSize()).map(Math.round))).toEqual([
      [595, 842],
      [612, 792],
      [842, 595],
      [200, 300],
      [300, 200],
    ]);
    expect(rasterizer.requests.every((request) => request.dpi === 216)).toBe(true);
    expect(rasterizer.alive.rasters).toBe(0);
  });

  it('fails with "暂无可打印页面" when one PDF has no printable page', async () => {
    const rasterizer = createFakePdfRasterizer(pagesOf);
    // The first PDF has three good pages, yet the merge rejects as a whole and does not leave out
    // the second one.
    await expect(_mergeReportPrintPdfs(rasterizer, [Uint8Array.of(1), Uint8Array.of(3)])).rejects.toThrow(
      '暂无可打印页面',
    );
    // Rasters made before the failure must be released as well.
    expect(rasterizer.alive.rasters).toBe(0);
  });
});
