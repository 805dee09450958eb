import type { DevRouteModule } from '../context';

/**
 * The built-in stimulus pictures of the VB-MAPP tact tests on the asset server ("assets/vbmapp/…" under
 * the asset base): each a plain picture of ours naming its file word, served to anyone, across origins,
 * without credentials, as the asset server serves them. Only the tests' folders and well-formed names
 * are answered.
 */

const FOLDERS = new Set(['tact_6m_7m', 'tact_8m', 'tact_9m']);
const FILE = /^([a-z]+(?:_[a-z]+)*?)(?:_sample(\d))?\.webp$/;

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A card naming the picture's word (and its sample number), in the app's warm colours. */
export function vbmappStimulusPictureSvg(folder: string, file: string): string | null {
  if (!FOLDERS.has(folder)) return null;
  const match = FILE.exec(file);
  if (!match) return null;
  const word = match[1].replace(/_/g, ' ');
  const sample = match[2] ? `sample ${match[2]}` : folder === 'tact_8m' ? 'action' : 'scene';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<rect width="480" height="360" rx="28" fill="#FFF7EE"/>
<circle cx="240" cy="150" r="82" fill="#E96F43" fill-opacity="0.18"/>
<circle cx="240" cy="150" r="46" fill="#E96F43" fill-opacity="0.55"/>
<text x="240" y="280" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#432B22">${escapeXml(word)}</text>
<text x="240" y="322" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#8A7467">${escapeXml(sample)}</text>
</svg>`;
}

export const vbmappPicturesModule: DevRouteModule = {
  register(app) {
    app.get('/files/assets/vbmapp/:folder/:file', (c) => {
      const svg = vbmappStimulusPictureSvg(c.req.param('folder'), c.req.param('file'));
      const cors = { 'Access-Control-Allow-Origin': '*' };
      if (!svg) return c.text('not found', 404, cors);
      return c.body(svg, 200, {
        ...cors,
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Cache-Control': 'public, max-age=3600',
      });
    });
  },
};
