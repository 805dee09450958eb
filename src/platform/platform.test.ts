// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform, loadDeviceLayers, wrapLayerOnFirstUse } from './platform';
import { createMemoryPrintService } from './print_service';

describe('the browser platform', () => {
  // Runs before any test of this file loads the device layers (a test file has its own modules).
  it('reads a device layer only once the device layers have loaded', async () => {
    const platform = createBrowserPlatform();
    expect(() => platform.fileExporter).toThrow(/loadDeviceLayers/);
    // A layer wrapped before then is wrapped when it is first read, around the browser's own.
    const wrap = vi.fn((inner: typeof platform.workers) => ({ host: inner.host }));
    wrapLayerOnFirstUse(platform, 'workers', wrap);
    expect(wrap).not.toHaveBeenCalled();
    await loadDeviceLayers();
    expect(typeof platform.workers.host).toBe('function');
    expect(platform.workers).toBe(platform.workers);
    expect(wrap).toHaveBeenCalledTimes(1);
    expect(typeof platform.fileExporter.saveFile).toBe('function');
    // The print service rasterises through the platform's own rasteriser, made once.
    expect(platform.printService).toBe(platform.printService);
    expect(platform.pdfRasterizer).toBe(platform.pdfRasterizer);
  });

  it('makes each layer on its first read, once, and takes a layer set before that as it is', async () => {
    const storage = vi.spyOn(Storage.prototype, 'getItem');
    const platform = createBrowserPlatform();
    expect(storage).not.toHaveBeenCalled();
    expect(platform.preferences).toBe(platform.preferences);
    // The web build updates by reloading into the deployed build.
    expect(platform.otaInstaller.kind).toBe('reload');
    const printer = createMemoryPrintService();
    platform.printService = printer;
    expect(platform.printService).toBe(printer);
    storage.mockRestore();
  });
});
