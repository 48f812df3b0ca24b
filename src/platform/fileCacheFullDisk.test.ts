// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expect, it, vi } from 'vitest';
import { FileCacheIndex, type SqlValue } from './fileCacheIndex';
import { FileCacheStore, type CacheFiles } from './fileCacheStore';
import { keepFailureLine, SqlitePrinters, startSqlite } from './sqlitePrinters';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 1, 2, 3, 0xff, 0xd9]);

it('under a full disk, shows every picture and tells the console one line with the cause', async () => {
  // The spies go in before SQLite starts, so anything it prints while starting is caught too.
  const consoleLines = (['error', 'warn', 'log', 'info', 'debug'] as const).map((level) => vi.spyOn(console, level));
  const printers = new SqlitePrinters();
  const sqlite3 = await startSqlite(() => sqlite3InitModule(), printers);
  const db = new sqlite3.oo1.DB(':memory:');
  const index = new FileCacheIndex({
    run: (sql, bind) => void db.exec({ sql, bind: bind as SqlValue[] | undefined }),
    all: (sql, bind) => db.selectObjects(sql, bind as SqlValue[] | undefined) as Array<Record<string, SqlValue>>,
  });
  // The database may not grow by a page: no entry with a long address fits, even once room is made.
  db.exec(`PRAGMA max_page_count = ${Number(db.selectValue('PRAGMA page_count'))}`);
  // The picture files live in a plain map with no limit, so only the index meets the full disk.
  const data = new Map<string, Uint8Array>();
  const files: CacheFiles = {
    read: async (path) => data.get(path),
    write: async (path, bytes) => void data.set(path, bytes),
    remove: async (path) => void data.delete(path),
  };
  // The store's report lands here instead of on the console, so the two can be checked apart.
  const printed: string[] = [];
  const store = new FileCacheStore(
    index,
    files,
    async () => new Response(jpeg, { headers: { 'content-type': 'image/jpeg' } }),
    () => Date.now(),
    undefined,
    keepFailureLine(printers, (text) => printed.push(text)),
  );

  // The number at the end keeps the twelve addresses distinct, so each one is a separate download
  // and a separate attempt to write an entry.
  const urls = Array.from({ length: 12 }, (_, i) => `https://files.example.test/${'a'.repeat(6000)}/${i}.jpg`);
  for (const url of urls) expect((await store.get(url)).bytes).toEqual(jpeg);

  // An empty index shows that the page limit held for all twelve entries.
  expect(index.count()).toBe(0);
  expect(consoleLines.flatMap((line) => line.mock.calls)).toEqual([]);
  // Twelve pictures could not be indexed, yet the failure is told once.
  expect(printed).toHaveLength(1);
  // The line has to carry the error's own text and, in brackets, what SQLite printed about it.
  expect(printed[0]).toMatch(/^Image cache off .*SQLITE_FULL.*\(sqlite3_step\(\) rc= 13 SQLITE_FULL/);
});
