/*
 * Checks how raw server JSON becomes a report profile and a profile result, and how a profile
 * turns back into JSON. Values run through the trimming reader, one field is changed on the copy,
 * and the whole is written out again; a table then feeds the result reader near misses for the
 * flag and the page plan.
 */
import { describe, expect, it } from 'vitest';
import { VBMAPP_PROFILE_KEYS } from '../../records/vbmapp_profile_keys';
import { VbmappReportProfile, VbmappReportProfileResult } from './vbmapp_report';

describe('the VB-MAPP report profile', () => {
  it('reads texts trimmed and dates cut to their day, and writes all 26 keys as stored', () => {
    const profile = VbmappReportProfile.fromJson({
      studentName: '  小禾 ',
      height: 102.5,
      diagnosisDate: '2025-03-01 08:00:00',
      assessmentDate: ' 2026-10-12T09:30:00 ',
      explanationDate: '2026-1',
      dailyTaskCompletion: null,
    });
    expect(profile).toMatchObject({
      studentName: '小禾',
      height: '102.5',
      diagnosisDate: '2025-03-01',
      assessmentDate: '2026-10-12',
      explanationDate: '2026-1',
      dailyTaskCompletion: '',
    });
    // The copy goes through the constructor, which does not trim, so the spaces survive; only
    // `fromJson` trims.
    const json = profile.with({ commonName: ' 禾禾 ' }).toJson();
    expect(Object.keys(json)).toEqual([...VBMAPP_PROFILE_KEYS]);
    expect(json.commonName).toBe(' 禾禾 ');
  });

  it.each([
    [{ saved: true, pagePlan: { placementPage: '11' } }, true, 11],
    [{ saved: 'true', pagePlan: {} }, false, null],
    [{ saved: 1, pagePlan: [1] }, false, null],
  ])(
    'reads "saved" only from the JSON true and a page plan only from a non-empty object',
    (json, saved, page) => {
      const result = VbmappReportProfileResult.fromJson({ recordId: '7801', profile: 'x', ...json });
      expect(result.saved).toBe(saved);
      // The id arrives as text and is read as a number, while the profile 'x' is no map and
      // becomes empty texts.
      expect(result.recordId).toBe(7801);
      expect(result.profile).toEqual(VbmappReportProfile.empty);
      expect(result.pagePlan?.placementPage ?? null).toBe(page);
    },
  );
});
