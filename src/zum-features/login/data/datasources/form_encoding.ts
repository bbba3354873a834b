// Characters sent as they are; every other one goes as the percent escapes of its UTF-8 bytes.
const KEPT = /[A-Za-z0-9\-._~*]/;

const utf8 = new TextEncoder();

/** Encodes a text as a URL query component of a form body: a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  let encoded = '';
  for (const char of text) {
    if (char === ' ') encoded += '+';
    else if (KEPT.test(char)) encoded += char;
    else
      for (const byte of utf8.encode(char)) encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** The "application/x-www-form-urlencoded" body of the fields, in the order given. */
export function encodeForm(fields: readonly (readonly [name: string, value: string])[]): string {
  return fields
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
    .join('&');
}
