import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { precompress } from '../../vite.config.ts'

// The reference page: built apart from the app, with the app's build options and compressed twins,
// so that the two are sent alike.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: false,
  plugins: [vue(), precompress()],
  build: { target: 'es2020', outDir: 'dist', assetsInlineLimit: 2048 },
})
