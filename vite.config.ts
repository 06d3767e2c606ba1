/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { launchPreload } from './build/launchPreload.ts'
import { contentSecurity } from './build/csp.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

// What a launch runs first: the start-up module, which holds the login page.
const launchModules = [fileURLToPath(new URL('src/start.ts', import.meta.url))]

export default defineConfig(({ mode }) => ({
  plugins: [vue(), launchPreload(launchModules), contentSecurity(loadEnv(mode, root, 'VITE_'))],
  // Every component is written with `<script setup>` or `setup()`: without the Options API the Vue
  // runtime the first screen evaluates is smaller.
  define: { __VUE_OPTIONS_API__: false },
  // The demo's service worker is served and built only in demo mode: a production build holds none of it.
  publicDir: mode === 'demo' ? 'demo/public' : 'public',
  // The browser roads run their own dev server beside a developer's `npm start`.
  cacheDir: process.env.LIRAPO_E2E ? `node_modules/.vite-e2e-${process.env.LIRAPO_E2E}` : undefined,
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  server: { port: 5173 },
  // Workers are started as modules, like the app's own code.
  worker: { format: 'es' },
  test: {
    environment: 'happy-dom',
    // The servers' answers are the demo handlers'; a request let through to the network goes out as
    // it is, without a preflight that a test server would have to answer.
    environmentOptions: { happyDOM: { settings: { fetch: { disableSameOriginPolicy: true } } } },
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'build/**/*.test.ts', 'deploy/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts', 'src/components/page-content/overlays.setup.ts'],
    // Unit tests run on the demo settings, with the browser worker off: Node tests use msw/node.
    env: loadEnv('demo', root, 'VITE_'),
    restoreMocks: true,
    // A loaded machine (several suites at once) can stretch a component test past the default five seconds.
    testTimeout: 20_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
    // Vant's components import their CSS; inlined, Vitest stubs those imports instead of Node loading them.
    server: { deps: { inline: ['vant'] } },
  },
}))
