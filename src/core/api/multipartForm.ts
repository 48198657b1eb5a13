/*
 * Builds the upload body for a form with one file and one text field, and reduces a path to its
 * file name.
 */
import { newCodeChallenge } from './tokenRecords';

/**
 * Splits on both kinds of slash: a/b.png gives b.png, and an empty last piece, as in a/, gives
 * upload.
 */
export function baseName(name: string): string {
  return name.split(/[\\/]/).pop() || 'upload';
}

/** A multipart/form-data body with the file part "uploadedFile" and the text part "type". */
export function multipartForm(
  file: Uint8Array,
  fileType: string,
  fileName: string,
  type: string,
): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  const boundary = `----shopapp${newCodeChallenge()}${newCodeChallenge()}`;
  // A line break or quote would end the header value early, so a"b is written as a%22b.
  const quoted = (text: string) => text.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="uploadedFile"; filename="${quoted(fileName)}"\r\nContent-Type: ${fileType}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n${type}\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + file.length + tail.length);
  body.set(head, 0);
  body.set(file, head.length);
  body.set(tail, head.length + file.length);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
