/*
 * Exercises the token repository against doubles of the secure storage: storing, finding, removing
 * and refusing a token. Most of it turns on the difference between the copy held by
 * `SESSION_TOKEN`, which answers `hasToken`, and the slower storage behind it. Two tests therefore
 * swap in storages that stall or fail, and reset the copy afterwards.
 */
import { SESSION_TOKEN } from '@/core/global/session_token';
import type { KeyValueStore } from '@/platform/key_value_store';
import { secureStorage } from '@/platform/secure_storage';
import { installDoubles } from '@/test/doubles';
import { TokenUpdateRepositoryImpl } from './token_update_repository_impl';

describe('TokenUpdateRepositoryImpl', () => {
  it('stores, answers and forgets the token', async () => {
    const { secure } = installDoubles();
    const repository = new TokenUpdateRepositoryImpl();
    expect(await repository.hasToken()).toBe(false);
    await repository.persistToken('abc');
    expect(secure.entries).toEqual({ token: 'abc' });
    expect(await repository.hasToken()).toBe(true);
    await repository.deleteToken();
    expect(await repository.hasToken()).toBe(false);
  });

  it('finds a token stored in an earlier run, and counts an empty one as none', async () => {
    installDoubles({ secure: { token: 'from-last-run' } });
    expect(await new TokenUpdateRepositoryImpl().hasToken()).toBe(true);
    // Installing the doubles again with another seed acts as a second start of the app, so the
    // token of the first half no longer counts.
    installDoubles({ secure: { token: '' } });
    expect(await new TokenUpdateRepositoryImpl().hasToken()).toBe(false);
  });

  it('sees a write as soon as it has begun, and a removal before the storage has finished it', async () => {
    installDoubles();
    // A placeholder until `set` runs; the promise's executor then puts the real resolver here, and
    // the test decides when the write ends.
    let finishWrite = () => {};
    const slow: KeyValueStore = {
      getAll: async () => ({}),
      set: () => new Promise<void>((resolve) => (finishWrite = resolve)),
      remove: () => new Promise<void>(() => {}), // never finishes
    };
    secureStorage.use(slow);
    // Comes after the swap, so that the next `ready()` starts from the slow storage.
    SESSION_TOKEN.reset();
    const repository = new TokenUpdateRepositoryImpl();
    // Deliberately not awaited: the write stays open until `finishWrite` is called, and awaiting
    // it here would hang the test.
    const persisting = repository.persistToken('abc');
    expect(await repository.hasToken()).toBe(true);
    finishWrite();
    await persisting;
    await repository.deleteToken(); // returns although the removal never completes
    expect(await repository.hasToken()).toBe(false);
  });

  it('refuses to store an absent token', async () => {
    const { secure } = installDoubles();
    // The undefined check stands before any access to the store, which is why the entries below
    // stay empty.
    await expect(new TokenUpdateRepositoryImpl().persistToken(undefined)).rejects.toThrow();
    expect(secure.entries).toEqual({});
  });

  it('fails when the secure storage fails the write', async () => {
    installDoubles();
    secureStorage.use({
      getAll: async () => ({}),
      set: () => Promise.reject(new Error('locked')),
      remove: async () => {},
    });
    SESSION_TOKEN.reset();
    await expect(new TokenUpdateRepositoryImpl().persistToken('abc')).rejects.toThrow('locked');
  });
});
