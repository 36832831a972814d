import { EmptyState } from './empty_state';
import type { IconName } from './icon';
import { AppColors } from '../theme/app_theme';

type Props = { text: string; icon: IconName; iconSize: number };

/** The empty-state view: a large accent glyph over a line of text, centred in the space. */
export function NoData({ text, icon, iconSize }: Props) {
  return <EmptyState title={text} icon={icon} iconSize={iconSize} iconColor={AppColors.accent} variant="bodyLarge" gap={16} padding={24} />;
}
