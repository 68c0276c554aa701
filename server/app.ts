import type { RouteGroup, ServerContext } from './http.ts'
import type { ReviewLogin } from './settings.ts'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { openDb } from './db.ts'
import { installErrorReplies } from './http.ts'
import { imageRoutes } from './images.ts'
import { jdRoutes } from './routes/jd.ts'
import { otherRoutes } from './routes/other.ts'
import { pddRoutes } from './routes/pdd.ts'
import { taobaoRoutes } from './routes/taobao.ts'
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
}

/** The development backend, ready for `listen` or `inject`. */
export async function buildServer(opts: BuildOptions) {
  const settings = settingsFromEnv()
  if (opts.reviewNumbers)
    settings.reviewNumbers = opts.reviewNumbers
  const ctx: ServerContext = {
    db: openDb(opts.dataDir),
    settings,
    now: opts.now ?? Date.now,
    smsLog: opts.smsLog ?? (line => console.log(line)),
  }
  const app = Fastify({ logger: opts.logger ?? false })
  app.addHook('onClose', async () => {
    ctx.db.close()
  })
  installErrorReplies(app)
  if (opts.distDir) {
    await app.register(fastifyStatic, {
      root: path.resolve(opts.distDir),
    })
  }
  for (const group of ROUTE_GROUPS)
    group(app, ctx)
  return app
}
