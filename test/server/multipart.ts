/**
 * Splits a multipart/form-data body into parts, walking from one delimiter to the next. It
 * searches the raw bytes and never decodes a part's data to text, so binary files come through
 * unchanged. A chunk without a blank line after its headers is left out.
 */
export interface Part {
  name?: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/**
 * The parameter must follow a semicolon or the start of the line, so that asking for name does not
 * match the end of filename.
 */
function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match?.[1];
}

/** The parts of a multipart/form-data body; an empty list when the body is not one. */
export function parseMultipart(contentType: string, body: Buffer): Part[] {
  const boundaryMatch = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !boundaryMatch) return [];
  const delimiter = Buffer.from(`--${boundaryMatch[1] ?? boundaryMatch[2].trim()}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    // The line breaks after this delimiter and before the next one belong to the framing, not to
    // the part.
    const chunk = body.subarray(start + CRLF.length, next - CRLF.length);
    const headerEnd = chunk.indexOf(HEADER_END);
    if (headerEnd !== -1) {
      const headers = chunk.subarray(0, headerEnd).toString('utf8').split('\r\n');
      const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
      const type = headers.find((h) => /^content-type:/i.test(h));
      parts.push({
        name: headerParam(disposition, 'name'),
        filename: headerParam(disposition, 'filename'),
        contentType: type?.replace(/^content-type:\s*/i, '').trim(),
        data: Buffer.from(chunk.subarray(headerEnd + HEADER_END.length)),
      });
    }
    at = next;
  }
  return parts;
}
