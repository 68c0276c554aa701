import type { BuildOptions } from './app.ts'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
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
    sms,
    clock,
    lastCode,
    dataDir,
    close,
  }
}

export type TestServer = Awaited<ReturnType<typeof testServer>>
