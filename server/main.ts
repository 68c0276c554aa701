/*
 * Starts the backend as a process: it reads port, host and folders from the environment, builds
 * the app, listens, and closes the app on SIGINT or SIGTERM before exiting. A missing client build
 * only causes a warning, while a failed start ends with exit code 1.
 */
import fs from 'node:fs'
import path from 'node:path'
import { buildServer } from './app.ts'

async function main() {
  const port = Number(process.env.PORT || 8080)
  const host = process.env.HOST || '127.0.0.1'
  const dataDir = path.resolve(process.env.DATA_DIR || './data')
  const distDir = path.resolve(process.env.DIST_DIR || './dist')
  if (!fs.existsSync(path.join(distDir, 'index.html')))
    console.error(`warning: no client build at ${distDir} (run npm run build); the API still answers`)

  const app = await buildServer({ dataDir, distDir, logger: { level: 'error' } })
  await app.listen({ port, host })
  // An IPv6 host needs brackets in a URL: ::1 is shown as [::1].
  const shown = host.includes(':') ? `[${host}]` : host
  console.log(`榕果汇 development backend: http://${shown}:${port}/`)

  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => void app.close().finally(() => process.exit(0)))
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
