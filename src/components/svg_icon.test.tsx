/*
 * Renders the icon component and inspects the image element inside it: which file it was given,
 * how it is fitted, and that an unknown path gives no image at all.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { SvgIcon } from './svg_icon';

describe('SvgIcon', () => {
  it.each([
    ['assets/icons/google_login.svg', 20, /\/assets\/icons\/google_login\.svg$/],
    ['assets/icons/apple_login.svg', 32, /\/assets\/icons\/apple_login\.svg$/],
  ])('draws %s, its own file, fitted into a %i-point square', (assetPath, size, file) => {
    render(<SvgIcon assetPath={assetPath} size={size} />);
    expect(screen.getByTestId('svg-icon')).toHaveStyle({ width: size, height: size, alignItems: 'center', justifyContent: 'center' });
    const image = screen.UNSAFE_getByType(Image);
    // Matches the end of the path only, so the result does not depend on where the project lies.
    // The differing file names would expose two swapped entries.
    expect(image.props.source).toEqual({ testUri: expect.stringMatching(file) });
    // The picture spans the whole square and scales to fit inside it.
    expect(image.props.contentFit).toBe('contain');
    expect(image.props.style).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
  });

  it('leaves the square empty for an unknown asset', () => {
    render(<SvgIcon assetPath="assets/icons/nothing.svg" size={20} />);
    expect(screen.getByTestId('svg-icon')).toHaveStyle({ width: 20, height: 20 });
    // The square keeps its size even so, and the layout around it does not shift.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
