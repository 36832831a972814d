import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { CircleButton, type ButtonGradient } from './circle_button';
import { AppColors, withOpacity } from '../theme/app_theme';
import { Ionicons } from './icon';

const likeGradient: ButtonGradient = {
  colors: [AppColors.likeStart, AppColors.likeEnd],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

describe('CircleButton', () => {
  it.each([
    {
      look: 'tinted fill and a ring, glyph in the colour',
      gradient: undefined,
      glyph: AppColors.violet,
      face: {
        backgroundColor: withOpacity(AppColors.violet, 0.12),
        borderColor: withOpacity(AppColors.violet, 0.35),
        borderWidth: 1.5,
      },
      filled: false,
    },
    {
      look: 'gradient fill and a coloured shadow, white glyph, no border',
      gradient: likeGradient,
      glyph: AppColors.white,
      face: { boxShadow: `0px 4px 12px 0px ${withOpacity(AppColors.violet, 0.4)}` },
      filled: true,
    },
  ])('draws a $look', async ({ gradient, glyph, face, filled }) => {
    // Async so the icon font finishes loading inside act.
    await renderAsync(
      <CircleButton icon="star-outline" color={AppColors.violet} size={48} iconSize={20} onTap={() => {}} gradient={gradient} accessibilityLabel="Super like" />,
    );
    const button = screen.getByRole('button', { name: 'Super like' });

    expect(button).toHaveStyle({ width: 48, height: 48, borderRadius: 24, ...face });
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'star-outline', size: 20, color: glyph });
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(filled ? 1 : 0);
    if (filled) {
      expect(button).not.toHaveStyle({ borderWidth: 1.5 });
      expect(button).not.toHaveStyle({ backgroundColor: withOpacity(AppColors.violet, 0.12) });
    } else {
      expect(button).not.toHaveStyle({ boxShadow: expect.anything() });
    }
  });

  it('runs its action on tap', async () => {
    const onTap = jest.fn();
    await renderAsync(<CircleButton icon="close-outline" color={AppColors.grey} size={62} iconSize={28} onTap={onTap} accessibilityLabel="Pass" />);
    fireEvent.press(screen.getByRole('button', { name: 'Pass' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
