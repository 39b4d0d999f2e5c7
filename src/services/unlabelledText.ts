/*
 * An answer that names no charset. JSON is UTF-8 by its standard (RFC 8259), and a backend that
 * sends `application/json` alone means UTF-8; an older one that means Latin-1 sends bytes that
 * are almost never valid UTF-8 as well. So: UTF-8 when the bytes are valid UTF-8, and Latin-1
 * byte for byte otherwise. Plain ASCII reads the same either way.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The bytes as UTF-8 text, or undefined when they are not valid UTF-8. */
export function validUtf8(bytes: Uint8Array): string | undefined {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return undefined;
  }
}
