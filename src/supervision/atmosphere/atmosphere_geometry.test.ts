import { rect } from '../drawing/geometry';
import { FLOW_RECTS, flowPhase, panelStreaks, particleAt, scanBandTop } from './atmosphere_geometry';

describe('atmosphere geometry', () => {
  test('the scan band starts above the screen and leaves below it', () => {
    expect(scanBandTop(0)).toBe(-120);
    expect(scanBandTop(0.9999999)).toBeCloseTo(1272, 3);
  });

  test('particle 0 starts at (-40, 118) and every particle stays within -40 to 2088', () => {
    expect(particleAt(0, 0)).toMatchObject({ x: -40, y: 118, radius: 1.2, green: true });
    for (let i = 0; i < 46; i += 1) {
      for (const t of [0, 0.13, 0.5, 0.77, 0.999]) {
        const particle = particleAt(i, t);
        expect(particle.x).toBeGreaterThanOrEqual(-40);
        expect(particle.x).toBeLessThan(2088);
        expect(particle.y).toBeGreaterThanOrEqual(118);
        expect(particle.y).toBeLessThan(1098);
        expect(particle.opacity).toBeGreaterThanOrEqual(0.08 - 1e-9);
        expect(particle.opacity).toBeLessThanOrEqual(0.18 + 1e-9);
      }
    }
  });

  test('a particle that drifts off the right edge comes back on the left', () => {
    // Particle 12 starts at 167 × 12 = 2004 and drifts right at 520 × 0.25 = 130 units per loop.
    expect(particleAt(12, 0).x).toBe(1964);
    expect(particleAt(12, 0.99).x).toBeLessThan(100);
  });

  test('streaks run inside the panel, 8 units from its edges, and vanish when 4 units or shorter', () => {
    const panel = rect(0, 0, 1000, 500);
    // Length 150, travel from -150 over 1300; the bottom streak runs 0.42 of a loop ahead.
    expect(panelStreaks(panel, 0.3)).toEqual([
      { from: 240, to: 390, y: 1.5 },
      { from: 786, to: 936, y: 498.5 },
    ]);
    // Near the end of its travel the bottom streak is past the right edge: only the top one shows.
    expect(panelStreaks(panel, 0.5)).toHaveLength(1);
    const clipped = panelStreaks(panel, 0.12)[0];
    expect(clipped.from).toBe(8);
    expect(clipped.to).toBeCloseTo(-150 + 1300 * 0.12 + 150, 6);
    // At phase 0 the top streak lies wholly left of the panel: only the bottom one is drawn.
    expect(panelStreaks(panel, 0)).toHaveLength(1);
  });

  test('streak length is 0.28 of a narrow panel and neighbouring panels run out of step', () => {
    const kpi = FLOW_RECTS[1];
    const [streak] = panelStreaks(kpi, 0.5);
    expect(streak.to - streak.from).toBeCloseTo(0.28 * 324, 6);
    expect(flowPhase(0.95, 1)).toBeCloseTo(0.033, 9);
    expect(FLOW_RECTS).toHaveLength(14);
  });
});
