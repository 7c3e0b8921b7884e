/*
 * Checks that a path is accepted only when it names a plain file directly inside the temporary
 * directory, first on the bare path function and then through the web store. The store tests run
 * over an in-memory map, so a result can be checked both by path and by the names the backend
 * holds. Each test builds its own store, so no files carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { fileNameIn } from './tempFiles';
import { webTempFiles, type FileBackend } from './web/tempFiles';

describe('fileNameIn', () => {
  it.each([
    ['/cache', '/cache/cropped_image.jpg', 'cropped_image.jpg'],
    ['/cache/', '/cache/file_1700000000001.jpg', 'file_1700000000001.jpg'],
  ])('%s + %s → %s', (dir, path, name) => {
    expect(fileNameIn(dir, path)).toBe(name);
  });

  // With the prefix '/cache/', both '/other/x.jpg' and '/cachex.jpg' fail to match and give an
  // empty name, as '/cache/' itself does; the others leave '..' or a name holding a slash or
  // backslash.
  it.each(['/cache/..', '/cache/../etc/passwd', '/cache/sub/x.jpg', '/cache/', '/other/x.jpg', '/cachex.jpg', '/cache/a\\b'])(
    'refuses %j',
    (path) => {
      expect(() => fileNameIn('/cache', path)).toThrow('Not a file in the temporary directory');
    },
  );
});

function memoryBackend(): FileBackend & { stored(): string[] } {
  const files = new Map<string, Uint8Array>();
  return {
    // Keeps a copy, so a caller that reuses its array after the write does not change the stored
    // file.
    put: async (name, bytes) => void files.set(name, bytes.slice()),
    get: async (name) => {
      const bytes = files.get(name);
      if (!bytes) throw new Error(`No such file: ${name}`);
      return bytes;
    },
    // Deleting a name the map lacks still resolves, unlike `get`, which rejects.
    delete: async (name) => void files.delete(name),
    names: async () => [...files.keys()],
    stored: () => [...files.keys()],
  };
}

describe('webTempFiles', () => {
  it('writes a file, replaces it and reads it back by path', async () => {
    const backend = memoryBackend();
    const temp = webTempFiles(backend);
    const dir = await temp.directory();
    await temp.write(`${dir}/cropped_image.jpg`, new Uint8Array([1, 2, 3]));
    await temp.write(`${dir}/cropped_image.jpg`, new Uint8Array([9]));
    await expect(temp.read(`${dir}/cropped_image.jpg`)).resolves.toEqual(new Uint8Array([9]));
    expect(backend.stored()).toEqual(['cropped_image.jpg']);
  });

  it('keeps writes inside the directory', async () => {
    const backend = memoryBackend();
    const temp = webTempFiles(backend);
    const dir = await temp.directory();
    await expect(temp.write(`${dir}/../escape.jpg`, new Uint8Array([1]))).rejects.toThrow('Not a file in the temporary directory');
    // The rejection alone would not show that nothing was stored first, for instance as
    // 'escape.jpg'.
    expect(backend.stored()).toEqual([]);
  });

  it('lists the files of the directory and removes them by path; a file already gone is no failure', async () => {
    const backend = memoryBackend();
    const temp = webTempFiles(backend);
    const dir = await temp.directory();
    await temp.write(`${dir}/a.jpg`, new Uint8Array([1]));
    await temp.write(`${dir}/b.jpg`, new Uint8Array([2]));
    await expect(temp.list()).resolves.toEqual(['a.jpg', 'b.jpg']);
    await temp.remove(`${dir}/a.jpg`);
    await temp.remove(`${dir}/a.jpg`);
    await expect(temp.remove(`${dir}/../b.jpg`)).rejects.toThrow('Not a file in the temporary directory');
    expect(backend.stored()).toEqual(['b.jpg']);
  });

  it('without any origin storage there is no temporary directory', async () => {
    const temp = webTempFiles(null);
    await expect(temp.directory()).rejects.toThrow('Unable to get temporary directory');
    await expect(temp.write('/tmp/x.jpg', new Uint8Array([1]))).rejects.toThrow('Unable to get temporary directory');
  });
});
