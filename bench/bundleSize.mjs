// Exports the Android production bundle (Hermes bytecode) offline and prints its size.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'bundle-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
  });
  const dir = join(out, '_expo', 'static', 'js', 'android');
  for (const file of readdirSync(dir)) {
    const bytes = statSync(join(dir, file)).size;
    console.log(`android bundle ${file}: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB)`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
