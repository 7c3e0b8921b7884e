/** The platform's temporary directory: its path, and flat files in it written and read by path. */
export interface TempFiles {
  /** The directory's absolute path; fails with "Unable to get temporary directory" when there is none. */
  directory(): Promise<string>;
  /** Writes (replacing any earlier content) the file at `path`, which must lie directly in the directory. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Removes the file at `path`; a file that is not there is no failure. */
  remove(path: string): Promise<void>;
  /** The names of the files directly in the directory. */
  list(): Promise<string[]>;
}

export const NO_TEMP_DIRECTORY = 'Unable to get temporary directory';

/**
 * The name of a file directly inside `directory`, or an error: a path built from outside text
 * must not land anywhere else.
 */
export function fileNameIn(directory: string, path: string): string {
  const prefix = directory.endsWith('/') ? directory : `${directory}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (!isPlainFileName(name)) throw new Error(`Not a file in the temporary directory: ${path}`);
  return name;
}

export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}
