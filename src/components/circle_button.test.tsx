/*
 * Checks a round icon button in its two looks: a tinted fill with a ring, and a gradient with a
 * coloured shadow. The table gives each case its tint, sizes and expected face, and one test body
 * branches on whether a gradient was passed. A separate test covers the tap.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { CircleButton, type ButtonGradient } from './circle_button';
import { Ionicons } from './icon';

// The deck's like gradient, top left to bottom right.
const likeGradient: ButtonGradient = { colors: ['#ff6b9d', '#e91e8c'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

describe('CircleButton', () => {
  // The deck's own buttons. Fill 12 %, ring 35 %, shadow 40 % of the tint: alpha bytes 1f, 59 and 66.
  it.each([
    {
      label: 'Pass',
      tint: '#555555',
      size: 62,
      iconSize: 28,
      gradient: undefined,
      glyph: '#555555',
      face: { backgroundColor: '#5555551f', borderColor: '#55555559', borderWidth: 1.5 },
    },
    {
      label: 'Super like',
      tint: '#7c3aed',
      size: 48,
      iconSize: 20,
      gradient: undefined,
      glyph: '#7c3aed',
      face: { backgroundColor: '#7c3aed1f', borderColor: '#7c3aed59', borderWidth: 1.5 },
    },
    {
      label: 'Like',
      tint: '#e10960',
      size: 62,
      iconSize: 28,
      gradient: likeGradient,
      glyph: '#ffffff',
      face: { boxShadow: '0px 4px 12px 0px #e1096066' },
    },
  ])('draws $label in $tint, $size across', async ({ label, tint, size, iconSize, gradient, glyph, face }) => {
    // Async so the icon font finishes loading inside act.
    await renderAsync(
      <CircleButton
        icon="star-outline"
        color={tint}
        size={size}
        iconSize={iconSize}
        onTap={() => {}}
        gradient={gradient}
        accessibilityLabel={label}
      />,
    );
    const button = screen.getByRole('button', { name: label });

    // A diameter of 62 gives a corner radius of 31. The alpha bytes are rounded: 0.12 * 255 = 30.6
    // becomes 31, or 1f.
    expect(button).toHaveStyle({ width: size, height: size, borderRadius: size / 2, ...face });
    // The glyph takes the tint in the ringed look and turns white over a gradient.
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'star-outline', size: iconSize, color: glyph });
    // The query that tolerates no match is used because the tinted look should draw no gradient.
    const fills = screen.UNSAFE_queryAllByType(LinearGradient);
    if (gradient) {
      // Comparing against a one-item list also proves that exactly one gradient is drawn; its
      // other props, such as the style, may vary.
      expect(fills.map((f) => f.props)).toEqual([
        expect.objectContaining({ colors: ['#ff6b9d', '#e91e8c'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }),
      ]);
      // The filled look has no ring and no tinted fill under the gradient.
      expect(button).not.toHaveStyle({ borderWidth: expect.anything() });
      expect(button).not.toHaveStyle({ backgroundColor: expect.anything() });
    } else {
      expect(fills).toHaveLength(0);
      // A style match ignores keys it isn't given, so the absence of a shadow needs its own check.
      expect(button).not.toHaveStyle({ boxShadow: expect.anything() });
    }
  });

  it('runs its action on tap', async () => {
    const onTap = jest.fn();
    await renderAsync(
      <CircleButton icon="close-outline" color="#555555" size={62} iconSize={28} onTap={onTap} accessibilityLabel="Pass" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Pass' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
