import type { Page } from '@playwright/test';

import { openSignIn, visibleButton } from './support/app';
import { openDiscover, topMember } from './support/deck';
import { expect, test } from './support/fixtures';

type DeckLog = {
  /** Every text the live region showed, in order. */
  said: string[];
  /** After each change of a card's `inert` / `aria-hidden` or of the cards mounted: the members reachable then. */
  reachable: string[][];
};

/**
 * Starts logging, from now on, what screen readers are told and which cards they (and the
 * keyboard) can reach, after every single change the page makes to the cards.
 */
async function logDeck(page: Page): Promise<() => Promise<DeckLog>> {
  await page.evaluate(() => {
    const log: DeckLog = { said: [], reachable: [] };
    (window as unknown as { deckLog: DeckLog }).deckLog = log;
    const member = (card: Element) =>
      card.querySelector('[data-testid^="profile-card-"]')?.getAttribute('data-testid')?.slice('profile-card-'.length) ?? '?';
    const snapshot = () =>
      Array.from(document.querySelectorAll('[data-testid="deck-card"]'))
        .filter((card) => !(card as HTMLElement).inert && card.getAttribute('aria-hidden') !== 'true')
        .map(member);
    new MutationObserver(() => log.reachable.push(snapshot())).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['inert', 'aria-hidden'],
    });
    const region = document.querySelector('[data-testid="live-region"]');
    if (region) {
      new MutationObserver(() => {
        if (region.textContent) log.said.push(region.textContent);
      }).observe(region, { childList: true, characterData: true, subtree: true });
    }
  });
  return () => page.evaluate(() => (window as unknown as { deckLog: DeckLog }).deckLog);
}

const card = (page: Page, member: string) => page.getByTestId('deck-card').filter({ has: page.getByTestId(`profile-card-${member}`) });

async function expectOnlyReachable(page: Page, member: string, hidden: string[]): Promise<void> {
  await expect(card(page, member)).not.toHaveAttribute('inert');
  await expect(card(page, member)).not.toHaveAttribute('aria-hidden');
  for (const other of hidden) {
    await expect(card(page, other)).toHaveAttribute('inert', '');
    await expect(card(page, other)).toHaveAttribute('aria-hidden', 'true');
  }
}

test.describe('the front card of the deck', () => {
  test.beforeEach(async ({ page }) => {
    await openSignIn(page);
    await openDiscover(page);
    // The live region is made on the first announcement; one before the log starts.
    await visibleButton(page, 'Pass').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('live-region')).toHaveText('Passed Emma');
    await expect(page.getByTestId('profile-card-emma')).toHaveCount(0);
  });

  test('two quick presses: the second leaving card never becomes reachable again', async ({ page }) => {
    await expectOnlyReachable(page, 'sophia', ['mia']);
    const read = await logDeck(page);
    // Both presses inside one frame, before the deck has launched the first card.
    await page.keyboard.down('ArrowLeft');
    await page.keyboard.up('ArrowLeft');
    await page.keyboard.down('ArrowLeft');
    await page.keyboard.up('ArrowLeft');
    await expect(page.getByTestId('profile-card-mia')).toHaveCount(0);
    await expect(page.getByTestId('live-region')).toHaveText('Passed Mia');
    await expectOnlyReachable(page, 'chloe', ['zoe']);

    const log = await read();
    expect(log.said).toEqual(['Passed Sophia', 'Passed Mia']);
    // One card reachable at every moment; once Mia's press is made, never Mia again.
    for (const reachable of log.reachable) expect(reachable).toHaveLength(1);
    const pressed = log.reachable.findIndex((r) => r[0] === 'chloe');
    expect(pressed).toBeGreaterThan(-1);
    expect(log.reachable.slice(pressed).flat()).toEqual(log.reachable.slice(pressed).map(() => 'chloe'));
  });

  test('a press while a card comes back takes it once, and says so once', async ({ page }) => {
    const read = await logDeck(page);
    await page.keyboard.press('Backspace');
    // Emma is the front card as soon as her way back starts.
    await expect.poll(() => topMember(page)).toBe('emma');
    await expectOnlyReachable(page, 'emma', ['sophia']);
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('profile-card-emma')).toHaveCount(0);
    await expectOnlyReachable(page, 'sophia', ['mia']);
    // Enough for a second announcement to have come, had there been one.
    await page.waitForTimeout(300);

    const log = await read();
    expect(log.said).toEqual(['Passed Emma']);
    // Never two cards at once (none for the render that mounts Emma again).
    for (const reachable of log.reachable) expect(reachable.length).toBeLessThanOrEqual(1);
    // Emma while she comes back, then Sophia to the end. A change the page makes before the
    // Backspace lands is logged with Sophia still in front.
    const order = log.reachable.flatMap((r) => r.slice(0, 1)).filter((m, i, all) => m !== all[i - 1]);
    expect(order[0] === 'sophia' ? order.slice(1) : order).toEqual(['emma', 'sophia']);
    await expect(visibleButton(page, 'Pass')).toBeFocused();
  });
});
