// Paths of the origin-private file system: "/"-separated parts below its root, which has no name.
// Absolute and relative paths name the same place; "." parts and repeated slashes are dropped.

export function pathParts(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.includes('..')) throw new TypeError(`A path may not climb with "..": ${path}`);
  return parts;
}

/** One spelling per file, for keys of open handles and names of locks. */
export function normalPath(path: string): string {
  return '/' + pathParts(path).join('/');
}
