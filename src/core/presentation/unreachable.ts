/** Ends a `switch` that covers every state: the compiler rejects the call if one case is missing. */
export function unreachable(value: never): never {
  throw new Error(`No view for ${String(value)}`);
}
