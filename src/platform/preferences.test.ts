/*
 * Tests the preferences store over a SQLite file from a Node databases directory, with an
 * in-memory key-value store in the place of the one earlier builds used. Values go in through one
 * store and, where persistence matters, are read through a second store opened on the same
 * directory after the first connection is closed. The second store fills its memory from the
 * table, so what it returns must have been committed.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, openPreferences, PREFERENCES_DATABASE_NAME } from './preferences';
import { createNodeDatabaseDirectory, type NodeDatabaseDirectory } from './sqlite/node_driver';

/**
 * Left out, `legacy` is a new empty backend on each call, so nothing read back can have come from
 * a migration.
 */
async function reopen(directory: NodeDatabaseDirectory, legacy = memoryBackend()) {
  const db = await directory.open(PREFERENCES_DATABASE_NAME);
  return { db, store: await openPreferences(db, legacy) };
}

const legacyItems = (backend: ReturnType<typeof memoryBackend>) =>
  Object.fromEntries(Array.from({ length: backend.length }, (_, index) => backend.key(index)!).map((key) => [key, backend.getItem(key)]));

describe('preferences in their own SQLite file', () => {
  it('keeps every kind of value, and a removal, across a close and a reopen', async () => {
    const directory = createNodeDatabaseDirectory();
    const { db, store } = await reopen(directory);
    await store.set('onboarding_completed', true);
    await store.set('min_buffer_cents', 12550);
    await store.set('theme_mode', 'light');
    await store.set('completed_tour_ids', ['core', 'home']);
    // A second write to a key must replace its row instead of failing on the primary key, so
    // 'system' is expected after the reopen.
    await store.set('theme_mode', 'system');
    await store.set('last_used_account_id', 3);
    await store.remove('last_used_account_id');
    await db.close();

    const { store: reopened } = await reopen(directory);
    expect(['onboarding_completed', 'min_buffer_cents', 'theme_mode', 'completed_tour_ids', 'last_used_account_id'].map((key) => reopened.get(key))).toEqual([
      true,
      12550,
      'system',
      ['core', 'home'],
      undefined,
    ]);
  });

  it('shows a write in memory at once, before it is committed', async () => {
    const { store } = await reopen(createNodeDatabaseDirectory());
    // Left unawaited: `set` changes the map before it persists, so the read below sees true while
    // the write is still pending.
    const writing = store.set('biometric_lock', true);
    expect(store.get('biometric_lock')).toBe(true);
    await writing;
  });

  it("moves an earlier build's values over once, leaving foreign keys and unreadable entries where they were", async () => {
    const directory = createNodeDatabaseDirectory();
    const legacy = memoryBackend({
      onboarding_completed: 'true',
      biometric_lock: 'true',
      min_buffer_cents: '5000',
      user_first_name: '"Anna"',
      'other-site:setting': '"x"',
      theme_mode: 'not json',
    });
    const { db, store } = await reopen(directory, legacy);
    expect([store.get('onboarding_completed'), store.get('biometric_lock'), store.get('min_buffer_cents'), store.get('user_first_name')]).toEqual([
      true,
      true,
      5000,
      'Anna',
    ]);
    expect(store.get('theme_mode')).toBeUndefined();
    // Only the key pattern decides what moves. `theme_mode` matches it, so its text leaves
    // `legacy` although it cannot be decoded and reads as undefined; the hyphen and colon keep
    // 'other-site:setting' out.
    expect(legacyItems(legacy)).toEqual({ 'other-site:setting': '"x"' });

    await store.set('biometric_lock', false);
    await db.close();
    // An older build running again, or a late write of the old store, never overrides what moved.
    legacy.setItem('biometric_lock', 'true');
    legacy.setItem('daily_reminder_hour', '7');
    // The file is already at version 1, so this open takes nothing from `legacy`, not even the
    // hour, which has no row in the table.
    const { store: reopened } = await reopen(directory, legacy);
    expect([reopened.get('biometric_lock'), reopened.get('daily_reminder_hour')]).toEqual([false, undefined]);
  });

  it('fails a write on a closed file and keeps what was stored before it', async () => {
    const directory = createNodeDatabaseDirectory();
    const { db, store } = await reopen(directory);
    await store.set('min_buffer_cents', 100);
    await db.close();
    await expect(store.set('min_buffer_cents', 200)).rejects.toThrow(/closed/);
    // The failed `set` had already put 200 in its own store's memory, so only a new store shows
    // what the file holds.
    expect((await reopen(directory)).store.get('min_buffer_cents')).toBe(100);
  });
});
