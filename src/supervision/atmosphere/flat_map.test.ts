/*
 * Draws the statistics panel in three languages on a recording context and checks the label layout
 * from the recorded text calls.
 */
import { SUPERVISION_COPY_EN } from '../copy/copy_en';
import { SUPERVISION_COPY_MS } from '../copy/copy_ms';
import { SUPERVISION_COPY_ZH } from '../copy/copy_zh';
import { createRecordingContext, fontPixels } from '../../kit/testing/recording_canvas';
import { FLAT_MAP_STATS_RECT, drawMapStats } from './flat_map';

describe('map statistics', () => {
  test.each([
    ['zh', SUPERVISION_COPY_ZH],
    ['en', SUPERVISION_COPY_EN],
    ['ms', SUPERVISION_COPY_MS],
  ])('in %s every label ends before its value, whole, and a short one keeps its size', (_, copy) => {
    const record = createRecordingContext();
    drawMapStats(record.context, FLAT_MAP_STATS_RECT, copy);
    const drawn = record.named('fillText');
    for (const entry of copy.mapStats) {
      // Matched by full text, so a shortened label would not be found and the test would fail.
      const label = drawn.find((call) => call.args[0] === entry.label)!;
      const value = drawn.find((call) => call.args[0] === entry.value)!;
      // Takes each character as 0.6 of the font size wide.
      const labelEnd =
        (label.args[1] as number) + Array.from(entry.label).length * fontPixels(label.font) * 0.6;
      expect(labelEnd).toBeLessThanOrEqual((value.args[1] as number) - 4 + 1e-9);
      // Labels of up to four characters must keep the unreduced size.
      if (entry.label.length <= 4) expect(fontPixels(label.font)).toBeCloseTo(15 * 0.88);
    }
  });
});
