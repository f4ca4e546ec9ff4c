/** The last part of a picked file's path or address, without its query: the name a picked file goes by. */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}
