// Moves the WAL into the database file on its own thread: a checkpoint writes and syncs the database file, and
// on a busy disk that can take long enough to stall the service's event loop if its own connection did it.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

let db = null;
try {
  db = new SQLite(workerData.file, { fileMustExist: true });
  db.pragma('busy_timeout = 1000');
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
