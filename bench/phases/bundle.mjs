// The JavaScript the app ships: first chunk and all of it (gzip -9) next to a blank
// Expo web export, and the ten largest packages by raw size from the source maps.
import { kb, table } from '../lib/report.mjs';
import { packageSizes } from '../lib/packages.mjs';

export const name = 'bundle';

// Figures to reach, by the blank floor: all JS at most 4.5 times it.
const TARGET_TIMES_FLOOR = 4.5;

export function run({ exports: { appJs, blankJs, appDir } }) {
  const floor = blankJs.total.gzip;
  const times = (bytes) => `${(bytes / floor).toFixed(2)}x`;
  const ok = appJs.total.gzip <= TARGET_TIMES_FLOOR * floor;
  const rows = [
    [`first chunk gzip -9 (${appJs.first.files.length} file(s), raw ${kb(appJs.first.raw)})`, `${kb(appJs.first.gzip)} (${times(appJs.first.gzip)})`, 'as small as splash and sign-in allow', ''],
    [`all app JS gzip -9 (${appJs.total.files.length} file(s), raw ${kb(appJs.total.raw)})`, `${kb(appJs.total.gzip)} (${times(appJs.total.gzip)})`, `<= ${kb(TARGET_TIMES_FLOOR * floor)} (${TARGET_TIMES_FLOOR}x)`, ok ? 'PASS' : 'MISS'],
    [`blank Expo JS gzip -9 (${blankJs.total.files.length} file(s), raw ${kb(blankJs.total.raw)})`, kb(floor), '', ''],
  ];
  const { rows: packages, unmapped } = packageSizes(appDir);
  const top = packages.slice(0, 10);
  const details = [
    `Largest packages in the app's JS (raw bytes from the source map; ${kb(unmapped)} not claimed by any source):`,
    ...table(['Package', 'Raw'], top.map((p) => [p.name, kb(p.bytes)]))
      .split('\n')
      .map((line) => `  ${line}`),
  ];
  return { rows, details, raw: { appJs, blankJs, packages } };
}
