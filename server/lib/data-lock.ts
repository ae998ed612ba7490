// One process at a time uses a data folder: a server, or a reset of the demo data. The holder's
// pid is written to a lock file; a file whose process is gone (a server killed outright) is stale.
// Where the system tells when a process started (Linux), that time is written beside the pid, so a
// pid reused by an unrelated process after a kill does not keep the folder locked.
import fs from 'node:fs'
import path from 'node:path'

export const LOCK_FILE = 'server.lock'

/** When the process started, in the kernel's clock ticks since boot, or '' where that is unknown. */
export function startedAt(pid: number): string {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8')
    // the command name (field 2) may hold spaces and parentheses: count fields after its last ')'
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? ''
  } catch {
    return ''
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    // the process exists but belongs to another user
    return (err as { code?: string }).code === 'EPERM'
  }
}

/** The pid of the live process holding the folder, or null when none does. */
export function dataDirHolder(dataDir: string): number | null {
  let text: string
  try {
    text = fs.readFileSync(path.join(dataDir, LOCK_FILE), 'utf8')
  } catch {
    return null
  }
  const [pidText = '', started = ''] = text.trim().split(/\s+/)
  const pid = Number(pidText)
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid || !alive(pid)) return null
  // the pid now names another process than the one that wrote the lock
  if (started !== '' && startedAt(pid) !== '' && startedAt(pid) !== started) return null
  return pid
}

export class DataDirBusy extends Error {
  constructor(
    readonly pid: number,
    readonly dataDir: string,
  ) {
    super(`DATA_DIR=${dataDir} is in use by process ${pid} (a running Tonvera server, or a reset of its data)`)
  }
}

/**
 * Takes the folder for this process, or throws DataDirBusy naming the holder. The lock goes when
 * the process exits, or earlier by the returned release.
 */
export function holdDataDir(dataDir: string): () => void {
  const file = path.join(dataDir, LOCK_FILE)
  for (let attempt = 0; ; attempt++) {
    try {
      fs.writeFileSync(file, `${process.pid} ${startedAt(process.pid)}`.trim() + '\n', { flag: 'wx' })
      break
    } catch (err) {
      if ((err as { code?: string }).code !== 'EEXIST') throw err
      const holder = dataDirHolder(dataDir)
      if (holder !== null) throw new DataDirBusy(holder, dataDir)
      if (attempt >= 2) throw err
      // stale: its process is gone
      fs.rmSync(file, { force: true })
    }
  }
  let held = true
  const release = () => {
    if (!held) return
    held = false
    process.off('exit', release)
    try {
      if (fs.readFileSync(file, 'utf8').trim().split(/\s+/)[0] === String(process.pid)) fs.rmSync(file, { force: true })
    } catch {
      // already gone
    }
  }
  process.on('exit', release)
  return release
}
