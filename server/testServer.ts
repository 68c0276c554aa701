import type { BuildOptions } from './app.ts'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { expect } from 'vitest'
import { buildServer } from './app.ts'
import { openDb } from './db.ts'

const SMS_CODE = /code (\d{4})$/

/** A server on a fresh data folder, with its SMS lines captured and its clock under the test's hand. */
export async function testServer(opts: Partial<BuildOptions> = {}) {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'rgh-server-'))
  const sms: string[] = []
  const clock = { now: 1_700_000_000_000 }
  const app = await buildServer({
    dataDir,
    now: () => clock.now,
    smsLog: line => sms.push(line),
    ...opts,
  })
  // a second connection to the same file, for helpers that take the database
  const db = openDb(dataDir)
  const get = async (url: string, query: Record<string, string | string[]> = {}) => {
    const res = await app.inject({ method: 'GET', url, query })
    return {
      status: res.statusCode,
      body: res.json(),
      raw: res.body,
      headers: res.headers,
    }
  }
  /** Every page of a paged list from `first` until the first empty one, each a success of at most `size` rows. */
  const allPages = async (url: string, query: Record<string, string | string[]>, paging: { name?: string, first?: number, size: number }) => {
    const { name = 'pageIndex', first = 1, size } = paging
    const rows: Record<string, any>[] = []
    for (let n = first; n < first + 200; n++) {
      const { status, body } = await get(url, { ...query, [name]: String(n) })
      expect(status).toBe(200)
      expect(body.success).toBe(true)
      expect(body.data.length).toBeLessThanOrEqual(size)
      if (!body.data.length)
        return rows
      rows.push(...body.data)
    }
    throw new Error(`${url} does not end`)
  }
  /** The code of the last SMS sent to a number. */
  const lastCode = (mobile: string) => [...sms].reverse().find(line => line.startsWith(`[sms] ${mobile} `))?.match(SMS_CODE)?.[1]
  const close = async (keepData = false) => {
    await app.close()
    db.close()
    if (!keepData)
      fs.rmSync(dataDir, { recursive: true, force: true })
  }
  return {
    app,
    db,
    get,
    allPages,
    sms,
    clock,
    lastCode,
    dataDir,
    close,
  }
}

export type TestServer = Awaited<ReturnType<typeof testServer>>
