// npm run bench: the server's HTTP benchmarks (SQLite; PostgreSQL with one and two processes) and duel
// benchmarks (one process; two processes on Redis), the app's keyword-index benchmark, the video feed's
// memory and page-change figures, and the web start (against a hello-world export) and the marathon
// result in Chromium.
// Each prints its own numbers beside a bare baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib/paths.mjs';

const benches = [
  ['server: HTTP', join(root, 'server', 'bench', 'http.ts')],
  ['server: PostgreSQL, one and two processes', join(root, 'server', 'bench', 'pg_scale.ts')],
  ['server: duels', join(root, 'server', 'bench', 'duels.ts')],
  ['server: duels over two processes (Redis)', join(root, 'server', 'bench', 'duel_spread.ts')],
  ['app: keyword index', join(root, 'app', 'bench', 'keywords_bench.ts')],
  ['app: video feed in Chromium', join(root, 'e2e', 'bench', 'feed_bench.mjs')],
  ['app: web start and the marathon result in Chromium', join(root, 'e2e', 'bench', 'start_bench.mjs')],
];

let failed = false;
for (const [name, file] of benches) {
  if (!existsSync(file)) continue;
  console.log(`\n== ${name}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', file], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
