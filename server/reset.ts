import fs from 'node:fs'
import path from 'node:path'
import { DB_FILE, openDatabase } from './db/index'
import { seed } from './db/seed'
import { UPLOAD_ROOT } from './lib/images'
import { readSettings, SettingsError } from './settings'

/** Deletes the database and the uploads under DATA_DIR and seeds the demo data afresh. Stop the server first. */
function main() {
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
  const dir = settings.dataDir
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) fs.rmSync(path.join(dir, name), { force: true })
  fs.rmSync(path.join(dir, UPLOAD_ROOT), { recursive: true, force: true })
  const db = openDatabase(dir)
  seed(db, { uploadsDir: path.join(dir, UPLOAD_ROOT), demoPassword: settings.demoPassword })
  db.close()
  console.log(`Tonvera: demo data reset in ${dir}`)
}

main()
