/**
 * Decoding of response bodies: by the charset the response declares; without one,
 * application/json is UTF-8 and everything else Latin-1.
 */

function latin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1']);

/** The media type (lower case, no parameters) and the declared charset of a content type. */
export function parseContentType(contentType: string | null): {
  mediaType: string;
  charset: string | null;
} {
  const [type = '', ...params] = (contentType ?? '').split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    if (value) charset = value;
    break;
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

/**
 * Decodes a body by the charset of its content type. A charset this platform does not know is
 * treated like no charset at all.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset !== null && !LATIN1_LABELS.has(charset)) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // Unknown label: fall through to the rule for bodies without a charset.
    }
  } else if (charset !== null) {
    return latin1(bytes);
  }
  return mediaType === 'application/json' ? new TextDecoder('utf-8').decode(bytes) : latin1(bytes);
}
