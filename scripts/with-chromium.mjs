// Runs a test command with CHROMIUM_PATH set. When Chromium is missing it installs Debian's package
// where it can (as root), otherwise it stops with the one command that installs it.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

let chromium = findChromium();
if (!chromium) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot) {
    console.log('Chromium not found: installing Debian\'s chromium package');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
    chromium = findChromium();
  }
  if (!chromium) {
    console.error('Chromium is missing. Install it with: sudo apt-get install -y chromium (or set CHROMIUM_PATH)');
    process.exit(1);
  }
}
const [cmd, ...args] = process.argv.slice(2);
if (!cmd) process.exit(0);
const r = spawnSync('npx', ['--no-install', cmd, ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
