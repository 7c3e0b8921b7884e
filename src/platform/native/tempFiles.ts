/*
 * Reads and writes files in the cache directory, turning bytes into base64 on the way in and back
 * on the way out. Callers deal in full paths, but the plugin wants names relative to the cache, so
 * each operation first awaits the directory and then derives the name from it.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { NO_TEMP_DIRECTORY, fileNameIn, type TempFiles } from '../tempFiles';

/** The app's cache directory through @capacitor/filesystem. */
export function nativeTempFiles(): TempFiles {
  let directory: Promise<string> | null = null;
  // Calls made at the same time share one lookup; a failed one is forgotten, so the next call
  // tries again.
  const dir = () =>
    (directory ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(
      ({ uri }) => {
        const path = uri ? decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '') : '';
        if (!path) throw new Error(NO_TEMP_DIRECTORY);
        return path;
      },
      () => {
        throw new Error(NO_TEMP_DIRECTORY);
      },
    )).catch((error: unknown) => {
      directory = null;
      throw error;
    });
  return {
    directory: dir,
    async write(path, bytes) {
      const name = fileNameIn(await dir(), path);
      await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: bytesToBase64(bytes) });
    },
    async read(path) {
      const name = fileNameIn(await dir(), path);
      const { data } = await Filesystem.readFile({ path: name, directory: Directory.Cache });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    async remove(path) {
      const name = fileNameIn(await dir(), path);
      try {
        await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
      } catch (error) {
        // FilesystemErrors.doesNotExist: nothing to remove.
        if ((error as { code?: string }).code !== 'OS-PLUG-FILE-0008') throw error;
      }
    },
    async list() {
      // The path is not used, but without a cache directory this rejects with NO_TEMP_DIRECTORY
      // before reading.
      await dir();
      const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
      return files.filter((file) => file.type === 'file').map((file) => file.name);
    },
  };
}
