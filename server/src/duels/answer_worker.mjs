// The thread that commits duel answers for the service: its own connection to the database file, so that
// neither the commits nor the checkpoints they trigger (which sync the file) ever hold up the event loop that
// acknowledges the players. Plain SQL that any database of the service accepts.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

const db = new SQLite(workerData.file, { fileMustExist: true });
db.pragma('journal_mode = WAL');
db.pragma('synchronous = NORMAL');
db.pragma('foreign_keys = ON');
db.pragma('busy_timeout = 5000');

const insert = db.prepare(
  'INSERT INTO duel_answers (duel_id, user_id, position, chosen_index, correct, time_ms, answered_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
);
const scores = db.prepare('UPDATE duels SET host_score = ?, guest_score = ? WHERE id = ?');

const commit = db.transaction((entries) => {
  const last = new Map();
  for (const { duelId, answer, scores: s } of entries) {
    insert.run(duelId, answer.userId, answer.position, answer.chosenIndex, answer.correct ? 1 : 0, answer.timeMs, answer.at);
    last.set(duelId, s);
  }
  for (const [duelId, s] of last) scores.run(s.hostScore, s.guestScore, duelId);
});

parentPort?.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort?.close();
    return;
  }
  const { id, entries } = message;
  try {
    commit(entries);
    parentPort?.postMessage({ id, ok: true });
  } catch (e) {
    parentPort?.postMessage({ id, ok: false, message: e instanceof Error ? e.message : String(e) });
  }
});
