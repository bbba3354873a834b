import { encodeMultipart, multipartContentType, randomBoundary } from './multipart';

const text = (value: string) => Array.from(new TextEncoder().encode(value));
const PICTURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff];

describe('encodeMultipart', () => {
  it('writes one file part: boundary, content type, then disposition, blank line, raw bytes, closing line', () => {
    const body = encodeMultipart('XyZ-1', [
      {
        field: 'file_field',
        fileName: '4711.jpg',
        contentType: 'application/octet-stream',
        bytes: Uint8Array.from(PICTURE),
      },
    ]);
    expect(Array.from(body)).toEqual([
      ...text(
        '--XyZ-1\r\n' +
          'content-type: application/octet-stream\r\n' +
          'content-disposition: form-data; name="file_field"; filename="4711.jpg"\r\n' +
          '\r\n',
      ),
      ...PICTURE,
      ...text('\r\n--XyZ-1--\r\n'),
    ]);
  });

  it('holds only the closing boundary line when there is no file', () => {
    expect(Array.from(encodeMultipart('XyZ-1', []))).toEqual(text('--XyZ-1--\r\n'));
  });

  it.each([
    ['a quote', 'a"b.jpg', 'a%22b.jpg'],
    ['a CR LF pair, CR and LF each by itself', 'a\r\nb.jpg', 'a%0D%0Ab.jpg'],
    ['a lone LF', 'a\nb.jpg', 'a%0Ab.jpg'],
    ['a lone CR', 'a\rb.jpg', 'a%0Db.jpg'],
    ['a backslash', 'a\\', 'a%5C'],
    ['a backslash before a quote', 'a\\"; name="x', 'a%5C%22; name=%22x'],
    ['a tab, NUL, ESC and DEL', 'a\t\u0000\u001b\u007f.jpg', 'a%09%00%1B%7F.jpg'],
    ['the printable marks that need nothing', "a;b=c'd%e/f .jpg", "a;b=c'd%e/f .jpg"],
    ['a letter beyond ASCII, as UTF-8', 'é.jpg', 'é.jpg'],
  ])(
    'keeps the disposition header one line with %s in the file name and the field name',
    (_, name, expected) => {
      const body = encodeMultipart('B', [
        { field: name, fileName: name, contentType: 'application/octet-stream', bytes: new Uint8Array() },
      ]);
      const lines = new TextDecoder().decode(body).split('\r\n');
      expect(lines).toEqual([
        '--B',
        'content-type: application/octet-stream',
        `content-disposition: form-data; name="${expected}"; filename="${expected}"`,
        '',
        '',
        '--B--',
        '',
      ]);
    },
  );
});

describe('randomBoundary', () => {
  it('is a fresh boundary of allowed characters, under 70 long, named in the content type', () => {
    const boundaries = new Set(Array.from({ length: 20 }, randomBoundary));
    expect(boundaries.size).toBe(20);
    for (const boundary of boundaries) expect(boundary).toMatch(/^[A-Za-z0-9-]{20,70}$/);
    expect(multipartContentType('abc')).toBe('multipart/form-data; boundary=abc');
  });
});
