import { httpBytes } from './http_bodies';

/**
 * Files the app keeps for itself (the speech model, copied out of the app's assets once) in the
 * browser's origin-private file system, and the app's own assets read as bytes. Paths are "/"-separated
 * below the app's file area; the memory form holds them in a map.
 */
export interface AppFiles {
  /** Creates the folder and its parents where they are missing. */
  ensureFolder(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's size in bytes; 0 when it does not exist. */
  length(path: string): Promise<number>;
  /** Writes the whole file and flushes it. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  /** Moves a file to another name in the same folder. */
  rename(from: string, to: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** An app asset (a file shipped with the app, "assets/…"), as bytes; fails when it is not there. */
  readAsset(path: string): Promise<Uint8Array>;
}

type Directory = FileSystemDirectoryHandle;

const parts = (path: string) => path.split('/').filter((part) => part !== '');

async function folderOf(root: Directory, names: string[], create: boolean): Promise<Directory> {
  let folder = root;
  for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

async function fileOf(root: Directory, path: string, create = false): Promise<FileSystemFileHandle> {
  const names = parts(path);
  const folder = await folderOf(root, names.slice(0, -1), false);
  return folder.getFileHandle(names.at(-1)!, { create });
}

const missing = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

async function readAssetBytes(path: string): Promise<Uint8Array> {
  const base = typeof document === 'undefined' ? self.location.href : document.baseURI;
  const response = await httpBytes({ method: 'GET', url: new URL(path, base).toString(), timeoutMs: 60_000 });
  if (response.status < 200 || response.status > 299) throw new Error(`asset ${path}: ${response.status}`);
  return response.bytes;
}

export function createBrowserAppFiles(): AppFiles {
  const root = () => navigator.storage.getDirectory();
  const files: AppFiles = {
    async ensureFolder(path) {
      await folderOf(await root(), parts(path), true);
    },
    async exists(path) {
      try {
        await fileOf(await root(), path);
        return true;
      } catch (error) {
        if (missing(error)) return false;
        throw error;
      }
    },
    async length(path) {
      try {
        return (await (await fileOf(await root(), path)).getFile()).size;
      } catch (error) {
        if (missing(error)) return 0;
        throw error;
      }
    },
    async write(path, bytes) {
      const writable = await (await fileOf(await root(), path, true)).createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      // Closing is what puts the bytes in the file.
      await writable.close();
    },
    async delete(path) {
      const names = parts(path);
      const folder = await folderOf(await root(), names.slice(0, -1), false);
      try {
        await folder.removeEntry(names.at(-1)!);
      } catch (error) {
        if (!missing(error)) throw error;
      }
    },
    async rename(from, to) {
      const handle = (await fileOf(await root(), from)) as FileSystemFileHandle & {
        move?: (name: string) => Promise<void>;
      };
      const name = parts(to).at(-1)!;
      if (typeof handle.move === 'function') return handle.move(name);
      await files.write(to, new Uint8Array(await (await handle.getFile()).arrayBuffer()));
      await files.delete(from);
    },
    async read(path) {
      return new Uint8Array(await (await (await fileOf(await root(), path)).getFile()).arrayBuffer());
    },
    readAsset: readAssetBytes,
  };
  return files;
}

/** For tests: files and assets in maps; `failWrites` makes the next writes fail, as a full disk does. */
export interface MemoryAppFiles extends AppFiles {
  readonly files: Map<string, Uint8Array>;
  readonly assets: Map<string, Uint8Array>;
  readonly assetReads: string[];
  failWrites: boolean;
}

export function createMemoryAppFiles(): MemoryAppFiles {
  const files = new Map<string, Uint8Array>();
  const assets = new Map<string, Uint8Array>();
  const key = (path: string) => parts(path).join('/');
  const fake: MemoryAppFiles = {
    files,
    assets,
    assetReads: [],
    failWrites: false,
    async ensureFolder() {},
    async exists(path) {
      return files.has(key(path));
    },
    async length(path) {
      return files.get(key(path))?.length ?? 0;
    },
    async write(path, bytes) {
      if (fake.failWrites) throw new Error('disk full');
      files.set(key(path), bytes.slice());
    },
    async delete(path) {
      files.delete(key(path));
    },
    async rename(from, to) {
      const bytes = files.get(key(from));
      if (!bytes) throw new Error(`no file ${from}`);
      files.delete(key(from));
      files.set(key(to), bytes);
    },
    async read(path) {
      const bytes = files.get(key(path));
      if (!bytes) throw new Error(`no file ${path}`);
      return bytes.slice();
    },
    async readAsset(path) {
      fake.assetReads.push(path);
      const bytes = assets.get(path);
      if (!bytes) throw new Error(`no asset ${path}`);
      return bytes.slice();
    },
  };
  return fake;
}
