import type { RouteGroup, ServerContext } from './http.ts'
import type { ReviewLogin } from './settings.ts'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { openDb } from './db.ts'
import { buildGoods } from './goods.ts'
import { installErrorReplies, installReplyCompression } from './http.ts'
import { imageRoutes } from './images.ts'
import { jdRoutes } from './routes/jd.ts'
import { otherRoutes } from './routes/other.ts'
import { pddRoutes } from './routes/pdd.ts'
import { taobaoRoutes } from './routes/taobao.ts'
import { testSwitchesOn, testSwitchRoutes } from './routes/testSwitches.ts'
import { userRoutes } from './routes/user.ts'
import { userCentreRoutes } from './routes/usercenter.ts'
import { settingsFromEnv } from './settings.ts'
import { staticImageRoutes } from './staticImages.ts'

/** Every endpoint group; a new group is one more entry. */
const ROUTE_GROUPS: RouteGroup[] = [imageRoutes, staticImageRoutes, otherRoutes, userRoutes, taobaoRoutes, jdRoutes, pddRoutes, userCentreRoutes]

export interface BuildOptions {
  dataDir: string
  /** The client build, served at /. */
  distDir?: string
  logger?: boolean | object
  /** Review logins; @default REVIEW_MOBILE / REVIEW_CODE from the environment */
  reviewNumbers?: ReviewLogin[]
  /** @default Date.now */
  now?: () => number
  /** @default console.log */
  smsLog?: (line: string) => void
  /** The journeys' test switches; @default DEV_TEST_SWITCHES=1 in the environment */
  testSwitches?: boolean
}

// Vite names a build asset assets/<name>-<8-character hash>.<ext>; the hash may hold "-" and "_" itself
const HASH_LENGTH = 8
function isHashedAsset(file: string) {
  const [folder, name, ...deeper] = file.split(/[\\/]/)
  if (folder !== 'assets' || name === undefined || deeper.length > 0)
    return false
  const dot = name.lastIndexOf('.')
  const hash = name.slice(dot - HASH_LENGTH, dot)
  return dot > HASH_LENGTH && name[dot - HASH_LENGTH - 1] === '-' && /^[\w-]+$/.test(hash)
}

/**
 * Hashed build assets never change under their name; index.html and settings.json must be asked for
 * every time, so a new build or an edited setting is seen at the next start.
 */
export function cachePolicy(file: string) {
  if (isHashedAsset(file.replace(/\.(?:br|gz)$/, '')))
    return 'public, max-age=31536000, immutable'
  return 'no-cache'
}

/** The development backend, ready for `listen` or `inject`. */
export async function buildServer(opts: BuildOptions) {
  const settings = settingsFromEnv()
  if (opts.reviewNumbers)
    settings.reviewNumbers = opts.reviewNumbers
  const db = openDb(opts.dataDir)
  const ctx: ServerContext = {
    db,
    settings,
    goods: buildGoods(db),
    now: opts.now ?? Date.now,
    smsLog: opts.smsLog ?? (line => console.log(line)),
  }
  const app = Fastify({ logger: opts.logger ?? false })
  app.addHook('onClose', async () => {
    ctx.db.close()
  })
  installErrorReplies(app)
  installReplyCompression(app)
  if (opts.distDir) {
    await app.register(fastifyStatic, {
      root: path.resolve(opts.distDir),
      // the build writes .br and .gz twins; a file without them is sent as it is
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => res.setHeader('cache-control', cachePolicy(path.relative(path.resolve(opts.distDir!), file))),
    })
  }
  for (const group of ROUTE_GROUPS)
    group(app, ctx)
  if (opts.testSwitches ?? testSwitchesOn())
    testSwitchRoutes(app, ctx)
  return app
}
