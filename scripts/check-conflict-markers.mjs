// Fails when a tracked file still holds the markers of an unresolved merge.
import { execFileSync } from 'node:child_process';

let found = '';
try {
  found = execFileSync('git', ['grep', '-n', '-E', '^(<{7} |>{7} |={7}$)', '--', '.', ':!package-lock.json'], {
    encoding: 'utf8',
  });
} catch (error) {
  // git grep exits with 1 when nothing matches
  if (error.status !== 1) throw error;
}
if (found.trim()) {
  console.error(`Unresolved merge markers:\n${found}`);
  process.exit(1);
}
