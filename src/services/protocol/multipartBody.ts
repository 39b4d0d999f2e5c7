import type { Picture } from '../../platform/picture';

/* A multipart body as browsers write one: the text fields in order, then at most one file. */

const utf8 = new TextEncoder();

/** The last part of a path, whichever separator the platform used. */
export function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

export async function multipartBody(
  fields: readonly (readonly [string, string])[],
  file: { field: string; picture: Picture } | undefined,
): Promise<{ contentType: string; body: Uint8Array }> {
  const boundary = makeBoundary();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(utf8.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${escapeQuoted(name)}"\r\n\r\n`));
    chunks.push(utf8.encode(value), CRLF);
  }
  if (file) {
    const { field, picture } = file;
    const filename = escapeQuoted(baseName(picture.name));
    chunks.push(
      utf8.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${escapeQuoted(field)}"; filename="${filename}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
    );
    chunks.push(new Uint8Array(await picture.arrayBuffer()), CRLF);
  }
  chunks.push(utf8.encode(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: concat(chunks) };
}

const CRLF = utf8.encode('\r\n');

// As browsers write names in a multipart body: the quote and line breaks percent-encoded.
function escapeQuoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function makeBoundary(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // 128 random bits: the chance of meeting it inside a field or a picture is nil.
  return `zestora-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const c of chunks) length += c.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
