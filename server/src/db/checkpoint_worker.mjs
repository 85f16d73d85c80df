// Copies the WAL back into the database file on a thread of its own. A checkpoint writes and syncs the database
// file, which on a busy disk takes tens of milliseconds: done by the service's connection inside a commit, it
// would hold up everything on the event loop, the duel acknowledgements first. PASSIVE never waits for a lock,
// so the service's connection never waits for this one either.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

let db = null;
try {
  db = new SQLite(workerData.file, { fileMustExist: true });
} catch {
  // the database went away before this thread started (a closed test database): nothing to checkpoint
}

const timer = db
  ? setInterval(() => {
      try {
        db.pragma('wal_checkpoint(PASSIVE)');
      } catch {
        // busy or closing: the next round catches up
      }
    }, workerData.everyMs)
  : null;

parentPort?.once('message', () => {
  if (timer) clearInterval(timer);
  try {
    db?.close();
  } catch {
    // already gone
  }
  parentPort?.close();
});
