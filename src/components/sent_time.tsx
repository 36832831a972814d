import { AppText } from './app_text';
import { relativeTime } from '../helpers/relative_time';
import { AppColors } from '../theme/app_theme';

type Props = { time: Date };

/** "5 minutes ago", measured when drawn. */
export function SentTime({ time }: Props) {
  return (
    <AppText size={12} color={AppColors.grey} numberOfLines={1}>
      {relativeTime(time)}
    </AppText>
  );
}
