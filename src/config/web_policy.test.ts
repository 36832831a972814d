/*
 * Reads the policy out of public/index.html and compares its image sources with the hosts in
 * Settings, so changing one without the other fails.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Settings } from './settings';

// The web page's content security policy lists the photo hosts by name; it must follow the settings.
describe('the web page policy', () => {
  const html = readFileSync(path.resolve(__dirname, '../../public/index.html'), 'utf8');
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
  // A missing policy or img-src gives an empty list, and the expectations below then fail instead
  // of the parsing.
  const imgSrc = /img-src ([^;]+)/.exec(policy)?.[1]?.split(/\s+/) ?? [];

  it.each([
    ['avatar', Settings.avatarHost],
    ['portrait', Settings.portraitHost],
  ])('allows photos from the %s host', (_, host) => {
    expect(imgSrc).toContain(new URL(host).origin);
  });

  it('allows the picked photos and nothing else from outside', () => {
    expect(imgSrc.sort()).toEqual(
      ["'self'", 'blob:', 'data:', new URL(Settings.avatarHost).origin, new URL(Settings.portraitHost).origin].sort(),
    );
  });
});
