/*
 * Checks that a tact picture is drawn from its file name, with underscores turned to spaces and
 * the sample digit spelled out, and that other names get 404.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

describe('the tact tests’ built-in pictures', () => {
  it('serves a picture naming its word to anyone, across origins, and nothing outside the tests’ folders', async () => {
    const app = createDevServer();
    const picture = await app.request('/files/assets/vbmapp/tact_6m_7m/round_cabbage_sample3.webp');
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    const svg = await picture.text();
    expect(svg).toContain('round cabbage');
    expect(svg).toContain('sample 3');
    // In order: a folder limited to its listed files, a capital letter, leading dots, and an
    // extension other than webp.
    for (const path of [
      '/files/assets/vbmapp/tact_13m/apple_sample1.webp',
      '/files/assets/vbmapp/tact_8m/Running.webp',
      '/files/assets/vbmapp/tact_9m/..%2Fsecret.webp',
      '/files/assets/vbmapp/tact_8m/running.png',
    ])
      expect((await app.request(path)).status, path).toBe(404);
  });
});
