// File names the platform services accept.

export class UnsafeFileNameError extends Error {
  constructor(readonly fileName: string) {
    super(`Not a plain file name: ${JSON.stringify(fileName.slice(0, 60))}`);
    this.name = 'UnsafeFileNameError';
  }
}

/** A file is named by one plain name: no folder, no "..", nothing hidden. */
export function checkFileName(name: string): void {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name) || name.includes('..')) throw new UnsafeFileNameError(name);
}
