/*
 * Keeps temporary files in the origin's storage and presents them as paths under `/tmp`.
 * `webTempFiles` reduces each path to a bare name and passes it to a backend: the origin private
 * file system with IndexedDB behind it, IndexedDB alone, or none, in which case every operation
 * rejects. The backends agree on the edge cases, so callers need not know which one serves them:
 * reading a missing file fails, deleting one does not.
 */
import { bytesToBase64 } from '../base64';
import { NO_TEMP_DIRECTORY, fileNameIn, type TempFiles } from '../tempFiles';

/** Where the browser keeps the files of the temporary directory. */
export interface FileBackend {
  /**
   * Replaces the whole content of a file already stored under the name.
   */
  put(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * Rejects when there is no such file, rather than giving empty bytes.
   */
  get(name: string): Promise<Uint8Array>;
  /** A name that is not there is no failure. */
  delete(name: string): Promise<void>;
  names(): Promise<string[]>;
}

/** The temporary directory's path in the browser build (the files live in the origin's storage). */
export const WEB_TEMP_DIRECTORY = '/tmp';

/**
 * Leaving the argument out picks a backend; passing null explicitly does not, and gives a store
 * whose operations all fail.
 */
export function webTempFiles(backend: FileBackend | null = pickBackend()): TempFiles {
  const directory = async () => {
    // Each operation awaits this check before touching the backend, which is what justifies
    // `backend!` below. The failure comes on use, not when the store is made.
    if (!backend) throw new Error(NO_TEMP_DIRECTORY);
    return WEB_TEMP_DIRECTORY;
  };
  return {
    directory,
    async write(path, bytes) {
      const name = fileNameIn(await directory(), path);
      await backend!.put(name, bytes);
    },
    async read(path) {
      const name = fileNameIn(await directory(), path);
      return backend!.get(name);
    },
    async remove(path) {
      const name = fileNameIn(await directory(), path);
      await backend!.delete(name);
    },
    async list() {
      // Called only for its check: without it a null backend would end in a TypeError instead of
      // the "no temporary directory" error.
      await directory();
      return backend!.names();
    },
  };
}

function pickBackend(): FileBackend | null {
  // `put` needs `createWritable`, which a browser can lack even though it offers the directory, so
  // both are tested.
  const opfs =
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype;
  // Making this backend opens no database; that waits for its first operation.
  const idb = typeof indexedDB !== 'undefined' ? indexedDbBackend() : null;
  if (opfs) return withFallback(opfsBackend(), idb);
  return idb;
}

// OPFS can be refused (private windows of some browsers): then IndexedDB serves instead.
function withFallback(first: FileBackend, second: FileBackend | null): FileBackend {
  // Shared by the four operations, so after one refusal they all use the second backend for as
  // long as this object lives. Files are not copied across.
  let use: FileBackend = first;
  const run = async <T>(call: (b: FileBackend) => Promise<T>): Promise<T> => {
    try {
      return await call(use);
    } catch (error) {
      // Only a SecurityError means the storage itself is refused. Others, such as NotFoundError
      // for a missing file, are real answers and go to the caller.
      if (!second || use === second || !(error instanceof DOMException && error.name === 'SecurityError')) throw error;
      use = second;
      return call(use);
    }
  };
  return {
    put: (name, bytes) => run((b) => b.put(name, bytes)),
    get: (name) => run((b) => b.get(name)),
    delete: (name) => run((b) => b.delete(name)),
    names: () => run((b) => b.names()),
  };
}

function opfsBackend(): FileBackend {
  const folder = async () => (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
  return {
    async put(name, bytes) {
      const handle = await (await folder()).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      // The written bytes reach the file only when the stream is closed.
      await writable.close();
    },
    async get(name) {
      // Without `create`, a missing file rejects instead of being made empty.
      const handle = await (await folder()).getFileHandle(name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },
    async delete(name) {
      try {
        await (await folder()).removeEntry(name);
      } catch (error) {
        // A missing file counts as deleted. The rest is rethrown, which also lets a SecurityError
        // reach `withFallback`.
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      }
    },
    async names() {
      const names: string[] = [];
      for await (const [name, handle] of (await folder()) as FileSystemDirectoryHandle & AsyncIterable<[string, FileSystemHandle]>) if (handle.kind === 'file') names.push(name);
      return names;
    },
  };
}

function indexedDbBackend(): FileBackend {
  const STORE = 'files';
  let db: Promise<IDBDatabase> | null = null;
  // The promise is kept, not the database, so calls that arrive while it is still opening share
  // one request.
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('temp-files', 1);
      // Runs when the database is first created. The store has no key path, so `put` must pass the
      // file name as the key.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    }));
  const run = async <T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest<T>) => {
    // The database is awaited before the transaction starts, and `body` issues its request without
    // a further wait: an IndexedDB transaction closes itself once it has nothing pending.
    const store = (await open()).transaction(STORE, mode).objectStore(STORE);
    return new Promise<T>((resolve, reject) => {
      const request = body(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  };
  return {
    async put(name, bytes) {
      // Storing a view clones the whole buffer behind it; `slice` makes an array whose buffer
      // holds just these bytes.
      await run('readwrite', (store) => store.put(bytes.slice(), name));
    },
    async get(name) {
      const value = await run<unknown>('readonly', (store) => store.get(name));
      // IndexedDB answers a missing key with undefined, not an error, so the rejection is made
      // here.
      if (!(value instanceof Uint8Array)) throw new Error(`No such file: ${WEB_TEMP_DIRECTORY}/${name}`);
      return value;
    },
    async delete(name) {
      await run('readwrite', (store) => store.delete(name));
    },
    async names() {
      const keys = await run('readonly', (store) => store.getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
  };
}

/** Lets a test read back what the app wrote: `await __deviceSimulation.readTempFile('/tmp/cropped_image.jpg')`. */
export function exposeTempFiles(files: TempFiles, target: { readTempFile?: (path: string) => Promise<string | null> }): void {
  target.readTempFile = async (path) => {
    try {
      return bytesToBase64(await files.read(path));
    } catch {
      // Any failed read gives null, including one for want of a temporary directory.
      return null;
    }
  };
}
