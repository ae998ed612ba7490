/*
 * Starts the server: reads the settings, builds the app, listens on all interfaces and closes the
 * app on SIGINT or SIGTERM. A SettingsError ends the process with code 2, any other start-up
 * failure with 1.
 */
import { buildApp } from './app'
import { readSettings, SettingsError } from './settings'

async function main() {
  let settings
  try {
    settings = readSettings()
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(`Tonvera: ${err.message}`)
      process.exit(2)
    }
    throw err
  }
  // DIST_DIR serves a client built elsewhere (a developer's own build beside the shared dist/)
  const distDir = process.env.DIST_DIR?.trim() || undefined
  const app = await buildApp({ ...settings, distDir, logger: { level: process.env.LOG_LEVEL ?? 'info' } })
  await app.listen({ port: settings.port, host: '0.0.0.0' })
  console.log(`Tonvera: http://localhost:${settings.port}`)
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  // With once, a second signal of the same kind finds no handler and ends the process even if
  // closing hangs.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
