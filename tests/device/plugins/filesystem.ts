import { INSTALLED_APP } from '../installedApp';
import { FakePlugin, PluginError, fromBase64, toBase64, text } from '../plugin';

// Follows @capacitor/filesystem: android/.../FilesystemPlugin.kt and FilesystemErrors.kt (codes "OS-PLUG-FILE-00nn").
export class FilesystemFake extends FakePlugin {
  readonly name = 'Filesystem';
  readonly methods = ['readFile', 'readFileInChunks', 'writeFile', 'appendFile', 'deleteFile', 'mkdir', 'rmdir', 'readdir', 'getUri', 'stat', 'rename', 'copy', 'downloadFile', 'checkPermissions', 'requestPermissions'];

  /** The app's cache directory: Context.getCacheDir() on Android, Library/Caches on iOS. */
  get cacheDirectory(): string {
    return this.device.platform === 'android' ? `/data/user/0/${INSTALLED_APP.packageId}/cache` : '/var/mobile/Containers/Data/Application/5D4C2B1E-7A0F-4C3B-9E21-6F8D0A1B2C3D/Library/Caches';
  }

  /**
   * Leading slashes are dropped so that '/a/b.png' and 'a/b.png' reach the same entry. Any
   * directory other than 'CACHE' is rejected before the map is touched.
   */
  #name(options: { path?: unknown; directory?: unknown }, method: string): string {
    if (options.directory !== 'CACHE' || typeof options.path !== 'string') throw new PluginError(`The '${method}' input parameters aren't valid.`, 'OS-PLUG-FILE-0005');
    return options.path.replace(/^\/+/, '');
  }

  protected readonly handlers = {
    getUri: (options: { path?: unknown; directory?: unknown }) => {
      const name = this.#name(options, 'getUri');
      // Directory URLs end in "/" on iOS (FileManager), not on Android (Uri.fromFile).
      const base = this.device.platform === 'ios' ? `${this.cacheDirectory}/` : this.cacheDirectory;
      return { uri: `file://${name ? `${this.cacheDirectory}/${name}` : base}` };
    },
    writeFile: (options: { path?: unknown; directory?: unknown; data?: unknown; encoding?: unknown }) => {
      const name = this.#name(options, 'writeFile');
      const data = text(options.data);
      const bytes = options.encoding ? new TextEncoder().encode(data) : fromBase64(data);
      this.device.cache.set(name, bytes);
      return { uri: `file://${this.cacheDirectory}/${name}` };
    },
    readFile: (options: { path?: unknown; directory?: unknown }) => {
      const name = this.#name(options, 'readFile');
      const bytes = this.device.cache.get(name);
      if (!bytes) throw new PluginError(`'readFile' failed because file at '${this.cacheDirectory}/${name}' does not exist.`, 'OS-PLUG-FILE-0008');
      return { data: toBase64(bytes) };
    },
    // FilesystemErrors.doesNotExist (Android: the file's path; iOS: its file URL).
    deleteFile: (options: { path?: unknown; directory?: unknown }) => {
      const name = this.#name(options, 'deleteFile');
      if (!this.device.cache.delete(name)) {
        const path = this.device.platform === 'ios' ? `file://${this.cacheDirectory}/${name}` : `${this.cacheDirectory}/${name}`;
        throw new PluginError(`'deleteFile' failed because file at '${path}' does not exist.`, 'OS-PLUG-FILE-0008');
      }
      return undefined;
    },
    // createReadDirResultObject: every entry with its name, type, size, times and URI.
    readdir: (options: { path?: unknown; directory?: unknown }) => {
      const name = this.#name(options, 'readdir');
      // The cache holds files only: no folder in it to list.
      if (name !== '') throw new PluginError(`'readdir' failed because file at '${this.cacheDirectory}/${name}' does not exist.`, 'OS-PLUG-FILE-0008');
      const now = Date.now();
      return {
        files: [...this.device.cache].map(([file, bytes]) => ({ name: file, type: 'file', size: bytes.length, mtime: now, ctime: now, uri: `file://${this.cacheDirectory}/${file}` })),
      };
    },
    checkPermissions: () => ({ publicStorage: 'granted' }),
    requestPermissions: () => ({ publicStorage: 'granted' }),
  };

  /** A file of the cache by its absolute path, as base64; null when there is none. */
  read(path: string): string | null {
    const prefix = `${this.cacheDirectory}/`;
    const bytes = path.startsWith(prefix) ? this.device.cache.get(path.slice(prefix.length)) : undefined;
    return bytes ? toBase64(bytes) : null;
  }
}
