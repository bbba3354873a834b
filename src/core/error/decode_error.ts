/** A reply that is not the JSON the call expects (bad text, bad JSON, wrong shape). Never converted into a failure. */
export class DecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DecodeError';
  }
}
