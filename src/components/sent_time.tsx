import { AppText } from './app_text';
import { relativeTime } from '../helpers/relative_time';
import { AppColors, FontSize } from '../theme/app_theme';

type Props = { time: Date; /** Lets the time break over lines where its row is narrow. */ wrap?: boolean };

/** "5 minutes ago", measured when drawn. */
export function SentTime({ time, wrap = false }: Props) {
  return (
    <AppText size={FontSize.md} color={AppColors.grey} numberOfLines={wrap ? undefined : 1} maxFontSizeMultiplier={1.5}>
      {relativeTime(time)}
    </AppText>
  );
}
