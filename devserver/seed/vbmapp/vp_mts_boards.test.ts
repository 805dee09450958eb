/*
 * Checks the VP-MTS board pictures from both ends: the seed's 13M profile supplies material ids,
 * and the bank's SVG lookup has to draw each of them. The second case reads the finished markup of
 * one plan, so it covers the order of the pieces and their turns together.
 */
import { describe, expect, it } from 'vitest';
import { vbmappMaterialSvg } from './bank';
import { VBMAPP_SCHEMA_DEFAULTS } from './seed_models';
import { VP_MTS_BOARDS_SEED } from './vp_mts_boards';

describe('VP-MTS board pictures', () => {
  // The 48 are 8 pieces plus two plans for each of 20 tasks, so task_21 is the first id past the
  // end.
  it('serves the 8 pieces and 40 plans that the 13M profile names, and nothing else', () => {
    const profile = (
      VP_MTS_BOARDS_SEED.profiles!('http://127.0.0.1:1', VBMAPP_SCHEMA_DEFAULTS) as Record<
        string,
        { recommendedMaterials: { id: string; imageUrl: string }[] }
      >
    ).sample_vp_mts_13m;
    const ids = profile.recommendedMaterials.map((material) => material.id);
    expect(ids).toHaveLength(48);
    expect(ids).toContain('vp_mts_13m_pieces_blue_arch');
    expect(ids).toContain('vp_mts_13m_plans_four_task_12');
    for (const id of ids) expect(vbmappMaterialSvg(id)).toMatch(/^<svg /);
    expect(vbmappMaterialSvg('vp_mts_13m_plans_eight_task_21')).toBeNull();
    expect(VP_MTS_BOARDS_SEED.profileId!('VP_MTS_13M')).toBe('sample_vp_mts_13m');
  });

  it('draws a plan’s cells with the task’s pieces and turns', () => {
    // Eight-piece task 2: pieces 7 6 5 4 3 2 1 8, turned 3 2 1 0 3 2 1 0.
    const plan = vbmappMaterialSvg('vp_mts_13m_plans_eight_task_02')!;
    // Colour stands for the piece, since no two pieces share one.
    expect(
      [...plan.matchAll(/rotate\((\d+) 50 50\)"><g fill="(#\w+)"/g)].map((m) => `${m[2]}@${m[1]}`),
    ).toEqual([
      '#14A39A@270',
      '#E86BA8@180',
      '#7C4DDB@90',
      '#F08A24@0',
      '#2F6FD6@270',
      '#E9A800@180',
      '#E5484D@90',
      '#9A6A43@0',
    ]);
  });
});
