import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const SCRYPT_COST = 16384;
const SCRYPT_BLOCK_SIZE = 8;
const SCRYPT_PARALLELISM = 1;
const KEY_LENGTH = 32;

function deriveKey(password: string, salt: Buffer, cost: number, blockSize: number, parallelism: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      KEY_LENGTH,
      { N: cost, r: blockSize, p: parallelism, maxmem: 256 * cost * blockSize },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** Hashes a password as `scrypt$N$r$p$<salt base64>$<key base64>`. */
export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  const key = await deriveKey(password, salt, SCRYPT_COST, SCRYPT_BLOCK_SIZE, SCRYPT_PARALLELISM);
  return [
    'scrypt',
    SCRYPT_COST,
    SCRYPT_BLOCK_SIZE,
    SCRYPT_PARALLELISM,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

/** Checks a password against a stored hash; the key comparison takes the same time for every input. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [cost, blockSize, parallelism] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await deriveKey(password, salt, cost, blockSize, parallelism);
  return timingSafeEqual(actual, expected);
}

/** A hash of a password nobody has, checked when the user name is unknown so that both cases cost the same. */
export const UNKNOWN_USER_HASH =
  'scrypt$16384$8$1$Mea50ZGqbLjb/+HR2nSpKQ==$zAY3WJj+aGX9JrHKqek+W9s7HBNLdSLMwEAyxmW+euY=';

interface TokenRecord {
  readonly memberId: number;
  readonly expiresAt: number;
}

export type TokenCheck =
  | { readonly valid: true; readonly memberId: number }
  | { readonly valid: false; readonly reason: 'unknown' | 'expired' };

/**
 * Bearer tokens issued by the token endpoint. Only a SHA-256 digest of each token is kept, so the
 * store never holds a usable token and lookups do not compare token text.
 */
export class TokenStore {
  private readonly records = new Map<string, TokenRecord>();

  constructor(private readonly clock: () => number) {}

  issue(memberId: number, lifetimeSeconds: number): string {
    const token = randomBytes(32).toString('base64url');
    this.records.set(digest(token), { memberId, expiresAt: this.clock() + lifetimeSeconds * 1000 });
    return token;
  }

  check(token: string): TokenCheck {
    const key = digest(token);
    const record = this.records.get(key);
    if (record === undefined) return { valid: false, reason: 'unknown' };
    if (this.clock() >= record.expiresAt) {
      this.records.delete(key);
      return { valid: false, reason: 'expired' };
    }
    return { valid: true, memberId: record.memberId };
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
