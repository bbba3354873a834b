const CRLF = Buffer.from('\r\n');
const BLANK_LINE = Buffer.from('\r\n\r\n');
const DASH = 0x2d;
const LINE_FEED = 0x0a;

export interface PartHeaderLimits {
  /** The most bytes of one part's header block, its delimiter line's end included. */
  readonly maxBytes: number;
  /** The most header lines of one part. */
  readonly maxLines: number;
}

const linesIn = (block: Buffer) => {
  let count = 0;
  for (let at = block.indexOf(LINE_FEED); at !== -1; at = block.indexOf(LINE_FEED, at + 1)) count++;
  return count;
};

/**
 * Follows a multipart body as it arrives and tells when a part's header block is over its limits,
 * which the multipart parser would otherwise cut short or drop without a word. Only a delimiter at
 * a line's start counts, as for the parser; the body is taken to start on a new line.
 */
export class PartHeaderScanner {
  private readonly delimiter: Buffer;
  private pending: Buffer = CRLF;
  private state: 'content' | 'delimiter' | 'header' | 'done' = 'content';

  constructor(
    boundary: string,
    private readonly limits: PartHeaderLimits,
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  }

  /** Takes the next piece of the body; false once a header block has gone past the limits. */
  push(chunk: Buffer): boolean {
    let data = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    for (;;) {
      switch (this.state) {
        case 'done':
          this.pending = Buffer.alloc(0);
          return true;
        case 'content': {
          const at = data.indexOf(this.delimiter);
          if (at === -1) {
            // Enough of the end to find a delimiter that the next piece completes.
            this.pending = Buffer.from(data.subarray(Math.max(0, data.length - this.delimiter.length + 1)));
            return true;
          }
          data = data.subarray(at + this.delimiter.length);
          this.state = 'delimiter';
          break;
        }
        case 'delimiter':
          if (data.length < 2) {
            this.pending = Buffer.from(data);
            return true;
          }
          this.state = data[0] === DASH && data[1] === DASH ? 'done' : 'header';
          break;
        case 'header': {
          const end = data.indexOf(BLANK_LINE);
          const block = end === -1 ? data : data.subarray(0, end + BLANK_LINE.length);
          // The delimiter line's end and the blank line are two of the line feeds.
          if (block.length > this.limits.maxBytes || linesIn(block) - 2 > this.limits.maxLines) return false;
          if (end === -1) {
            this.pending = Buffer.from(data);
            return true;
          }
          data = data.subarray(block.length);
          this.state = 'content';
          break;
        }
      }
    }
  }
}

/** The boundary a multipart content type names, if it names one. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  return match === null ? undefined : (match[1] ?? match[2]);
}
