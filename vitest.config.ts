/*
 * Splits the test run into two projects, each with its own environment. Tests of the app go
 * through the Vue and Vant plugins and see a simulated DOM, while those of the server, scripts and
 * build plugins run in plain Node, in forked processes.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const alias = { '@': fileURLToPath(new URL('./app/src', import.meta.url)), '@contract': fileURLToPath(new URL('./contract/index.ts', import.meta.url)) }

/**
 * `define` pastes source text, hence `JSON.stringify`: an unset API_URL becomes the literal `""`.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
        resolve: { alias },
        // pictures are referenced by their absolute /static/… path, served from here
        publicDir: fileURLToPath(new URL('./app/public', import.meta.url)),
        define: { __API_URL__: JSON.stringify(process.env.API_URL || '') },
        test: {
          name: 'app',
          include: ['app/src/**/*.test.ts', 'app/test/**/*.test.ts'],
          environment: 'happy-dom',
          server: { deps: { inline: ['vant'] } },
          setupFiles: ['app/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          // the build's own plugins and the scripts run in Node too
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'app/vite-plugins/**/*.test.ts'],
          environment: 'node',
          pool: 'forks',
        },
      },
    ],
  },
})
