import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { SvgIcon } from './svg_icon';

describe('SvgIcon', () => {
  it.each(['assets/icons/google_login.svg', 'assets/icons/apple_login.svg'])('fits %s into its square', (assetPath) => {
    render(<SvgIcon assetPath={assetPath} size={20} />);
    expect(screen.getByTestId('svg-icon')).toHaveStyle({ width: 20, height: 20 });
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.contentFit).toBe('contain');
    expect(image.props.source).toBeDefined();
  });

  it('leaves the square empty for an unknown asset', () => {
    render(<SvgIcon assetPath="assets/icons/nothing.svg" size={20} />);
    expect(screen.getByTestId('svg-icon')).toHaveStyle({ width: 20, height: 20 });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
