import type BetterSqlite3 from 'better-sqlite3'

/** How many past searches are kept per user and platform. */
export const HISTORY_LIMIT = 20

/**
 * Adds a search to a user's history of one platform: trimmed, a repeat moves to the front,
 * the oldest beyond the limit are dropped. Searches without a known user code are not kept.
 */
export function recordSearch(db: BetterSqlite3.Database, code: string, platform: number, text: string) {
  const searchstr = text.trim()
  if (!code || !searchstr)
    return
  db.transaction(() => {
    const known = db.prepare('SELECT 1 FROM users WHERE code = ?').get(code)
    if (!known)
      return
    db.prepare('DELETE FROM search_history WHERE code = ? AND platform = ? AND searchstr = ?').run(code, platform, searchstr)
    db.prepare('INSERT INTO search_history (code, platform, searchstr) VALUES (?, ?, ?)').run(code, platform, searchstr)
    db.prepare(`DELETE FROM search_history WHERE code = ? AND platform = ? AND id NOT IN (
      SELECT id FROM search_history WHERE code = ? AND platform = ? ORDER BY id DESC LIMIT ?)`)
      .run(code, platform, code, platform, HISTORY_LIMIT)
  })()
}

/** A user's past searches of one platform, newest first. */
export function searchHistory(db: BetterSqlite3.Database, code: string, platform: number) {
  return db.prepare('SELECT searchstr FROM search_history WHERE code = ? AND platform = ? ORDER BY id DESC')
    .all(code, platform) as { searchstr: string }[]
}

export function clearHistory(db: BetterSqlite3.Database, code: string, platform: number) {
  db.prepare('DELETE FROM search_history WHERE code = ? AND platform = ?').run(code, platform)
}
