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
    ['a quote', 'a"b.jpg', 'filename="a%22b.jpg"'],
    ['line breaks', 'a\r\nb\nc\rd.jpg', 'filename="a%0D%0Ab%0D%0Ac%0D%0Ad.jpg"'],
    ['a letter beyond ASCII, as UTF-8', 'é.jpg', 'filename="é.jpg"'],
  ])('keeps the disposition header one line with %s in the file name', (_, fileName, expected) => {
    const body = encodeMultipart('B', [
      { field: 'file_field', fileName, contentType: 'application/octet-stream', bytes: new Uint8Array() },
    ]);
    const header = new TextDecoder().decode(body).split('\r\n')[2];
    expect(header).toBe(`content-disposition: form-data; name="file_field"; ${expected}`);
  });
});

describe('randomBoundary', () => {
  it('is a fresh boundary of allowed characters, under 70 long, named in the content type', () => {
    const boundaries = new Set(Array.from({ length: 20 }, randomBoundary));
    expect(boundaries.size).toBe(20);
    for (const boundary of boundaries) expect(boundary).toMatch(/^[A-Za-z0-9-]{20,70}$/);
    expect(multipartContentType('abc')).toBe('multipart/form-data; boundary=abc');
  });
});
