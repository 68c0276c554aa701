import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import legacy from '@vitejs/plugin-legacy'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { keepIfUsable, settingsProblem } from './src/shell/settingsRule.ts'

const COMPRESSIBLE = /\.(?:js|css|html|svg|json)$/
// settings.json is edited in place after the build: a compressed twin of it would go stale
const EDITED_IN_PLACE = new Set(['settings.json'])
// what a compressed reply sends more: its content-encoding and vary headers
const ENCODING_HEADERS = 64

function compressFolder(dir: string, root: string) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) {
      compressFolder(file, root)
      continue
    }
    if (!COMPRESSIBLE.test(entry.name) || EDITED_IN_PLACE.has(path.relative(root, file)))
      continue
    const body = fs.readFileSync(file)
    const twins = { gz: gzipSync(body, { level: 9 }), br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) }
    for (const [ending, twin] of Object.entries(twins)) {
      // small files too (a page's own little chunk): wherever the twin saves more than the headers that name its encoding
      if (twin.length + ENCODING_HEADERS < body.length)
        fs.writeFileSync(`${file}.${ending}`, twin)
    }
  }
}

/** A .gz and a .br beside every text file of the build, which the backend sends as they are. */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    writeBundle() {
      compressFolder(outDir, outDir)
    },
  }
}

/**
 * The entry script holds the first paint until it has run: it applies the stored theme and text
 * size first, so the page never shows in the other theme. Vite writes the entry tag itself and keeps
 * no attribute of the source's, so the attribute is added to what it wrote.
 */
export function renderBlockingEntry(): Plugin {
  return {
    name: 'render-blocking-entry',
    transformIndexHtml: {
      order: 'post',
      handler: html => html.replace(/<script type="module" crossorigin src="(\.\/assets\/index-[^"]+\.js)">/, '<script type="module" crossorigin blocking="render" src="$1">'),
    },
  }
}

// the legacy plugin's check that an engine can run the modern chunks, which it imports as a data:
// module (the app's script-src allows no data: scripts), and in a chunk a syntax check that the
// same check makes needless: every engine with `import.meta.resolve` has that syntax
const LEGACY_GUARD_IMPORT = /import'data:text\/javascript,(?:"[^"]*";)?(if\(!import\.meta\.resolve\)throw Error\("import\.meta\.resolve not supported"\))';/g
const RESOLVE_CHECK = 'if(!import.meta.resolve)throw Error("import.meta.resolve not supported")'
const SYNTAX_GUARD = 'export function __vite_legacy_guard(){import.meta.url;import("_").catch(()=>1);(async function*(){})().next()};'
const INLINE_SCRIPT = /<script\b[^>]*>([^<]+)<\/script>/g
const DATA_IMPORT = /import\s*['"`]data:/

function staticallyImportedByAnEntry(fileName: string, chunks: { fileName: string, isEntry: boolean, imports: string[] }[]) {
  const seen = new Set<string>()
  const queue = chunks.filter(c => c.isEntry).flatMap(c => c.imports)
  while (queue.length) {
    const next = queue.pop()!
    if (next === fileName)
      return true
    if (!seen.has(next)) {
      seen.add(next)
      queue.push(...(chunks.find(c => c.fileName === next)?.imports ?? []))
    }
  }
  return false
}

/**
 * Phones below Chrome 105 / Safari 16.4 run the legacy chunks, which plugin-legacy tells apart by a
 * module that throws where `import.meta.resolve` is missing. The same check runs here as the first
 * statement of the chunk and of the inline test, so the page's policy need not allow data: scripts;
 * the inline scripts that start the legacy chunks are allowed by their hashes.
 */
export function legacyUnderPolicy(): Plugin {
  return {
    name: 'legacy-under-policy',
    apply: 'build',
    enforce: 'post',
    renderChunk(code, chunk, _, { chunks }) {
      if (code.includes('import\'data:text/javascript,'))
        return code.replace(LEGACY_GUARD_IMPORT, '$1;').replace(SYNTAX_GUARD, '')
      // a chunk the entry imports runs before the entry's first statement: it checks for itself
      if (!chunk.fileName.includes('-legacy') && staticallyImportedByAnEntry(chunk.fileName, Object.values(chunks)))
        return `${RESOLVE_CHECK};${code}`
      return null
    },
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && DATA_IMPORT.test(file.code))
          this.error(`${file.fileName} still imports a data: module, which the page's policy refuses`)
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const page = html.replace(LEGACY_GUARD_IMPORT, '$1;')
        if (DATA_IMPORT.test(page) || !page.includes('script-src \'self\';'))
          throw new Error('legacy-under-policy: the page no longer has the shape this plugin rewrites')
        const hashes = [...page.matchAll(INLINE_SCRIPT)].map(([, body]) => `'sha256-${createHash('sha256').update(body!).digest('base64')}'`)
        return page.replace('script-src \'self\';', `script-src 'self' ${hashes.join(' ')};`)
      },
    },
  }
}

