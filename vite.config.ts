import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Vant's components pull in its whole icon font; the app's few glyphs stand in for it
      { find: /^\.\.\/\.\.\/icon\/index\.css$/, replacement: fileURLToPath(new URL('./src/styles/vant-icon-lite.css', import.meta.url)) },
    ],
  },
  build: { target: 'es2020', outDir: 'dist', assetsInlineLimit: 2048 },
  // in development the backend's paths go to the development backend
  server: { proxy: Object.fromEntries(['/other', '/user', '/taobao', '/jd', '/pingduoduo', '/app', '/img', '/h5'].map(p => [p, 'http://127.0.0.1:8080'])) },
})
