import { describe, expect, it, vi } from 'vitest';
import { createPreferences, memoryTextStorage } from './preferences';

describe('preferences', () => {
  it('loads once, answers reads from memory and sees its own writes at once', async () => {
    const storage = memoryTextStorage({ count: '3', flag: 'true', list: '["a","b"]', foreign: 'plain text' });
    const prefs = createPreferences(storage);
    const store = await prefs.obtain();
    expect(await prefs.obtain()).toBe(store);
    expect([store.getInt('count'), store.getBool('flag'), store.getStringList('list'), store.getString('foreign')]).toEqual([
      3,
      true,
      ['a', 'b'],
      'plain text',
    ]);
    // A value of another type reads as absent rather than as a wrong value.
    expect(store.getString('count')).toBeUndefined();

    const write = store.setString('name', 'x');
    expect(store.getString('name')).toBe('x');
    await write;
    expect(storage.data.get('name')).toBe('"x"');
    await store.remove('count');
    expect(store.getInt('count')).toBeUndefined();
    expect(storage.data.has('count')).toBe(false);
  });

  it('a failed load fails that call only: the next call loads again', async () => {
    const storage = memoryTextStorage({ flag: 'false' });
    const keys = storage.keys;
    storage.keys = vi.fn().mockRejectedValueOnce(new Error('storage unavailable')).mockImplementation(keys);
    const prefs = createPreferences(storage);
    await expect(prefs.obtain()).rejects.toThrow('storage unavailable');
    const store = await prefs.obtain();
    expect(store.getBool('flag')).toBe(false);
    expect(await prefs.obtain()).toBe(store);
    expect(storage.keys).toHaveBeenCalledTimes(2);
  });

  it('goes on with the value in memory when the storage is full, and says so once', async () => {
    const storage = memoryTextStorage({ kept: '"old"' });
    const full = () =>
      Promise.reject(new DOMException("Failed to execute 'setItem' on 'Storage': the quota has been exceeded.", 'QuotaExceededError'));
    storage.set = full;
    storage.remove = full;
    const log = vi.fn();
    const store = await createPreferences(storage, log).obtain();
    await expect(store.setString('a', 'x')).resolves.toBeUndefined();
    await expect(store.setStringList('b', ['y'])).resolves.toBeUndefined();
    await expect(store.remove('kept')).resolves.toBeUndefined();
    expect([store.getString('a'), store.getStringList('b'), store.getString('kept')]).toEqual(['x', ['y'], undefined]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(/preferences.*quota has been exceeded/i);
  });
});
