import { buildApp } from './app'
import { holdDataDir } from './lib/data-lock'
import { checkDataDir, exitWith, setupFailure, settingsOrExit, unreachablePictures } from './lib/setup'

// Started by `npm run dev` behind Vite: the address to open is Vite's, which the dev script prints.
const behindDev = process.argv.includes('--behind-dev')

async function main() {
  const settings = settingsOrExit()
  // DIST_DIR serves a client built elsewhere (a developer's own build beside the shared dist/)
  const distDir = process.env.DIST_DIR?.trim() || undefined
  let app
  try {
    checkDataDir(settings.dataDir)
    holdDataDir(settings.dataDir)
    app = await buildApp({ ...settings, distDir, logger: { level: process.env.LOG_LEVEL ?? 'info' } })
    // the log names the interface without a scheme: the one address to open is printed below
    await app.listen({ port: settings.port, host: settings.host, listenTextResolver: (address) => `listening on ${address.replace(/^\w+:\/\//, '')}` })
  } catch (err) {
    const line = setupFailure(err, settings)
    if (line) exitWith(line, 1)
    throw err
  }
  if (behindDev) {
    console.log(`Tonvera: API server on port ${settings.port}, behind the dev server`)
  } else {
    const hint = unreachablePictures(settings.host, settings.port, settings.publicOrigin)
    if (hint) console.log(`Tonvera: ${hint}`)
    console.log(`Tonvera: ${settings.publicOrigin}`)
  }
  // the dev script waits for this before it starts Vite
  process.send?.('listening')
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
