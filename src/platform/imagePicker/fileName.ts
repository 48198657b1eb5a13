/** The last part of a path or address, for naming a picked file. */
export function fileNameOf(path: string, fallback = 'image.jpg'): string {
  const name = path.split(/[?#]/)[0]?.split(/[\\/]/).pop();
  return name || fallback;
}
