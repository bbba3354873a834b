/** @jest-environment node */
import { encodeMultipart, multipartContentType, randomBoundary, type MultipartFile } from './multipart';

// The stand-in member service reads uploads with this parser (through its multipart plugin).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Busboy = require('@fastify/busboy');

interface Parsed {
  files: { field: string; fileName: string; mimeType: string; bytes: number[] }[];
  fields: string[];
}

function parse(boundary: string, body: Uint8Array): Promise<Parsed> {
  return new Promise((resolve, reject) => {
    const parsed: Parsed = { files: [], fields: [] };
    const parser = new Busboy({ headers: { 'content-type': multipartContentType(boundary) } });
    parser.on(
      'file',
      (field: string, stream: NodeJS.ReadableStream, fileName: string, _: string, mimeType: string) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () =>
          parsed.files.push({ field, fileName, mimeType, bytes: Array.from(Buffer.concat(chunks)) }),
        );
      },
    );
    parser.on('field', (name: string) => parsed.fields.push(name));
    parser.on('finish', () => resolve(parsed));
    parser.on('error', reject);
    parser.end(Buffer.from(body));
  });
}

describe('the multipart body, read by a real parser', () => {
  it('gives back the one file with its field, name, type and every byte', async () => {
    const boundary = randomBoundary();
    // Bytes that look like line breaks and boundary lines must come through untouched.
    const bytes = Uint8Array.from([
      ...Buffer.from(`\r\n--${boundary.slice(0, -1)}\r\n--\r\n`),
      ...Array.from({ length: 256 }, (_, i) => i),
    ]);
    const file: MultipartFile = {
      field: 'file_field',
      fileName: '4711.png',
      contentType: 'application/octet-stream',
      bytes,
    };
    await expect(parse(boundary, encodeMultipart(boundary, [file]))).resolves.toEqual({
      files: [
        {
          field: 'file_field',
          fileName: '4711.png',
          mimeType: 'application/octet-stream',
          bytes: Array.from(bytes),
        },
      ],
      fields: [],
    });
  });

  it.each([
    ['a trailing backslash', 'a\\'],
    ['a backslash before the closing quote and a second parameter', 'a\\"; name="other'],
    ['a quote', 'say "cheese".jpg'],
    ['line breaks that would start a header', 'a\r\ncontent-type: text\r\n\r\nb.jpg'],
    ['a lone LF and a lone CR', 'a\nb\rc.jpg'],
    ['control characters', 'a\u0000\t\u007f.jpg'],
  ])(
    'delivers the file when its name holds %s, with the name read back from its escapes',
    async (_, fileName) => {
      const boundary = randomBoundary();
      const file: MultipartFile = {
        field: 'file_field',
        fileName,
        contentType: 'application/octet-stream',
        bytes: Uint8Array.from([1, 2, 3]),
      };
      const parsed = await parse(boundary, encodeMultipart(boundary, [file]));
      expect(parsed.fields).toEqual([]);
      expect(parsed.files).toHaveLength(1);
      const [received] = parsed.files;
      expect(received).toMatchObject({ field: 'file_field', bytes: [1, 2, 3] });
      // The name arrives as written, escapes and all: nothing is cut, dropped or read as a header.
      expect(received.fileName).toMatch(/^[\x20-\x7e]+$/);
      expect(decodeURIComponent(received.fileName)).toBe(fileName);
    },
  );

  it('finds no part at all in the body without a file', async () => {
    const boundary = randomBoundary();
    await expect(parse(boundary, encodeMultipart(boundary, []))).resolves.toEqual({ files: [], fields: [] });
  });
});
