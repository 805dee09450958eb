// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFileExporter, FileExportError, type SavePicker } from './file_exporter';

/**
 * The .docx ending and the slash in the type are both needed for the exporter to pass the picker a
 * `types` entry.
 */
const request = { fileName: '学员-IEP.docx', mimeType: 'application/x-word', bytes: new Uint8Array([7]) };

/**
 * The exporter tells picker failures apart by `name` alone, so a plain Error with its name
 * replaced is enough here.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/** Records the downloads the exporter starts through a link. */
function watchDownloads() {
  const names: string[] = [];
  // A `function` rather than an arrow, since `this` must be the clicked link for its `download`
  // name to be read.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
}

describe('the browser file exporter', () => {
  afterEach(() => vi.restoreAllMocks());
  // Adds the two methods to the real URL class, so `new URL` keeps working. `restoreAllMocks` does
  // not undo this, so it holds for all the tests below.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));

  it('writes through the save picker where there is one, suggesting the name and type', async () => {
    const written: Blob[] = [];
    const picker = vi.fn<SavePicker>(async () => ({
      createWritable: async () => ({
        write: async (data: Blob) => void written.push(data),
        close: async () => {},
      }),
    }));
    const downloads = watchDownloads();
    expect(await createBrowserFileExporter(document, () => picker).saveFile(request)).toBe(true);
    expect(picker).toHaveBeenCalledWith({
      suggestedName: '学员-IEP.docx',
      types: [{ accept: { 'application/x-word': ['.docx'] } }],
    });
    expect(new Uint8Array(await written[0].arrayBuffer())).toEqual(new Uint8Array([7]));
    expect(downloads).toEqual([]);
  });

  it.each([
    ['a cancelled picker saves nothing', named('AbortError'), false, []],
    ['a refused picker falls back to a download', named('SecurityError'), true, ['学员-IEP.docx']],
  ])('%s', async (_, error, answer, expected) => {
    const downloads = watchDownloads();
    const picker: SavePicker = async () => {
      throw error;
    };
    // AbortError returns false before any download. SecurityError leaves the handle null, so
    // control falls through to the link and the answer is true.
    expect(await createBrowserFileExporter(document, () => picker).saveFile(request)).toBe(answer);
    expect(downloads).toEqual(expected);
  });

  it('reports a failed write as its own error, and downloads where no picker exists', async () => {
    const picker: SavePicker = async () => ({
      createWritable: async () => ({
        write: async () => {
          throw new Error('disk full');
        },
        close: async () => {},
      }),
    });
    // Once the picker has given a handle, a failing write rejects instead of falling back to a
    // download.
    await expect(createBrowserFileExporter(document, () => picker).saveFile(request)).rejects.toEqual(
      new FileExportError('disk full'),
    );
    // Watching starts after the failed write, so the list holds the second export's download
    // alone.
    const downloads = watchDownloads();
    expect(await createBrowserFileExporter(document, () => null).saveFile(request)).toBe(true);
    expect(downloads).toEqual(['学员-IEP.docx']);
  });
});
