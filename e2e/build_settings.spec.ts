import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './support/fixtures';

const REPO = path.resolve(__dirname, '..');
const PUBLIC_HOSTS = ['https://i.pravatar.cc', 'https://randomuser.me'];

type Hosts = { avatar: string; portrait: string } | null;

/**
 * The settings module built by Metro with the app's metro.config.js, as the export builds it
 * (production, for the web), in a process of its own with `hosts` as its EXPO_PUBLIC_* settings.
 * Every build of one test shares a transform cache of its own (TMPDIR), so the second build
 * finds the first one's entries, as an export finds an earlier export's.
 */
function buildSettings(tmp: string, hosts: Hosts, out: string): string {
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: tmp };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  if (hosts) Object.assign(env, { EXPO_PUBLIC_AVATAR_HOST: hosts.avatar, EXPO_PUBLIC_PORTRAIT_HOST: hosts.portrait });
  const code = `
    const Metro = require('metro');
    Metro.loadConfig({ cwd: process.cwd() })
      .then((config) => Metro.runBuild(config, { entry: 'src/config/settings.ts', platform: 'web', dev: false, minify: false, out: ${JSON.stringify(out)} }))
      .then(() => process.exit(0), (err) => { console.error(err); process.exit(1); });
  `;
  execFileSync(process.execPath, ['-e', code], { cwd: REPO, env, stdio: ['ignore', 'ignore', 'inherit'] });
  return readFileSync(out, 'utf8');
}

test.describe('settings read at build time', () => {
  test('each build inlines its own photo hosts, whatever an earlier build left in the cache', async () => {
    const tmp = mkdtempSync(path.join(os.tmpdir(), 'velmora-settings-'));
    const local = { avatar: 'http://127.0.0.1:4000/avatars', portrait: 'http://127.0.0.1:4000/portraits' };
    const other = { avatar: 'https://avatars.example.test', portrait: 'https://portraits.example.test' };
    // Each after a build with other values; the last one is served from the cache again.
    const builds: Hosts[] = [local, other, null, local];
    const everyHost = [...PUBLIC_HOSTS, local.avatar, local.portrait, other.avatar, other.portrait];
    try {
      for (const [i, hosts] of builds.entries()) {
        const code = buildSettings(tmp, hosts, path.join(tmp, `settings-${i}.js`));
        const expected = hosts ? [hosts.avatar, hosts.portrait] : PUBLIC_HOSTS;
        const inlined = everyHost.filter((host) => code.includes(`"${host}"`) || code.includes(`'${host}'`));
        expect(inlined, `build ${i + 1} of ${builds.length}`).toEqual(expected);
      }
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  });
});
