import { mapOf, profileOf, rowsOf, scoreOf, type ProfileBar } from '../../data/domain_profile';
import { shippedReportFile } from '../../data/sheet_catalogs';

/** The GMFM-88 catalog as the app ships it (public/assets/reports/gmfm88-catalog.json), served as its form template. */
type Json = Record<string, unknown>;

let template: Json | null = null;

export function gmfm88Template(): Json {
  template ??= shippedReportFile('gmfm88-catalog.json') as Json;
  return template;
}

/** A record's profile: each domain's items (a range of item numbers), scored 0 to 3. */
export function gmfm88Profile(input: Json): ProfileBar[] {
  const scores = mapOf(input.itemScores);
  const titles = new Map(
    rowsOf(gmfm88Template().items).map((item) => [item.itemNo, String(item.title ?? '')]),
  );
  return profileOf(
    rowsOf(gmfm88Template().domains).flatMap((domain) => {
      const [start, end] = [scoreOf(domain.start) ?? 1, scoreOf(domain.end) ?? 0];
      return Array.from({ length: Math.max(0, end - start + 1) }, (_, offset) => ({
        domain: String(domain.name ?? ''),
        max: 3,
        score: scoreOf(scores[String(start + offset)]),
        title: titles.get(start + offset),
      }));
    }),
  );
}
