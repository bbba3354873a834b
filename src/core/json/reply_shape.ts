/**
 * How the member service writes one key: an optional value (missing or null = absent) or a required
 * list, of strings (items may be null) or of objects of their own shape.
 */
export type Kind = 'string' | 'integer' | 'date' | 'strings' | { readonly objects: ReplyShape };

/** The keys of one reply object and how each is written: data only, read by decoders' checks and tests. */
export type ReplyShape = { readonly [key: string]: Kind };

type JsonOfKind<K extends Kind> = K extends 'string' | 'date'
  ? string | null
  : K extends 'integer'
    ? number | null
    : K extends 'strings'
      ? readonly (string | null)[]
      : K extends { readonly objects: infer Item extends ReplyShape }
        ? readonly ReplyJson<Item>[]
        : never;

/** A reply written out in full, as the stand-in service sends it: every key present, absent values null. */
export type ReplyJson<Shape extends ReplyShape> = { readonly [Key in keyof Shape]: JsonOfKind<Shape[Key]> };

/** The shape of each object of a list key. */
export type ItemShape<K extends Kind> = K extends { readonly objects: infer Item extends ReplyShape }
  ? Item
  : never;
