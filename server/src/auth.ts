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

export interface TokenStoreLimits {
  /** How often, at most, issuing a token also drops the long-expired ones. */
  readonly sweepEveryMs?: number;
  /** How long an expired token is still recognised, so that its 401 can say it expired. */
  readonly keepExpiredMs?: number;
  /** The most tokens held; past it the oldest one is dropped. */
  readonly maxTokens?: number;
  /** The most tokens one member holds; past it that member's oldest one is dropped. */
  readonly maxTokensPerMember?: number;
}

const SWEEP_EVERY_MS = 60 * 1000;
const KEEP_EXPIRED_MS = 60 * 60 * 1000;
const MAX_TOKENS = 100_000;
// Room for every device a member signs in on, and for the many sign-ins of a test run.
const MAX_TOKENS_PER_MEMBER = 50;

/**
 * Bearer tokens issued by the token endpoint. Only a SHA-256 digest of each token is kept, so the
 * store never holds a usable token and lookups do not compare token text. Expired tokens are swept
 * out while tokens are issued (no timer), and the count is capped in all and per member, so the
 * store cannot grow without end and no member's sign-ins push out another member's tokens.
 */
export class TokenStore {
  private readonly records = new Map<string, TokenRecord>();
  /** Each member's token digests, oldest first (a set keeps insertion order). */
  private readonly byMember = new Map<number, Set<string>>();
  private readonly sweepEveryMs: number;
  private readonly keepExpiredMs: number;
  private readonly maxTokens: number;
  private readonly maxTokensPerMember: number;
  private nextSweepAt: number;

  constructor(
    private readonly clock: () => number,
    limits: TokenStoreLimits = {},
  ) {
    this.sweepEveryMs = limits.sweepEveryMs ?? SWEEP_EVERY_MS;
    this.keepExpiredMs = limits.keepExpiredMs ?? KEEP_EXPIRED_MS;
    this.maxTokens = limits.maxTokens ?? MAX_TOKENS;
    this.maxTokensPerMember = limits.maxTokensPerMember ?? MAX_TOKENS_PER_MEMBER;
    this.nextSweepAt = clock() + this.sweepEveryMs;
  }

  /** How many tokens are held, expired ones not yet swept included. */
  get size(): number {
    return this.records.size;
  }

  issue(memberId: number, lifetimeSeconds: number): string {
    this.sweep();
    const own = this.byMember.get(memberId);
    while (own !== undefined && own.size >= this.maxTokensPerMember) this.drop(own.values().next().value!);
    // A map keeps insertion order: the first key is the oldest token.
    while (this.records.size >= this.maxTokens) this.drop(this.records.keys().next().value!);
    const token = randomBytes(32).toString('base64url');
    const key = digest(token);
    this.records.set(key, { memberId, expiresAt: this.clock() + lifetimeSeconds * 1000 });
    this.byMember.set(memberId, (this.byMember.get(memberId) ?? new Set<string>()).add(key));
    return token;
  }

  check(token: string): TokenCheck {
    const key = digest(token);
    const record = this.records.get(key);
    if (record === undefined) return { valid: false, reason: 'unknown' };
    if (this.clock() >= record.expiresAt) {
      this.drop(key);
      return { valid: false, reason: 'expired' };
    }
    return { valid: true, memberId: record.memberId };
  }

  private sweep(): void {
    const now = this.clock();
    if (now < this.nextSweepAt) return;
    this.nextSweepAt = now + this.sweepEveryMs;
    for (const [key, record] of this.records) {
      if (now >= record.expiresAt + this.keepExpiredMs) this.drop(key);
    }
  }

  private drop(key: string): void {
    const record = this.records.get(key);
    if (record === undefined) return;
    this.records.delete(key);
    const own = this.byMember.get(record.memberId);
    own?.delete(key);
    if (own?.size === 0) this.byMember.delete(record.memberId);
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
