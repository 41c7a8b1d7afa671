import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

export default defineConfig({
  base: './',
  plugins: [vue()],
  build: {
    outDir: 'dist',
    // The benchmark reads which chunk belongs to which screen from it.
    manifest: true,
    // Every browser the app runs in preloads modules itself (Chromium web views, Safari 17).
    modulePreload: { polyfill: false },
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
  },
})
