import type { DevRouteModule } from '../../context';
import { vbmappStimulusPictureSvg } from '../../seed/vbmapp/pictures/asset_pictures';

/**
 * The built-in stimulus pictures of the VB-MAPP tests on the asset server ("assets/vbmapp/…" under the
 * asset base): drawings of ours (seed/vbmapp/pictures/), served to anyone, across origins, without
 * credentials, as the asset server serves them. Only the files the tests name are answered.
 */
export const vbmappPictureRoutes: DevRouteModule = {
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
