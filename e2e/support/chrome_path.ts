import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

// Playwright's own browser download is not reachable from CI, so we drive a system Chromium.
const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Finds the first executable called `name` on PATH. */
export function which(name: string, envPath = process.env.PATH ?? ''): string | undefined {
  const exts = process.platform === 'win32' ? (process.env.PATHEXT ?? '.EXE').split(';') : [''];
  for (const dir of envPath.split(path.delimiter)) {
    if (!dir) continue;
    for (const ext of exts) {
      const file = path.join(dir, name + ext);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

/** CHROME_PATH if set, else the first Chromium-like browser on PATH. Throws with a fix when none. */
export function chromePath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROME_PATH=${fromEnv} is not an executable file.`);
    return fromEnv;
  }
  for (const name of CANDIDATES) {
    const found = which(name);
    if (found) return found;
  }
  throw new Error(
    `No Chromium found: set CHROME_PATH to a Chromium or Chrome binary, or put one of ${CANDIDATES.join(', ')} on PATH ` +
      '(Debian/Ubuntu: sudo apt-get install chromium).',
  );
}
