// A small multipart/form-data reader: enough for the uploads the app sends.

export type FormPart = {
  name: string;
  filename: string | null;
  type: string | null;
  data: Buffer;
};

/**
 * The boundary may be quoted (first group) or bare up to the next semicolon (second group).
 */
function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

export function parseMultipart(contentType: string, body: Buffer): FormPart[] {
  const boundary = boundaryOf(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes right after a delimiter mark the end of the body.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    // A part with no delimiter after it was cut short and is dropped; the parts before it are
    // kept.
    if (next === -1) break;
    const chunk = body.subarray(afterDelimiter + 2, next - 2); // skip CRLF after the delimiter and before the next
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headerText = chunk.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
      // The word boundary keeps this from matching inside `filename="a.png"`, where "name" follows
      // a letter. A part without a name is skipped.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        // The 4 skips the blank line's CRLF pair, and Buffer.from copies the bytes so that the
        // part does not share memory with the body.
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
          type: /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim() ?? null,
          data: Buffer.from(chunk.subarray(headerEnd + 4)),
        });
      }
    }
    start = next;
  }
  return parts;
}