const APP_GREY = '#F8F8F8'

// The worker's copy of settings.json passes the app's own rule: the worker is given the rule's text,
// whole, as the body of its plugin (a plugin is copied into the worker as text, without imports)
// eslint-disable-next-line no-new-func
const keepUsableSettings = { cacheWillUpdate: new Function('param', `return (${keepIfUsable})(param, ${settingsProblem})`) as (param: { response: Response }) => Promise<Response | null> }
// the rules below are copied into the worker as text, so each names the worker's scope itself
interface WorkerScope { registration: { scope: string } }

/**
 * The web app's manifest and its service worker. The worker answers from its cache only for the
 * build's own files and the static pictures: the entry page and settings.json come from the network
 * whenever it answers, and backend requests and the advertisement page never pass through a cache.
 */
function installable() {
  return VitePWA({
    injectRegister: false, // registered by the app itself, on the web build only
    registerType: 'prompt',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: true,
    manifest: {
      id: './',
      name: '榕果汇',
      short_name: '榕果汇',
      description: '每天上万款精选好券供您挑选，另外提供任意商品精确找券',
      lang: 'zh-CN',
      start_url: './#/pages/goods/goods',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: APP_GREY,
      background_color: APP_GREY,
      icons: [
        { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'static/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['index.html', 'assets/**/*.{js,css,svg,png,jpg,woff2}', 'static/taobaohow/*.jpg', 'static/fanxianhow/*.jpg'],
      // the legacy chunks are fetched by the old phones that run them, not by every install
      globIgnores: ['hybrid/**', '**/*.gz', '**/*.br', 'settings.json', 'assets/*-legacy-*.js'],
      // a navigation is answered by the network; the precached entry page only stands in offline
      navigateFallback: null,
      directoryIndex: null,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false, // a waiting build takes over when the page asks (SKIP_WAITING)
      runtimeCaching: [
        {
          urlPattern: ({ request, url }) => request.mode === 'navigate' && url.origin === globalThis.location.origin
            && (url.pathname === new URL((globalThis as unknown as WorkerScope).registration.scope).pathname || url.pathname === `${new URL((globalThis as unknown as WorkerScope).registration.scope).pathname}index.html`),
          handler: 'NetworkOnly',
          options: { precacheFallback: { fallbackURL: 'index.html' } },
        },
        {
          urlPattern: ({ url }) => url.origin === globalThis.location.origin && url.pathname === `${new URL((globalThis as unknown as WorkerScope).registration.scope).pathname}settings.json`,
          handler: 'NetworkFirst',
          // the copy kept for a start without a network is only ever one the app can start from
          options: { cacheName: 'rgh-settings', expiration: { maxEntries: 1 }, cacheableResponse: { statuses: [200] }, plugins: [keepUsableSettings] },
        },
        {
          urlPattern: ({ url }) => url.origin === globalThis.location.origin && url.pathname.startsWith(`${new URL((globalThis as unknown as WorkerScope).registration.scope).pathname}static/`)
            && /\.(?:png|jpe?g|svg|webp|gif)$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'rgh-pictures', expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 3600 }, cacheableResponse: { statuses: [200] } },
        },
      ],
    },
  })
}

export default defineConfig({
  base: './',
  // every component is written with setup(): Vue's support for data/methods/computed options is left out
  plugins: [
    vue({ features: { optionsAPI: false } }),
    // the oldest phones (WebView 60 has no modules, iOS before 16.4 lacks much) run chunks lowered for
    // the browserslist floor; neither the app nor its libraries call a built-in newer than it, so
    // those chunks come without polyfills
    legacy({ polyfills: false }),
    legacyUnderPolicy(),
    installable(),
    precompress(),
    renderBlockingEntry(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Vant's components pull in its whole icon font; the app's few glyphs stand in for it
      { find: /^\.\.\/\.\.\/icon\/index\.css$/, replacement: fileURLToPath(new URL('./src/styles/vant-icon-lite.css', import.meta.url)) },
      // and its table of Chinese texts, to the few its components here show
      { find: /^\.\/lang\/zh-CN\.mjs$/, replacement: fileURLToPath(new URL('./src/platform/vantMessages.ts', import.meta.url)) },
    ],
  },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 2048,
    // every browser the app targets preloads modules itself (an older WebKit only loads a page's
    // chunks one after the other): the polyfill would ride in every start's entry script
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // the app's own modules do nothing on import that matters unless one of their exports is used
      // (none is imported for its effect alone), so a module whose exports no start-up code uses stays
      // out of the entry even where it builds a table at its top level; styles and components keep theirs
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/(?!main\.ts$)[^?]*\.ts$/.test(id) },
    },
  },
  // in development the backend's paths go to the development backend
  server: { proxy: Object.fromEntries(['/other', '/user', '/taobao', '/jd', '/pingduoduo', '/app', '/img', '/h5'].map(p => [p, 'http://127.0.0.1:8080'])) },
})
