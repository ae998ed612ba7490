import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompressDir } from '../server/lib/compression'

const apiTarget = process.env.API_TARGET || 'http://localhost:8080'
const outDir = fileURLToPath(new URL('../dist', import.meta.url))

/** Brotli and gzip copies of every text file of the build, for the server to pick from. */
const precompress: Plugin = {
  name: 'tonvera:precompress',
  apply: 'build',
  closeBundle() {
    precompressDir(outDir)
  },
}

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  define: { __API_URL__: JSON.stringify(process.env.API_URL || '') },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    precompress,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir,
    emptyOutDir: true,
    manifest: true,
    target: 'es2020',
    reportCompressedSize: false,
  },
  server: {
    proxy: {
      '/api': apiTarget,
      '/uploads': apiTarget,
    },
  },
})
