import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { overlays } from '@/platform/overlays/overlay_store';
import { registry } from '@/platform/registry/registry';
import { renderApp } from '@/test/render_app';

import { DECK_LOADING_MS, DiscoverController } from './controller/discover_controller';

jest.useFakeTimers();

describe('DiscoverScreen', () => {
  it('shows the buttons over the skeleton, and presses while the deck loads move nothing', async () => {
    await renderApp('/home');
    expect(screen.getByTestId('card-skeleton')).toBeTruthy();
    for (const name of ['Like', 'Pass', 'Super like', 'Rewind', 'Like']) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    }
    await act(async () => jest.advanceTimersByTime(DECK_LOADING_MS));
    expect(screen.queryByTestId('card-skeleton')).toBeNull();
    // Long enough for any swipe that had been kept back to fly and land.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(within(screen.getByTestId('deck-top-card')).getByTestId('profile-card-emma')).toBeTruthy();
    expect(registry.find(DiscoverController).deckController.currentIndex).toBe(0);
    expect(overlays.layers).toHaveLength(0);

    // The same press once the deck is in: Emma leaves and her celebration opens.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Like' })));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('You and Emma liked each other!')).toBeTruthy();
    // Under the celebration the deck is hidden from assistive technology too.
    expect(screen.queryByTestId('deck-top-card')).toBeNull();
    const top = screen.getByTestId('deck-top-card', { includeHiddenElements: true });
    expect(within(top).getByTestId('profile-card-sophia', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => overlays.dismissAll());
  });
});
