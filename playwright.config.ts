import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// Debian's Chromium, never a downloaded one: CHROMIUM_PATH, or chromium on PATH.
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (existsSync(configured)) return configured
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist`)
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH to its binary.')
}

const port = Number(process.env.E2E_PORT || 8091)
// on loopback, addressed as the browser addresses it, whatever HOST or PUBLIC_ORIGIN the shell holds
const serverPlace = { HOST: '127.0.0.1', PUBLIC_ORIGIN: '' }
const dataDir = fileURLToPath(new URL('./test-results/e2e-data', import.meta.url))
/** A development build of the client (Vue's warnings left in) for the page sweep, on its own server. */
export const devPort = Number(process.env.E2E_DEV_PORT || port + 1000)
const devClient = fileURLToPath(new URL('./test-results/dev-client', import.meta.url))
const devData = fileURLToPath(new URL('./test-results/e2e-dev-data', import.meta.url))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
    // the build's offline cache is tested on its own (offline.e2e.ts); elsewhere every request
    // goes to the server as sent, and no test pays for filling the cache
    serviceWorkers: 'block',
  },
  webServer: [
    {
      // a fresh demo database for every run, made by the command that starts the server
      command: 'npx tsx server/reset.ts && npx tsx server/main.ts',
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { ...serverPlace, PORT: String(port), DATA_DIR: dataDir, SMS_FIXED_CODE: '1234' },
    },
    {
      // the page sweep's server: the same demo data, the client built in development mode
      command: `npx tsx server/reset.ts && NODE_ENV=development npx vite build --config app/vite.config.ts --mode development --outDir "${devClient}" --logLevel warn && npx tsx server/main.ts`,
      url: `http://localhost:${devPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { ...serverPlace, PORT: String(devPort), DATA_DIR: devData, DIST_DIR: devClient, SMS_FIXED_CODE: '1234' },
    },
  ],
})
