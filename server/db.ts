/*
 * Opens the SQLite file behind the backend and makes it ready in one call. `openDb` configures the
 * connection, creates the tables that are absent, then adds sample data if the file's own
 * `user_version` is below `SEED_VERSION`. The order matters: seeding needs the tables, and the
 * version is written last, as the mark that seeding finished.
 */
import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { seed } from './seed.ts'

/**
 * These statements run at every open, hence IF NOT EXISTS. A table already in the file is left as
 * it is, so a column changed here does not reach an existing dev.sqlite.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  keystr TEXT PRIMARY KEY, valuestr TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY, platform INTEGER NOT NULL, slot TEXT NOT NULL, sort INTEGER NOT NULL,
  url TEXT NOT NULL, version TEXT NOT NULL, imgPosition TEXT NOT NULL, clickUrl TEXT NOT NULL,
  description TEXT NOT NULL, content TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS banners_slot ON banners (slot, platform, sort);
CREATE TABLE IF NOT EXISTS goods_types (
  id INTEGER PRIMARY KEY, platform INTEGER NOT NULL, pid INTEGER NOT NULL, sort INTEGER NOT NULL,
  name TEXT NOT NULL, img TEXT NOT NULL, materialId TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS goods_types_parent ON goods_types (platform, pid, sort);
CREATE TABLE IF NOT EXISTS hot_searches (
  id INTEGER PRIMARY KEY, platform INTEGER NOT NULL, sort INTEGER NOT NULL, hotstr TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT NOT NULL UNIQUE, mobile TEXT NOT NULL UNIQUE,
  refereeOne TEXT, alipayAccount TEXT, alipayName TEXT, createTime INTEGER NOT NULL);
-- the id orders the history: a repeated search is re-inserted and so becomes the newest
CREATE TABLE IF NOT EXISTS search_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT NOT NULL, platform INTEGER NOT NULL,
  searchstr TEXT NOT NULL, UNIQUE (code, platform, searchstr));
-- one pending code per number: a new request replaces the old code
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY, code TEXT NOT NULL, sentAt INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT, userCode TEXT NOT NULL REFERENCES users (code),
  messageType TEXT NOT NULL, status TEXT NOT NULL CHECK (status IN ('未读', '已读')),
  message TEXT NOT NULL, createTime INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS messages_user ON messages (userCode, status);
`

/** Bumped when the sample data changes; a data folder seeded earlier keeps its data. */
const SEED_VERSION = 1

/** Opens `<dataDir>/dev.sqlite`, creating the folder, the tables and the sample data when missing. */
export function openDb(dataDir: string) {
  fs.mkdirSync(dataDir, { recursive: true })
  const db = new Database(path.join(dataDir, 'dev.sqlite'))
  db.pragma('journal_mode = WAL')
  // SQLite keeps this setting per connection and ignores it inside a transaction, so it has to
  // come before the seeding.
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA)
  // `immediate` takes the write lock before the version is read, so two processes opening one
  // folder cannot both seed. A new file reads 0, 0 >= 1 is false, and the seed runs; a throw rolls
  // its rows back.
  db.transaction(() => {
    if ((db.pragma('user_version', { simple: true }) as number) >= SEED_VERSION)
      return
    seed(db, Date.now())
    db.pragma(`user_version = ${SEED_VERSION}`)
  }).immediate()
  return db
}
