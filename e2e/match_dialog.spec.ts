/*
 * Covers the dialog that follows a matching like: how it opens, each way out of it, and the
 * confetti that plays with it. Before each test the page is signed in and waits until Emma's card
 * is on the deck. like() presses the button for whichever card is on top and then expects the
 * given name, so tests must name members in deck order and get rid of the cards in between.
 */
import type { Page } from '@playwright/test';

import { openSignIn, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Takes the lower-case id, while matchLine takes the displayed name. Hidden copies are filtered
 * out, so a count of 0 here means no visible card.
 */
const card = (page: Page, id: string) => page.getByTestId(`profile-card-${id}`).locator('visible=true');
/**
 * There is no visibility filter here, so a count of 0 means the text has left the DOM, not just
 * the screen.
 */
const matchLine = (page: Page, name: string) => page.getByText(`You and ${name} liked each other!`, { exact: true });
const discoverHeading = (page: Page) => page.getByRole('heading', { name: 'Discover', exact: true }).locator('visible=true');

/** Confetti pieces drawn inside the viewport (idle ones are parked far outside it). */
const piecesInView = (page: Page) =>
  page.getByTestId('confetti-piece').evaluateAll(
    (pieces) =>
      pieces.filter((piece) => {
        // Any overlap with the viewport counts: a piece with left at -5 and right at 3 is in view,
        // while one whose right is exactly 0 is not.
        const r = piece.getBoundingClientRect();
        return r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
      }).length,
  );

/**
 * The named member must be the top card and must match. It returns with the dialog still open, and
 * the caller has to close it.
 */
async function like(page: Page, name: string): Promise<void> {
  await visibleButton(page, 'Like').click();
  await expect(matchLine(page, name)).toBeVisible();
  await expect(page.getByText("It's a Match", { exact: true })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await expect(discoverHeading(page)).toBeVisible({ timeout: 5_000 });
  // The deck fills after its loading phase.
  await expect(card(page, 'emma')).toBeVisible();
});

test('liking Emma celebrates the match, and "Send a Message" opens her conversation in place of the dialog', async ({ page }) => {
  await like(page, 'Emma');
  await visibleButton(page, 'Send a Message').click();

  // The ending allows a query string but refuses a longer path such as /messages.
  await expect(page).toHaveURL(/\/message(\?|$)/);
  await expect(page.getByRole('heading', { name: 'Emma', exact: true }).locator('visible=true')).toBeVisible();
  await expect(matchLine(page, 'Emma')).toHaveCount(0);

  // Going back shows that the dialog was closed, not merely covered by the conversation.
  await page.goBack();
  await expect(discoverHeading(page)).toBeVisible();
  await expect(matchLine(page, 'Emma')).toHaveCount(0);
  await expect(page.getByText("It's a Match", { exact: true })).toHaveCount(0);
});

test('"Keep Swiping" closes the dialog over the next card', async ({ page }) => {
  await like(page, 'Emma');
  await visibleButton(page, 'Keep Swiping').click();

  await expect(matchLine(page, 'Emma')).toHaveCount(0);
  await expect(card(page, 'emma')).toHaveCount(0);
  await expect(card(page, 'sophia')).toBeVisible();
  await expect(discoverHeading(page)).toBeVisible();
});

test('a tap on the dimmed area closes the dialog', async ({ page }) => {
  await like(page, 'Emma');
  // Top-left corner: clear of the panel, which sits at the top centre.
  await page.mouse.click(20, 20);

  await expect(matchLine(page, 'Emma')).toHaveCount(0);
  await expect(card(page, 'sophia')).toBeVisible();
});

test('the confetti plays on every opening and is gone with the dialog', async ({ page }) => {
  await like(page, 'Emma');
  // The count is polled because the pieces need some frames to move into view.
  await expect.poll(() => piecesInView(page)).toBeGreaterThan(10);
  await visibleButton(page, 'Keep Swiping').click();
  // This counts all pieces, parked ones included, so the second opening below has to bring its
  // own.
  await expect(page.getByTestId('confetti-piece')).toHaveCount(0);

  // Sophia (second) never matches; Mia (third) does.
  await visibleButton(page, 'Pass').click();
  // Sophia's card must be gone first, or the next like could be pressed before Mia is on top.
  await expect(card(page, 'sophia')).toHaveCount(0);
  await like(page, 'Mia');
  await expect.poll(() => piecesInView(page)).toBeGreaterThan(10);
});
