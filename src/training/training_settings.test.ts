/*
 * Checks how the training settings are derived from an API address, optional text variables and a
 * devserver origin, covering both configured values and the defaults that replace missing or
 * unusable ones.
 */
import { describe, expect, it } from 'vitest';
import { trainingSettingsFrom } from './training_settings';

describe('training settings', () => {
  it('beside the devserver takes its leisure game and the loopback host', () => {
    const settings = trainingSettingsFrom('http://127.0.0.1:5173', {}, 'http://127.0.0.1:8787');
    expect(settings).toEqual({
      apiBaseUrl: 'http://127.0.0.1:5173',
      leisureFallbackUrl: 'http://127.0.0.1:8787/godot/index.html',
      gameHosts: ['127.0.0.1'],
      readyTimeoutMs: 20_000,
    });
  });

  it('takes configured hosts, fallback and time as given', () => {
    const settings = trainingSettingsFrom('https://api.example.cn', {
      hosts: ' games.example.cn , ,cdn.example.cn:8443',
      leisureFallbackUrl: 'https://fun.example.cn/godot/index.html',
      readyTimeoutMs: '5000',
    });
    // The blank entry between the commas is dropped after trimming, and a port stays part of its
    // host.
    expect(settings.gameHosts).toEqual(['games.example.cn', 'cdn.example.cn:8443']);
    expect(settings.readyTimeoutMs).toBe(5000);
  });

  it('without configured hosts trusts the API host and its leisure sibling', () => {
    // 'soon' becomes NaN, which is not finite, so the default of 20,000 ms applies.
    expect(trainingSettingsFrom('https://api.example.cn', { readyTimeoutMs: 'soon' })).toMatchObject({
      gameHosts: ['api.example.cn', 'apk.example.cn'],
      leisureFallbackUrl: '',
      readyTimeoutMs: 20_000,
    });
  });
});
