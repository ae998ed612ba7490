import fs from 'node:fs'
import path from 'node:path'
import { DB_FILE, openDatabase } from './db/index'
import { seed } from './db/seed'
import { DataDirBusy, holdDataDir } from './lib/data-lock'
import { UPLOAD_ROOT } from './lib/images'
import { checkDataDir, exitWith, setupFailure, settingsOrExit } from './lib/setup'

/**
 * Deletes the database and the uploads under DATA_DIR and seeds the demo data afresh. Refused
 * while a server uses the folder: it would go on writing to the deleted database.
 */
function main() {
  const settings = settingsOrExit()
  const dir = settings.dataDir
  try {
    checkDataDir(dir)
    const release = holdDataDir(dir)
    for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) fs.rmSync(path.join(dir, name), { force: true })
    fs.rmSync(path.join(dir, UPLOAD_ROOT), { recursive: true, force: true })
    const db = openDatabase(dir)
    seed(db, { uploadsDir: path.join(dir, UPLOAD_ROOT), demoPassword: settings.demoPassword })
    db.close()
    release()
  } catch (err) {
    if (err instanceof DataDirBusy) exitWith(`${err.message}: stop the server first, then run npm run reset-data again`, 1)
    const line = setupFailure(err, settings)
    if (line) exitWith(line, 1)
    throw err
  }
  console.log(`Tonvera: demo data reset in ${dir}`)
}

main()
