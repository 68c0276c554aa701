import type { Plugin } from 'vite'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

const COMPRESSIBLE = /\.(?:js|css|html|svg|json)$/
// settings.json is edited in place after the build: a compressed twin of it would go stale
const EDITED_IN_PLACE = new Set(['settings.json'])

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
    if (body.length < 1024)
      continue
    fs.writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
    fs.writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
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

export default defineConfig({
  base: './',
  // every component is written with setup(): Vue's support for data/methods/computed options is left out
  plugins: [vue({ features: { optionsAPI: false } }), precompress()],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Vant's components pull in its whole icon font; the app's few glyphs stand in for it
      { find: /^\.\.\/\.\.\/icon\/index\.css$/, replacement: fileURLToPath(new URL('./src/styles/vant-icon-lite.css', import.meta.url)) },
    ],
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // the entry route's page, the shell and the styles they start with come as one file (one
          // request, one compression window); other pages fetch their own chunks as before
          groups: [{ name: 'entry-page', test: /\/src\/(?:pages\/goods\/goods|pages\/info\/networkerror|app\/App|app\/PageHost)\.vue|\/src\/styles\.css|vant\/es\/style\/base\.css/ }],
        },
      },
    },
  },
  // in development the backend's paths go to the development backend
  server: { proxy: Object.fromEntries(['/other', '/user', '/taobao', '/jd', '/pingduoduo', '/app', '/img', '/h5'].map(p => [p, 'http://127.0.0.1:8080'])) },
})
