/**
 * Body decoding: the charset the response declares wins; without one, application/json is
 * UTF-8 and anything else Latin-1 (ISO-8859-1, every byte one code point).
 */

// TextDecoder maps these labels to windows-1252, which differs from Latin-1 in 0x80..0x9F.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso88591',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'iso-ir-100',
]);

/** Media type in lower case without parameters, and the declared charset (lower case) if any. */
export function parseContentType(contentType: string | null): {
  mediaType: string;
  charset: string | null;
} {
  const [type = '', ...params] = (contentType ?? '').split(';');
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return { mediaType: type.trim().toLowerCase(), charset: value || null };
  }
  return { mediaType: type.trim().toLowerCase(), charset: null };
}

/** Decodes bytes as Latin-1: byte n becomes code point n. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/**
 * Decodes a response body by its content type. A charset the platform does not know is treated
 * like a missing one. Malformed UTF-8 becomes U+FFFD rather than failing the request.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset !== null) {
    if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // Unknown label: use the rule for bodies without a charset.
    }
  }
  return mediaType === 'application/json'
    ? new TextDecoder('utf-8').decode(bytes)
    : decodeLatin1(bytes);
}
