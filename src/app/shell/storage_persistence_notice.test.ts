/*
 * Checks when the start-up request for persistent storage ends in a notice to the user. Each case
 * scripts the browser's answers, runs keepStorageAtStart on a store over in-memory preferences,
 * then compares both the notice and the exact order of calls.
 */
import { describe, expect, it } from 'vitest';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import type { StoragePersistence } from '../../platform/storage_persistence';
import { createAppStore } from '../state/app_store';
import { keepStorageAtStart, storagePersistenceNoticeProvider } from './storage_persistence_notice';

/**
 * Each request takes the next answer off the array, and counts as refused once none are left.
 */
function browserAnswering(answers: boolean[]) {
  const asked: string[] = [];
  const persistence: StoragePersistence = {
    request: async () => {
      asked.push('request');
      return answers.shift() ?? false;
    },
    nextTap: async () => {
      asked.push('tap');
    },
  };
  return { persistence, asked };
}

describe('keeping the storage at start', () => {
  // Columns: case name, answers in order, notice already read, notice raised, calls expected. The
  // last two rows differ in the stored flag alone, which silences the notice but not the second
  // request.
  it.each<[string, boolean[], boolean, boolean, string[]]>([
    ['granted at once', [true], false, false, ['request']],
    ['granted after the first tap', [false, true], false, false, ['request', 'tap', 'request']],
    ['refused before and after the tap', [false, false], false, true, ['request', 'tap', 'request']],
    ['refused before and after the tap', [false, false], true, false, ['request', 'tap', 'request']],
  ])('%s, the notice read before %s: raised %s', async (_, answers, alreadyRead, raised, asked) => {
    const stored: Record<string, string> = alreadyRead ? { storage_persistence_notice_shown: 'true' } : {};
    const store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend(stored))));
    const browser = browserAnswering(answers);
    await keepStorageAtStart(store, browser.persistence);
    expect(store.read(storagePersistenceNoticeProvider)).toBe(raised);
    expect(browser.asked).toEqual(asked);
  });
});
