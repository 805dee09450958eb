/*
 * Checks what reaches the file exporter, and which error or answer comes back, when
 * `DownloadedFileSaver` saves. A memory exporter keeps each request in `saved`, so a test can see
 * both what was passed on and that nothing was. The two ways in differ: `saveBytes` cleans the
 * name and passes the type as given, while `save` also settles the Word extension and type and
 * rewords the exporter's own failures. The name and type rules are also run alone, through the
 * sanitizer and the class's static helpers.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFileExporter, FileExportError, type FileExporter } from '../platform/file_exporter';
import { DownloadedFileSaver, sanitizeFileName } from './downloaded_file_saver';

describe('DownloadedFileSaver', () => {
  it('refuses empty bytes before calling the exporter', async () => {
    const exporter = createMemoryFileExporter();
    const saver = new DownloadedFileSaver(exporter);
    await expect(saver.saveBytes(new Uint8Array(), 'a.pdf', 'application/pdf')).rejects.toMatchObject({
      message: '导出文件为空',
      authExpired: false,
    });
    expect(exporter.saved).toHaveLength(0);
    // `toBe` asks for the very object the factory made: the saver throws it as it is, unwrapped.
    const own = new Error('空文件');
    await expect(
      new DownloadedFileSaver(exporter, () => own).saveBytes(new Uint8Array(), 'a', 'b'),
    ).rejects.toBe(own);
  });

  it('passes the file on and reads a missing answer as false', async () => {
    const saved = new DownloadedFileSaver(createMemoryFileExporter(true));
    expect(await saved.saveBytes(new Uint8Array([1]), 'plan.pdf', 'application/pdf')).toBe(true);
    const unanswered = new DownloadedFileSaver(createMemoryFileExporter(null));
    expect(await unanswered.saveBytes(new Uint8Array([1]), 'plan.pdf', 'application/pdf')).toBe(false);
  });

  it('cleans outside file names before use', async () => {
    const exporter = createMemoryFileExporter();
    await new DownloadedFileSaver(exporter).saveBytes(
      new Uint8Array([1]),
      '../../etc/pa\u0000sswd',
      'text/plain',
    );
    // The NUL goes first, slashes turn to underscores (`.._.._etc_passwd`), then leading dots are
    // stripped; the inner `..` stays, since dots are stripped at the ends alone.
    expect(exporter.saved[0].fileName).toBe('_.._etc_passwd');
    expect(exporter.saved[0].preserveFileExtension).toBe(true);
  });

  // Order matters here: control characters go before whitespace is collapsed, so a line break
  // joins its words instead of leaving a space. `...` is stripped to nothing and takes the
  // fallback.
  it.each([
    ['../secret.pdf', '_secret.pdf'],
    ['.hidden', 'hidden'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['  spaced   name.pdf  ', 'spaced name.pdf'],
    ['CON.txt', '_CON.txt'],
    ['...', 'download'],
    ['line\nbreak.pdf', 'linebreak.pdf'],
  ])('sanitizes %j to %j', (input, expected) => {
    expect(sanitizeFileName(input)).toBe(expected);
  });

  // The default name replaces a blank one before the suffix is checked, and the check ignores
  // case, so `.DOCX` gains no second ending.
  it.each([
    [' plan/2024: 春季   计划 ', 'plan_2024_ 春季 计划.docx'],
    ['   ', 'IEP计划.docx'],
    ['', 'IEP计划.docx'],
    ['计划.DOCX', '计划.DOCX'],
  ])('names the Word file %j as %j', (input, expected) => {
    expect(DownloadedFileSaver._normalizeDocxName(input)).toBe(expected);
  });

  it.each([
    ['application/pdf; charset=utf-8', 'application/pdf'],
    ['', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['; charset=utf-8', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('normalises the type %j', (input, expected) => {
    expect(DownloadedFileSaver._normalizeMimeType(input)).toBe(expected);
  });

  describe('save of a Word file', () => {
    const file = (resolvedFileName: string, contentType = '', bytes = new Uint8Array([1, 2])) => ({
      bytes,
      resolvedFileName,
      contentType,
    });
    const failing = (error: unknown): FileExporter => ({
      saveFile: async () => {
        throw error;
      },
    });

    it.each([
      ['a/b:c.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'a_b_c.docx'],
      ['周计划', '', '周计划.docx'],
      ['计划.DOCX', 'application/octet-stream; x=1', '计划.DOCX'],
    ])('saves %j (type %j) as %j, leaving the extension to the exporter', async (name, type, saved) => {
      const exporter = createMemoryFileExporter();
      expect(await new DownloadedFileSaver(exporter).save(file(name, type))).toBe(true);
      expect(exporter.saved[0]).toEqual({
        fileName: saved,
        mimeType: type === '' ? WORD : type.split(';')[0],
        bytes: new Uint8Array([1, 2]),
      });
      // `toEqual` passes over keys set to undefined, so the key's absence needs a check of its
      // own.
      expect('preserveFileExtension' in exporter.saved[0]).toBe(false);
    });

    it('refuses an empty download and reads a missing answer as false', async () => {
      const exporter = createMemoryFileExporter(null);
      const saver = new DownloadedFileSaver(exporter);
      await expect(saver.save(file('a', '', new Uint8Array()))).rejects.toMatchObject({
        message: '导出文件为空',
      });
      expect(exporter.saved).toHaveLength(0);
      expect(await saver.save(file('a'))).toBe(false);
    });

    it("words the exporter's own failure in the caller's type and passes anything else on", async () => {
      class AreaError extends Error {}
      const saver = (exporter: FileExporter) =>
        new DownloadedFileSaver(
          exporter,
          () => new AreaError('空'),
          (message) => new AreaError(message),
        );
      const own = saver(failing(new FileExportError('  磁盘已满 ')));
      await expect(own.save(file('a'))).rejects.toEqual(new AreaError('磁盘已满'));
      // Trimming leaves an empty string, which is falsy, so the fixed wording is used.
      const blank = saver(failing(new FileExportError(' ')));
      await expect(blank.save(file('a'))).rejects.toEqual(new AreaError('导出文件保存失败'));
      // Not a `FileExportError`, so `save` rethrows the same object.
      const other = new TypeError('no handler');
      await expect(saver(failing(other)).save(file('a'))).rejects.toBe(other);
    });
  });
});

/**
 * Read in a test body, which runs after the module is evaluated, so it may be declared down here.
 */
const WORD = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
