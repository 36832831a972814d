import { AppColors, withOpacity } from '../theme/app_theme';

/** The look every slider of the app shares. */
export const SliderLook = {
  activeTrack: AppColors.accent,
  inactiveTrack: withOpacity(AppColors.white, 0.12),
  trackHeight: 3,
  thumbRadius: 8,
  haloRadius: 16,
  height: 40,
} as const;

/** The touch halo around a thumb being dragged. */
export const HALO_SHADOW = `0px 0px 0px ${SliderLook.haloRadius - SliderLook.thumbRadius}px ${withOpacity(AppColors.accent, 0.2)}`;

export const thumbStyle = {
  width: SliderLook.thumbRadius * 2,
  height: SliderLook.thumbRadius * 2,
  borderRadius: SliderLook.thumbRadius,
  backgroundColor: AppColors.accent,
} as const;

export const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** Arrow keys move by 1, Page keys by 10, Home and End to the ends. Undefined for other keys. */
export function keyedValue(key: string, value: number, lo: number, hi: number): number | undefined {
  const by = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: 10, PageDown: -10 }[key];
  if (by !== undefined) return clamp(Math.round(value) + by, lo, hi);
  if (key === 'Home') return lo;
  if (key === 'End') return hi;
  return undefined;
}
