import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

export default defineConfig({
  base: './',
  plugins: [vue()],
  define: {
    // Every component is written with setup (ours and Vant's), so Vue's options API stays out of
    // the build: less for the first screen to load and run.
    __VUE_OPTIONS_API__: 'false',
  },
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
