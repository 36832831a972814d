/*
 * Checks the main button's loading behaviour and its colours and sizes. The loading cases run one
 * body for both states: press first, then compare the calls, the visible content and the announced
 * state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DefaultButton } from './default_button';
import { AppColors } from '../theme/app_theme';

describe('DefaultButton', () => {
  it.each([
    { loading: false, shows: 'the label and runs its action', calls: 1 },
    { loading: true, shows: 'only the spinner and ignores taps', calls: 0 },
  ])('loading $loading: shows $shows', ({ loading, calls }) => {
    const onPressed = jest.fn();
    render(<DefaultButton label="Sign in" height={50} loading={loading} onPressed={onPressed} />);

    // The name comes from the accessibility label, so the button is found even while the spinner
    // replaces its text.
    const button = screen.getByRole('button', { name: 'Sign in' });
    fireEvent.press(button);

    expect(onPressed).toHaveBeenCalledTimes(calls);
    // Exactly one of label and spinner may show, whichever the flag calls for.
    expect(screen.queryByText('Sign in') != null).toBe(!loading);
    expect(screen.queryByTestId('three-bounce') != null).toBe(loading);
    // Still looks and announces itself as enabled, only busy.
    expect(button).toBeEnabled();
    if (loading) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });

  it('is accent with a white label unless told otherwise', () => {
    render(<DefaultButton label="Continue" height={50} loading={false} onPressed={() => {}} />);
    // The height is a minimum, so large text may make the button taller.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: AppColors.accent, minHeight: 50, borderRadius: 8 });
    expect(screen.getByText('Continue')).toHaveStyle({ color: AppColors.white, fontSize: 18, fontFamily: 'Sora_600SemiBold' });
  });

  it('takes the given colours and minimum width', () => {
    render(
      <DefaultButton
        label="Upgrade"
        backgroundColor={AppColors.white}
        labelColor={AppColors.accent}
        width={96}
        height={32}
        loading={false}
        onPressed={() => {}}
      />,
    );
    // A given width also acts as a minimum, and it replaces the full-width stretch.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: AppColors.white, minWidth: 96, minHeight: 32 });
    expect(screen.getByText('Upgrade')).toHaveStyle({ color: AppColors.accent });
  });
});
