/*
 * Lists what waits for review, or settles one item, from the command line. main opens the database
 * and hands runApprove the arguments and a print function; the number it answers becomes the exit
 * code: 0 done, 1 when decide settled nothing, 2 wrong usage. runApprove itself touches neither
 * process nor console, so it works on any open database.
 */
import { pathToFileURL } from 'node:url'
import { openDatabase, type DB } from './db/index'
import { decide, pendingReviews, SUBJECTS, type Subject } from './lib/review'
import { readSettingsOrExit } from './settings'

const USAGE = `Usage:
  npm run approve                                   list what waits for review
  npm run approve -- approve <what> <id>            approve it
  npm run approve -- reject <what> <id> <reason…>   refuse it; its owner is shown the reason
<what>: ${SUBJECTS.join(', ')} (realname: the user's id)`

/** The review command on an open database; answers the exit code. */
export function runApprove(argv: string[], db: DB, print: (line: string) => void): number {
  const [verb, what, idText, ...reason] = argv
  if (verb === undefined) {
    const pending = pendingReviews(db)
    if (pending.length === 0) print('Nothing waits for review.')
    // what users typed reaches the operator's terminal: no control characters (escapes) go with it
    // eslint-disable-next-line no-control-regex -- control characters are what it removes
    for (const p of pending) print(`${p.subject.padEnd(8)} ${String(p.id).padStart(6)}  ${p.summary.replace(/[\u0000-\u001f\u007f-\u009f]/g, ' ')}`)
    return 0
  }
  // A missing id becomes NaN and an empty one 0; the check below refuses both, as it does 1.5 and
  // -3.
  const id = Number(idText)
  if ((verb !== 'approve' && verb !== 'reject') || !SUBJECTS.includes(what as Subject) || !Number.isInteger(id) || id < 1) {
    print(USAGE)
    return 2
  }
  const why = reason.join(' ').trim()
  if (verb === 'reject' && why === '') {
    print('A rejection needs a reason, which its owner is shown.')
    return 2
  }
  if (!decide(db, what as Subject, id, verb === 'approve', why)) {
    print(`No ${what} ${id} waits for review.`)
    return 1
  }
  print(`${what} ${id} ${verb === 'approve' ? 'approved' : `rejected: ${why}`}`)
  return 0
}

function main() {
  const settings = readSettingsOrExit()
  const db = openDatabase(settings.dataDir)
  const code = runApprove(process.argv.slice(2), db, (line) => console.log(line))
  // process.exit ends the process at once, so the database is closed first.
  db.close()
  process.exit(code)
}

// Importing runApprove must not run the command, so main starts only when this module is the
// script node was given.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
