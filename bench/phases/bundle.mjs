// What the app ships: the first JS chunk, the later one, fonts and images (gzip -9 where a
// server would compress) next to a blank Expo web export, and the ten largest packages by
// raw size from the source maps.
import { assetSizes } from '../lib/exports.mjs';
import { packageSizes } from '../lib/packages.mjs';
import { kb, table } from '../lib/report.mjs';

export const name = 'bundle';

// Figures to reach: the first chunk at most 2.5 times the blank app's JS, all JS at most 420 kB.
const FIRST_TIMES_FLOOR = 2.5;
const ALL_JS_MAX = 420 * 1024;

export function run({ exports: { appJs, blankJs, appDir } }) {
  const floor = blankJs.total.gzip;
  const times = (bytes) => `${(bytes / floor).toFixed(2)}x`;
  const later = {
    files: appJs.total.files.length - appJs.first.files.length,
    raw: appJs.total.raw - appJs.first.raw,
    gzip: appJs.total.gzip - appJs.first.gzip,
  };
  const { fonts, images } = assetSizes(appDir);
  const rows = [
    [
      `first chunk gzip -9 (${appJs.first.files.length} file(s), raw ${kb(appJs.first.raw)})`,
      `${kb(appJs.first.gzip)} (${times(appJs.first.gzip)})`,
      `<= ${kb(FIRST_TIMES_FLOOR * floor)} (${FIRST_TIMES_FLOOR}x)`,
      appJs.first.gzip <= FIRST_TIMES_FLOOR * floor ? 'PASS' : 'MISS',
    ],
    [`later chunk(s) gzip -9 (${later.files} file(s), raw ${kb(later.raw)})`, kb(later.gzip), '', ''],
    [
      `all app JS gzip -9 (raw ${kb(appJs.total.raw)})`,
      `${kb(appJs.total.gzip)} (${times(appJs.total.gzip)})`,
      `<= ${kb(ALL_JS_MAX)}`,
      appJs.total.gzip <= ALL_JS_MAX ? 'PASS' : 'MISS',
    ],
    [`fonts (${fonts.files.length} file(s), as sent)`, kb(fonts.bytes), '', ''],
    [`images (${images.files.length} file(s), as sent)`, kb(images.bytes), '', ''],
    [`blank Expo JS gzip -9 (${blankJs.total.files.length} file(s), raw ${kb(blankJs.total.raw)})`, kb(floor), '', ''],
  ];
  const { rows: packages, unmapped } = packageSizes(appDir);
  const top = packages.slice(0, 10);
  const details = [
    `Largest packages in the app's JS (raw bytes from the source map; ${kb(unmapped)} not claimed by any source):`,
    ...table(
      ['Package', 'Raw'],
      top.map((p) => [p.name, kb(p.bytes)]),
    )
      .split('\n')
      .map((line) => `  ${line}`),
  ];
  details.push('Fonts and images shipped:', ...[...fonts.files, ...images.files].map((f) => `  ${f}`));
  return { rows, details, raw: { appJs, blankJs, packages, fonts, images } };
}
