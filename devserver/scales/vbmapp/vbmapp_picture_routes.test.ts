/*
 * Asks for built-in VB-MAPP pictures by path and checks both sides: files the tests name come back
 * as SVG, and near misses get a 404. The requests carry no token, since the route answers anyone.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';

describe('the tact tests’ built-in pictures', () => {
  it('serves a drawing to anyone, across origins, and nothing the tests do not name', async () => {
    const app = createDevServer();
    const picture = await app.request('/files/assets/vbmapp/tact_6m_7m/round_cabbage_sample3.webp');
    expect(picture.status).toBe(200);
    // The path ends in .webp but the body is SVG, so the content type has to say so for a browser
    // to draw it.
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    const svg = await picture.text();
    // The third picture of an object is the photo-like one.
    expect(svg).toContain('filter="url(#lit)"');
    // A written label would give away the word the child is asked to say.
    expect(svg).not.toContain('<text');
    // Each path is off in some way, such as a capital letter, another extension, an encoded slash
    // or a sample number too high: cat_sample1 is served, cat_sample4 is not. The path is also the
    // message given to expect, so a failure names it.
    for (const path of [
      '/files/assets/vbmapp/tact_13m/apple_sample1.webp',
      '/files/assets/vbmapp/tact_8m/Running.webp',
      '/files/assets/vbmapp/tact_9m/..%2Fsecret.webp',
      '/files/assets/vbmapp/tact_8m/running.png',
      '/files/assets/vbmapp/lr_11m/lr11_group09_red_kite.webp',
      '/files/assets/vbmapp/lr_11m/lr11_group01_grey_kite.webp',
      '/files/assets/vbmapp/tact_6m_7m/unicorn_sample1.webp',
      '/files/assets/vbmapp/tact_6m_7m/cat_sample4.webp',
      '/files/assets/vbmapp/tact_6m_7m/running_sample1.webp',
      '/files/assets/vbmapp/tact_8m/brushing_teeth.webp',
    ])
      expect((await app.request(path)).status, path).toBe(404);
  });

  it.each([
    'tact_13m/ball_large.webp',
    'tact_13m/ball_small.webp',
    'lr_13m/long_pencil.webp',
    'lr_11m/lr11_group01_blue_kettle.webp',
    'lr_11m/lr11_group05_heart_candy.webp',
    'lr_13m/short_pencil.webp',
    'lr_13m/tall_block_tower.webp',
    'lr_13m/thin_book.webp',
    'tact_8m/bouncing_ball.webp',
    'tact_9m/undressing.webp',
    'tact_6m_7m/cat_sample1.webp',
    'tact_6m_7m/table_sample1.webp',
  ])('draws the trial picture %s', async (path) => {
    const picture = await createDevServer().request(`/files/assets/vbmapp/${path}`);
    expect(picture.status).toBe(200);
    expect(await picture.text()).toContain('<svg');
  });

  it('draws the pointing hand, and in the comparison folders only the pictures the trials name', async () => {
    const app = createDevServer();
    const hand = await app.request('/files/assets/vbmapp/tact_13m/pointing_hint.webp');
    expect(hand.headers.get('content-type')).toContain('image/svg+xml');
    expect(await hand.text()).toContain('width="92"');
    // A name is valid only in its own folder: ball_large is drawn under tact_13m and refused under
    // lr_13m.
    for (const path of ['tact_13m/ball_medium.webp', 'lr_13m/ball_large.webp', 'lr_13m/long_pencil.png'])
      expect((await app.request(`/files/assets/vbmapp/${path}`)).status, path).toBe(404);
  });
});
