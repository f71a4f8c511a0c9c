import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { firstFrame } from './build/first-frame.ts'
import { iconFontFile } from './build/icon-font.ts'
import { chunking } from './build/chunks.ts'
import { codeFilesInPage } from './build/code-files.ts'
import { NOT_FRAMEABLE } from './build/not-frameable.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  base: '/',
  plugins: [
    vue(),
    // Vant components are imported one by one, with their own styles, so the first screen stays small.
    Components({ resolvers: [VantResolver()], dts: false }),
    // Vant's icon font is a file fetched when an icon first shows, not 28 KB inside every Vant style sheet;
    // its rule is in index.html, so Vant's sheet arriving at a tap does not lay the whole app out again.
    iconFontFile(),
    // Pages open after a few fetches, not twenty.
    chunking(),
    // Each lazy piece's files, which the app fetches before it imports the piece.
    codeFilesInPage(),
    // The home tab's first frame is in index.html: the browser paints it before the script has run.
    firstFrame({ root: fileURLToPath(new URL('.', import.meta.url)), configFile: fileURLToPath(import.meta.url) }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component is written with setup; the Options API support is dead weight on the first screen.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
  // The dev server keeps the app out of frames as its host does (`vite preview` takes these too).
  server: { headers: NOT_FRAMEABLE },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    testTimeout: 30000,
    // A file's first test imports its pages cold, which takes seconds on a busy machine; a page that never
    // comes to rest fails at settle() long before this.
    hookTimeout: 30000,
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
})
