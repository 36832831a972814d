/*
 * Plays through the matches grid, the chat list, a conversation and a video call as a signed-in
 * user, checking what shows, what is read out and how the message list moves. Each test starts at
 * sign-in and goes as deep as it needs through openHome, openChats and openConversation, so none
 * relies on what another left behind. Scrolling is measured inside the page, frame by frame,
 * because a look from outside would miss a single blank frame. Such a watch is started before the
 * action it observes and awaited after it. Lookups are often narrowed to visible elements, so a
 * screen that stays mounted while hidden isn't matched.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { animationsDone, heading, openSignIn, shot, visibleButton } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Finds the tab by test id, 'Chats' becoming `tab-chats`, so a count in the tab's label makes no
 * difference.
 */
const homeTab = (page: Page, name: string) => page.getByTestId(`tab-${name.toLowerCase()}`);
/**
 * Without `exact`, the label would match as a part of longer ones too, in any case.
 */
const messageInput = (page: Page) => page.getByLabel('Message', { exact: true }).locator('visible=true');
/**
 * Counts the rows that are mounted, the member's and one's own alike. A long list unmounts rows
 * far from view, so comparing counts before and after a send suits short conversations only.
 */
const bubbles = (page: Page) => page.locator('[data-testid^="bubble-"]').locator('visible=true');

/**
 * Signs in and waits for the first tab's heading, so callers can press a tab as soon as this
 * returns.
 */
async function openHome(page: Page): Promise<void> {
  await openSignIn(page);
  await visibleButton(page, 'Continue with Google').click();
  await expect(heading(page, 'Discover')).toBeVisible({ timeout: 5_000 });
}

async function openChats(page: Page): Promise<void> {
  await openHome(page);
  await homeTab(page, 'Chats').click();
  await expect(heading(page, 'Chats')).toBeVisible();
}

/** Opens the conversation with `member` from the Chats tab, once its list has reached the end. */
async function openConversation(page: Page, member: string): Promise<void> {
  // The member's name serves twice: in lower case as the row's id ('Sophia' gives
  // `chat-row-sophia`) and as written for the heading.
  await openChats(page);
  await page.getByTestId(`chat-row-${member.toLowerCase()}`).click();
  await expect(heading(page, member)).toBeVisible();
  // This is the text of the last message, so seeing it in view means the list has scrolled down. A
  // member whose conversation ends with other words can't be opened through this helper.
  await expect(page.getByText("Hey! How's your day going?").locator('visible=true').last()).toBeInViewport();
}

/** Whether the last bubble sits fully inside the list's visible area. */
const lastBubbleInView = (page: Page) =>
  page.evaluate(() => {
    // `offsetParent` is null inside anything with `display: none`, so this picks the list on
    // screen when a hidden one is mounted too.
    const list = [...document.querySelectorAll('[data-testid="message-list"]')].find((el) => (el as HTMLElement).offsetParent);
    const all = list?.querySelectorAll('[data-testid^="bubble-"]');
    const last = all?.[all.length - 1];
    // Answering false instead of throwing lets a poll go on while the list is still being drawn.
    if (!list || !last) return false;
    const l = list.getBoundingClientRect();
    const b = last.getBoundingClientRect();
    // One pixel of slack at each edge for fractional layout: in a list from 100 to 700 a bubble
    // ending at 700.6 is in view, one ending at 702 isn't.
    return b.top >= l.top - 1 && b.bottom <= l.bottom + 1;
  });

/**
 * `fill` replaces whatever the field held. Nothing here waits for the new bubble, so a caller that
 * depends on it must check for it.
 */
async function send(page: Page, text: string): Promise<void> {
  await messageInput(page).fill(text);
  await visibleButton(page, 'Send').click();
}

/** What one frame of the list showed: its offset, and the tallest stretch of its visible area with no row in it. */
type Frame = { top: number; bare: number };

/**
 * Every frame of `list` from now until it has rested at `edge` for 10 frames (or 600 frames have
 * passed). Each is read in a resize observer's turn, after the frame's callbacks and layout and
 * just before its paint, so it is what that frame shows: a probe element changes size every frame
 * to give the observer its turn.
 */
const framesUntil = (list: Locator, edge: 'start' | 'end') =>
  list.evaluate(
    (el, to) =>
      new Promise<Frame[]>((resolve) => {
        // The probe is fixed, tiny and deaf to the pointer, so changing its size doesn't move the
        // list being measured. It is hidden from assistive technology as well.
        const probe = document.createElement('div');
        probe.setAttribute('aria-hidden', 'true');
        probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none';
        document.body.append(probe);
        const frames: Frame[] = [];
        let still = 0;
        let done = false;
        const observer = new ResizeObserver(() => {
          const box = el.getBoundingClientRect();
          // Only rows that overlap the visible area count, and those without height are dropped.
          // They are sorted from top to bottom because the loop below measures the gap from each
          // row to the next.
          const rows = [...el.querySelectorAll('[data-testid^="bubble-"]')]
            .map((row) => row.getBoundingClientRect())
            .filter((r) => r.bottom > box.top && r.top < box.bottom && r.height > 0)
            .sort((a, b) => a.top - b.top);
          // The list's own padding aside, as in the sweep above.
          let y = box.top + 16;
          let bare = 0;
          for (const r of rows) {
            // `y` is how far down the area is covered. With `y` at 200 and the next row from 300
            // to 380, the gap is 100 and `y` moves on to 380. Taking the larger bottom keeps an
            // overlapping shorter row from pulling `y` back up.
            bare = Math.max(bare, r.top - y);
            y = Math.max(y, r.bottom);
          }
          // The stretch under the last row counts too. With no row at all in a list 600 px tall,
          // `y` is still 16 and the whole 568 px between the paddings are bare.
          bare = Math.max(bare, box.bottom - 16 - y);
          const top = el.scrollTop;
          // The end has a pixel of slack because `scrollTop` can be fractional while the two
          // heights are whole numbers.
          const atEdge = to === 'start' ? top <= 0 : top >= el.scrollHeight - el.clientHeight - 1;
          still = atEdge && frames[frames.length - 1]?.top === top ? still + 1 : 0;
          frames.push({ top: Math.round(top), bare: Math.round(bare) });
          // Reaching 600 frames also resolves, with what was seen so far, so a list that never
          // arrives doesn't hang the test here. Whether it arrived is for the caller to check.
          if (still < 10 && frames.length < 600) return;
          done = true;
          // Observer and probe go before the result is handed over, so watches made one after the
          // other in the same page don't pile up.
          observer.disconnect();
          probe.remove();
          resolve(frames);
        });
        // Observing an element reports its size once at the start, so the first frame is recorded
        // before the probe has changed.
        observer.observe(probe);
        const tick = () => {
          if (done) return;
          // Switching between two widths is enough: the observer reports a change of size, and a
          // width set to the same value again would give it no turn.
          probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    edge,
  );

test.describe('matches tab', () => {
  test('shows the matches grid, then the likes grid with its badge, and a card opens its own member', async ({ page }) => {
    await openHome(page);
    await homeTab(page, 'Matches').click();
    const bar = page.getByTestId('match-tab-bar');
    await expect(page.getByText('Your Matches', { exact: true })).toBeVisible();
    // Zoe is in the likes alone, so her absence below shows that the likes page isn't the one on
    // display.
    for (const id of ['emma', 'sophia', 'mia', 'chloe'])
      await expect(page.getByTestId(`user-card-${id}`).locator('visible=true')).toBeVisible();
    await expect(page.getByTestId('user-card-zoe').locator('visible=true')).toHaveCount(0);

    const badge = bar.getByTestId('likes-count-badge');
    await expect(badge).toHaveText('4');
    // The badge is filled with the accent colour while its tab is unselected and turns to
    // translucent white once the tab is selected, which the check after the click reads.
    await expect(badge).toHaveCSS('background-color', 'rgb(225, 9, 96)');

    await bar.getByRole('tab', { name: 'Likes 4' }).click();
    await expect(badge).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.3)');
    await expect(page.getByText('Your Matches', { exact: true }).locator('visible=true')).toHaveCount(0);
    const likes = page.getByTestId('likes-page').locator('[data-testid^="user-card-"]');
    // `evaluateAll` below doesn't wait, so the count has to settle first. The ids are then
    // compared as a list, which checks the order of the cards as well as who is there.
    await expect(likes).toHaveCount(4);
    expect(await likes.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')))).toEqual(
      ['zoe', 'chloe', 'mia', 'sophia'].map((id) => `user-card-${id}`),
    );

    // The address ends in the member's id, which shows that the card opened its own member and not
    // a neighbour.
    await page.getByTestId('user-card-zoe').click();
    await expect(page).toHaveURL(/\/message\?arg=zoe$/);
    await expect(heading(page, 'Zoe')).toBeVisible();
  });

  test('a drag across the pages leaves the sub-tab as it was', async ({ page }) => {
    await openHome(page);
    await homeTab(page, 'Matches').click();
    const card = page.getByTestId('user-card-emma');
    const box = (await card.boundingBox())!;
    // Starts five pixels inside the card's right edge and goes left in ten moves of 25 px, 250 px
    // in all, so the page sees a stream of moves as from a real drag.
    await page.mouse.move(box.x + box.width - 5, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 5 - i * 25, box.y + box.height / 2);
    await page.mouse.up();
    // A sideways wheel turn is the other way to push a page across, so it is tried as well before
    // the tab is checked.
    await page.mouse.wheel(300, 0);
    await expect(page.getByText('Your Matches', { exact: true })).toBeVisible();
    await expect(page.getByTestId('match-tab-bar').getByRole('tab', { name: 'Matches' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('chats tab', () => {
  test('search narrows by name ignoring case, shows "Chats" when nothing matches, and starts empty on the next visit', async ({ page }) => {
    await openChats(page);
    const rows = page.locator('[data-testid^="chat-row-"]').locator('visible=true');
    await expect(rows).toHaveCount(5);
    await expect(page.getByText('New Matches', { exact: true })).toBeVisible();

    const search = page.getByLabel('Search', { exact: true });
    // Capitals against a name written "Emma": the one row left shows that case is ignored.
    await search.fill('EM');
    await expect(rows).toHaveCount(1);
    await expect(page.getByTestId('chat-row-emma')).toBeVisible();

    await search.fill('zzz');
    await expect(rows).toHaveCount(0);
    // The word also stands elsewhere on the screen, so the last visible match is taken.
    await expect(page.getByText('Chats', { exact: true }).locator('visible=true').last()).toBeVisible();

    await search.fill('mi');
    await expect(rows).toHaveCount(1);
    // Leaving for another tab and coming back is what makes the next visit. The field is then
    // blank while the list is still narrowed by "mi".
    await homeTab(page, 'Matches').click();
    await homeTab(page, 'Chats').click();
    await expect(page.getByLabel('Search', { exact: true })).toHaveValue('');
    // The query itself is kept.
    await expect(rows).toHaveCount(1);
    await expect(page.getByTestId('chat-row-mia')).toBeVisible();
  });

  test('a photo chat reads "Sent Photo", and incoming chats carry the "3" badge', async ({ page }) => {
    await openChats(page);
    await expect(page.getByTestId('chat-row-zoe').getByText('Sent Photo', { exact: true })).toBeVisible();
    await expect(page.getByTestId('chat-row-zoe').getByTestId('unread-badge')).toHaveText('3');
    await expect(page.getByTestId('chat-row-sophia').getByTestId('unread-badge')).toHaveCount(0);
  });
});

test.describe('conversation', () => {
  test('opens at the last message, and a sent text lands at the bottom while Return only breaks the line', async ({ page }) => {
    await openConversation(page, 'Sophia');
    // Polled because the list may need several frames to reach its end after the heading shows.
    await expect.poll(() => lastBubbleInView(page)).toBe(true);
    // Later counts are taken relative to this one, so the test doesn't depend on how many messages
    // the conversation starts with.
    const before = await bubbles(page).count();

    await messageInput(page).click();
    await page.keyboard.type('First line');
    await page.keyboard.press('Enter');
    await page.keyboard.type('second line');
    // The count is the same as before typing, so Return sent nothing; the value checked next shows
    // the break it put into the field.
    await expect(bubbles(page)).toHaveCount(before);
    await expect(messageInput(page)).toHaveValue('First line\nsecond line');

    await visibleButton(page, 'Send').click();
    await expect(bubbles(page)).toHaveCount(before + 1);
    await expect(messageInput(page)).toHaveValue('');
    const last = bubbles(page).last();
    await expect(last).toHaveAttribute('data-testid', 'bubble-mine');
    await expect(last).toContainText('First line\nsecond line', { useInnerText: true });
    await expect.poll(() => lastBubbleInView(page)).toBe(true);
  });

  test('a send glides to the new last message over about 300 ms, and with reduced motion it jumps there', async ({ page }) => {
    const list = page.getByTestId('message-list').locator('visible=true');
    /** The list's distance from its end, sampled every frame until, after the send, it has stayed at the end for 10 frames. */
    const glide = () =>
      list.evaluate(
        (el) =>
          new Promise<number[]>((resolve) => {
            const gaps: number[] = [];
            const tick = () => {
              // The distance still to scroll: 0 at the end, growing when a new bubble makes the
              // content taller.
              gaps.push(Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));
              // Counted from the first frame that shows the new message below the end.
              const from = gaps.findIndex((g) => g > 1);
              // At most the ten latest frames since the list was first away from its end. Early on
              // there are fewer, and `every` is true for an empty list, so the length is tested as
              // well.
              const still = from < 0 ? [] : gaps.slice(from).slice(-10);
              // The cap of 400 frames ends the sampling of a list that never comes to rest; the
              // distances returned then fail the checks made on them.
              if (gaps.length > 400 || (still.length === 10 && still.every((g) => g <= 1))) resolve(gaps);
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          }),
      );
    /**
     * Sends `text` from a screenful above the end, so the way back is long (a tall message alone
     * is mostly met by the message field shrinking back to one line). Returns the distances from
     * the frame farthest from the end on: the new bubble in, the move not yet begun.
     */
    const sendFromAbove = async (text: string) => {
      // The text goes in first, because a field that grows with it changes the list's height and
      // would shift an offset set earlier.
      await messageInput(page).fill(text);
      await list.evaluate((el) => {
        // Leaves 400 px to the end, or starts at the very top when the content is shorter than
        // that.
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
      });
      // Not awaited yet: the sampling has to be running when Send is pressed, or the first frames
      // of the move would be lost.
      const sampled = glide();
      await visibleButton(page, 'Send').click();
      const gaps = await sampled;
      // `indexOf` takes the first of equal distances. From 400, 400, 452, 452, 300, 0 the result
      // is 452, 452, 300, 0, so the frames before the bubble came in are left out.
      const peak = gaps.indexOf(Math.max(...gaps));
      // Makes sure there was a real way to go; a glide of a few pixels would tell an eased move
      // from a jump poorly.
      expect(gaps[peak]).toBeGreaterThan(100);
      return gaps.slice(peak);
    };

    await openConversation(page, 'Sophia');
    // Long enough to scroll a screenful.
    for (const text of ['one', 'two', 'three']) await send(page, Array.from({ length: 12 }, () => `a tall message, ${text}`).join('\n'));
    // The last glide over: one still running would pull the list back as it is scrolled up.
    await list.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // No offset is ever -1, so the first frame can't count as still.
          let last = -1;
          let still = 0;
          const tick = () => {
            const atEnd = el.scrollHeight - el.clientHeight - el.scrollTop <= 1;
            // Needs both the end reached and an offset equal to the frame before. Any movement
            // starts the count of five again.
            still = atEnd && el.scrollTop === last ? still + 1 : 0;
            last = el.scrollTop;
            if (still >= 5) resolve();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    const eased = await sendFromAbove('back to the end');
    const moving = eased.filter((g) => g > 1);
    // Several frames on the way, each nearer the end than the one before, then at the end.
    expect(moving.length).toBeGreaterThanOrEqual(5);
    // Equal neighbours are allowed, since two frames may show the same offset, but one step away
    // from the end fails.
    expect(moving.every((g, i) => i === 0 || g <= moving[i - 1]!)).toBe(true);
    expect(eased[eased.length - 1]).toBeLessThanOrEqual(1);
    await expect.poll(() => lastBubbleInView(page)).toBe(true);

    // Switches the preference in the open page without a reload, so the tall messages are still
    // there for the second send.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const jumped = await sendFromAbove('and once more');
    // At the end from the frame after the bubble first showed.
    expect(jumped.filter((g) => g > 1).length).toBeLessThanOrEqual(2);
    await expect.poll(() => lastBubbleInView(page)).toBe(true);
  });

  test('after a click on Send the typing goes on in the message field, and a message of white space alone is not sent', async ({
    page,
  }) => {
    await openConversation(page, 'Sophia');
    const before = await bubbles(page).count();
    await messageInput(page).click();
    await page.keyboard.type('first');
    await visibleButton(page, 'Send').click();
    await expect(bubbles(page)).toHaveCount(before + 1);
    // The next word is typed without a click into the field, so it arrives only if the focus came
    // back here after Send.
    await expect(messageInput(page)).toBeFocused();
    await page.keyboard.type('second');
    await expect(messageInput(page)).toHaveValue('second');
    await visibleButton(page, 'Send').click();
    // The bubble's text begins with its sender, which is why the pattern starts with "You: ".
    await expect(bubbles(page).last()).toHaveText(/^You: second/);
    await shot(page, 'conversation_after_send');

    // Next-line, no-break, en quad, line separator, ideographic space, byte-order mark: all blank.
    for (const blank of ['\u0085', '\u00a0\u2000\u2028', '\u3000\ufeff \u0085']) {
      // Puts the characters in as one input without key presses, as no key stands for some of
      // them. It goes to whatever has the focus, so the field must still have it from the step
      // before.
      await page.keyboard.insertText(blank);
      await expect(messageInput(page)).toHaveValue(blank);
      await visibleButton(page, 'Send').click();
      // A send empties the field, so the unchanged value shows that the press did nothing.
      await expect(messageInput(page)).toHaveValue(blank);
      await expect(messageInput(page)).toBeFocused();
      await messageInput(page).fill('');
    }
    // The two words sent at the start are all that was added; none of the blank texts became a
    // bubble.
    await expect(bubbles(page)).toHaveCount(before + 2);
  });

  test('scrolling to the first message and back keeps the place: no jump, never a blank screenful', async ({ page }) => {
    await openConversation(page, 'Sophia');
    // Eighty rows make the list far taller than its window, so rows have to be drawn while it
    // scrolls. The sends follow one another without a check; the next line waits for the last.
    for (let i = 1; i <= 80; i++) await send(page, `Row ${i} of eighty`);
    await expect(page.getByText('Row 80 of eighty', { exact: true })).toBeInViewport();

    // One step a frame, as a quick fling: each frame notes the widest stretch of the list without a row in it.
    const sweep = (dir: number) =>
      page.evaluate(
        (d) =>
          new Promise<{ blankRun: number; frames: number }>((resolve) => {
            const list = [...document.querySelectorAll<HTMLElement>('[data-testid="message-list"]')].find((el) => el.offsetParent)!;
            // `run` counts the blank frames in a row up to now and `blankRun` keeps the longest
            // such run, so a single late frame can be told from a lasting hole.
            let run = 0;
            let blankRun = 0;
            let frames = 0;
            let still = 0;
            const tick = () => {
              const box = list.getBoundingClientRect();
              const rows = [...list.querySelectorAll('[data-testid^="bubble-"]')]
                .map((el) => el.getBoundingClientRect())
                .filter((r) => r.bottom > box.top && r.top < box.bottom && r.height > 0)
                .sort((a, b) => a.top - b.top);
              // The rows are 6 px apart; a stretch of 60 px without one is a blank row on screen.
              let y = box.top + 16;
              let widest = 0;
              for (const r of rows) {
                widest = Math.max(widest, r.top - y);
                y = Math.max(y, r.bottom);
              }
              widest = Math.max(widest, box.bottom - 16 - y);
              // The usual 6 px gaps stay far below the limit. One frame with enough rows sets the
              // run back to zero.
              run = widest > 60 ? run + 1 : 0;
              blankRun = Math.max(blankRun, run);
              frames += 1;
              // The browser keeps the offset within the list, so further steps at either end
              // change nothing.
              list.scrollTop += d * 60;
              const atEnd = d < 0 ? list.scrollTop <= 0 : list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
              still = atEnd ? still + 1 : 0;
              // Ten frames at the end are watched as well, so rows that come in late after the
              // arrival are still measured.
              if (still >= 10) resolve({ blankRun, frames });
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          }),
        dir,
      );

    const up = await sweep(-1);
    // The sweep spends its last ten frames at the top, so more than twenty means that at least
    // eleven passed before it arrived. A list too short to test would end sooner.
    expect(up.frames).toBeGreaterThan(20);
    // One blank frame is tolerated, two in a row are not.
    expect(up.blankRun).toBeLessThanOrEqual(1);
    await expect(page.getByText('Hey! 👋 How are you?', { exact: true }).locator('visible=true')).toBeInViewport();
    const down = await sweep(1);
    expect(down.blankRun).toBeLessThanOrEqual(1);
    await expect(page.getByText('Row 80 of eighty', { exact: true })).toBeInViewport();

    // Stopped half way up, the row read there stays where it is while the rows around it settle.
    const list = page.getByTestId('message-list').locator('visible=true');
    // Jumps to the middle in one go, past rows that may not have been measured yet.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    const row = page.getByText('Row 40 of eighty', { exact: true });
    await expect(row).toHaveCount(1);
    await list.evaluate((el) => {
      const target = [...el.querySelectorAll('[data-testid^="bubble-"]')].find((b) => b.textContent?.startsWith('Row 40 of eighty'));
      if (target) el.scrollTop += target.getBoundingClientRect().top - el.getBoundingClientRect().top - 200;
    });
    const at = (await row.boundingBox())!.y;
    // Time for the rows around to be drawn and measured. If their real heights moved the content,
    // the row's place would differ by more than a pixel afterwards.
    await page.waitForTimeout(500);
    expect(Math.abs((await row.boundingBox())!.y - at)).toBeLessThanOrEqual(1);
    await expect(row).toBeInViewport();
  });

  test('a glide from the first message to the end after a send, and Home then End, show rows in every frame', async ({ page }) => {
    await openConversation(page, 'Sophia');
    for (let i = 1; i <= 60; i++) await send(page, `Row ${i} of sixty`);
    const list = page.getByRole('list', { name: 'Conversation with Sophia' }).locator('visible=true');
    const first = page.getByText('Hey! 👋 How are you?', { exact: true }).locator('visible=true');
    const last = page.getByText('Row 60 of sixty', { exact: true });
    const newest = page.getByText('Back at the end', { exact: true });
    await expect(last).toBeInViewport();
    // Lets the glide of the last send finish. Still running, it would pull the list away from the
    // top set on the next line.
    await framesUntil(list, 'end');
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect(first).toBeInViewport();
    // The end is far away and not mounted: whatever comes next crosses rows drawn only for it.
    await expect(last).toHaveCount(0);
    expect(await list.evaluate((el) => el.scrollHeight / el.clientHeight)).toBeGreaterThan(4);

    // At a phone's pace, where a frame has no time to spare.
    const cdp = await page.context().newCDPSession(page);
    // Slows the page's processor fourfold for the rest of the test, the last Home press included.
    // This goes through the DevTools protocol, which Playwright offers for Chromium browsers.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The order matters: each move starts where the one before it ended, at the top, at the end
    // and at the top again.
    const moves = [
      { move: 'a send from the first message', edge: 'end', act: () => send(page, 'Back at the end'), lands: newest },
      {
        move: 'Home',
        edge: 'start',
        // The list must have the focus for the key to scroll it. The End move below relies on the
        // focus given here.
        act: async () => {
          await list.focus();
          await page.keyboard.press('Home');
        },
        lands: first,
      },
      { move: 'End', edge: 'end', act: () => page.keyboard.press('End'), lands: newest },
    ] as const;
    for (const { move, edge, act, lands } of moves) {
      // Where it lands is not mounted before it starts (blocks left behind are unmounted when idle).
      await expect(lands, move).toHaveCount(0);
      // Started before the move and awaited after it, so the frames from its very beginning are in
      // the result. The list rests at the opposite edge now, so the watch can't end early.
      const watched = framesUntil(list, edge);
      await act();
      const frames = await watched;
      // It moved over several frames, and none of them showed a stretch of blank as tall as a row.
      expect(new Set(frames.map((f) => f.top)).size, move).toBeGreaterThanOrEqual(5);
      expect(
        frames.filter((f) => f.bare > 60),
        `${move}: frames bare of rows`,
      ).toEqual([]);
      await expect(lands).toBeInViewport();
    }
    // Neither key took the focus away, so the next key press still reaches the list.
    await expect(list).toBeFocused();

    // With reduced motion Home jumps, and the frame it lands in shows the first rows already.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The list is at its end after the last move, so the first message has to be drawn anew for
    // the jump.
    await expect(first).toHaveCount(0);
    const watched = framesUntil(list, 'start');
    await page.keyboard.press('Home');
    const frames = await watched;
    // Two offsets at most: where the list stood and where it landed. A third would be a frame on
    // the way.
    expect(new Set(frames.map((f) => f.top)).size).toBeLessThanOrEqual(2);
    expect(frames.filter((f) => f.bare > 60)).toEqual([]);
    await expect(first).toBeInViewport();
  });

  test('a photo picked through the file chooser and cropped lands at the bottom, in place of the typed text', async ({ page }) => {
    await openConversation(page, 'Sophia');
    const before = await bubbles(page).count();
    await messageInput(page).fill('not sent');
    await visibleButton(page, 'Send photo').click();
    // The wait is set up before the click because the event would be gone by the time a later one
    // began, and is awaited after it because nothing opens the chooser until then.
    const chooser = page.waitForEvent('filechooser');
    await visibleButton(page, 'Gallery').click();
    await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'portrait_1.jpg'));
    // Accepts the crop as offered; the photo is sent by this press, with no further press on Send.
    await visibleButton(page, 'Done').click();

    await expect(bubbles(page)).toHaveCount(before + 1);
    const last = bubbles(page).last();
    await expect(last).toHaveAttribute('data-testid', 'bubble-mine');
    await expect(last.getByTestId('message-photo')).toBeVisible();
    const box = (await last.getByTestId('message-photo').boundingBox())!;
    // The photo is drawn as a square of 250 px; rounding takes off fractions of a pixel from the
    // layout.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([250, 250]);
    await expect(messageInput(page)).toHaveValue('');
    // The typed text is dropped: it was cleared from the field and didn't become a message of its
    // own either.
    await expect(page.getByText('not sent', { exact: true })).toHaveCount(0);
    await expect.poll(() => lastBubbleInView(page)).toBe(true);
  });

  test('dismissing the photo sheet sends nothing', async ({ page }) => {
    await openConversation(page, 'Sophia');
    const before = await bubbles(page).count();
    // The text is there to show that closing the sheet leaves the field alone, where sending a
    // photo would clear it.
    await messageInput(page).fill('kept');
    await visibleButton(page, 'Send photo').click();
    await expect(visibleButton(page, 'Gallery')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(visibleButton(page, 'Gallery')).toHaveCount(0);
    await expect(bubbles(page)).toHaveCount(before);
    await expect(messageInput(page)).toHaveValue('kept');
  });

  test('blank text is not sent and stays in the field', async ({ page }) => {
    await openConversation(page, 'Sophia');
    const before = await bubbles(page).count();
    await send(page, '   \n  ');
    // The spaces and the line break are all still there, so the field was neither sent nor
    // trimmed.
    await expect(messageInput(page)).toHaveValue('   \n  ');
    await expect(bubbles(page)).toHaveCount(before);
  });

  test('odd input is sent and shown as plain text, and nothing earlier is lost', async ({ page }) => {
    await openConversation(page, 'Sophia');
    const before = await bubbles(page).count();
    const long = 'x'.repeat(100_000);
    await send(page, long);
    await expect(messageInput(page)).toHaveValue('');
    await expect(bubbles(page)).toHaveCount(before + 1);
    // At least, not exactly, since the bubble's text also holds its sender and time.
    expect(
      await bubbles(page)
        .last()
        .evaluate((el) => el.textContent?.length ?? 0),
    ).toBeGreaterThanOrEqual(100_000);
    // One unbroken word wraps inside its bubble, and the bubble inside the window: nothing clips it.
    const spill = await bubbles(page)
      .last()
      .evaluate((item) => {
        const bubble = item.getBoundingClientRect();
        // Finds the part with the message by its length, as the sender and the time are far
        // shorter.
        const text = [...item.children].find((child) => (child.textContent?.length ?? 0) >= 100_000)!.getBoundingClientRect();
        // How far each right edge sticks out past the one around it: text ending at 700 in a
        // bubble ending at 720 gives -20, a text at 730 would give 10.
        return { text: text.right - bubble.right, bubble: bubble.right - innerWidth, left: bubble.left };
      });
    expect(spill.text).toBeLessThanOrEqual(1);
    expect(spill.bubble).toBeLessThanOrEqual(0);
    expect(spill.left).toBeGreaterThanOrEqual(0);

    // Markup, emoji built from several joined code points, and right-to-left scripts: each must
    // come out as the same characters that went in.
    const inputs = ['<img src=x onerror="window.__hacked=1"><script>window.__hacked=1</script>', '👩🏽‍💻 👨‍👩‍👧‍👦 🏳️‍🌈 👍🏿', 'مرحبا، كيف حالك؟ שלום'];
    for (const text of inputs) {
      await send(page, text);
      // The field empties once the text is sent. Waiting for that keeps the next `fill` from
      // replacing a text not yet sent.
      await expect(messageInput(page)).toHaveValue('');
      await expect(bubbles(page).last()).toContainText(text);
    }
    for (const text of inputs) await expect(page.getByText(text, { exact: true })).toBeVisible();
    // Both the handler and the script in the first input would set this, so undefined means
    // neither ran. The next line checks that no image element was made from it either.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);

    // Still responsive, and the start of the conversation is all there above the long message.
    await messageInput(page).fill('still here');
    await expect(messageInput(page)).toHaveValue('still here');
    // A wheel turn wins over the scroll to the end that the last send started.
    const list = (await page.getByTestId('message-list').locator('visible=true').boundingBox())!;
    // A wheel turn goes to what lies under the pointer, so the pointer is put over the middle of
    // the list first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await expect(async () => {
      // One turn may not reach the top, as the rows above are drawn and measured on the way, so it
      // is repeated until the first message shows.
      await page.mouse.wheel(0, -200_000);
      await expect(page.getByText('Hey! 👋 How are you?', { exact: true }).locator('visible=true')).toBeInViewport({ timeout: 500 });
    }).toPass();
    await expect(page.getByText('Hey! 👋 How are you?', { exact: true }).locator('visible=true')).toBeInViewport();
  });

  test('stacked accent marks stay inside their own bubble', async ({ page }) => {
    await openConversation(page, 'Sophia');
    // Every combining mark on a letter the fallback font draws: they stack far above and below the line.
    const marks = String.fromCharCode(...Array.from({ length: 0x70 }, (_, i) => 0x300 + i));
    // A plain bubble on either side of the marked one: the first two of these also give the gap
    // that serves as the measure.
    await send(page, 'plain');
    await send(page, `Ж${marks}`);
    await send(page, 'plain');
    await expect(bubbles(page)).not.toHaveCount(0);
    // A bubble still moving in would change the gaps and the pictures taken of them.
    await animationsDone(page);
    await shot(page, 'conversation-stacked-marks');
    // The gaps around the marked bubble look exactly like a gap between two plain bubbles: nothing spilled.
    const gaps = await bubbles(page).evaluateAll((els) => {
      // The four are the message before the test's own, plain, marked and plain. The gap between
      // the first two has no marks beside it and is the pattern for the other two.
      const boxes = els.slice(-4).map((el) => el.getBoundingClientRect());
      const list = els[0]!.closest('[data-testid="message-list"]')!.getBoundingClientRect();
      // A strip over the full width of the list, from the bottom of the upper bubble to the top of
      // the lower one.
      const gap = (upper: DOMRect, lower: DOMRect) => ({
        x: list.left,
        y: upper.bottom,
        width: list.width,
        height: lower.top - upper.bottom,
      });
      return { plain: gap(boxes[0]!, boxes[1]!), above: gap(boxes[1]!, boxes[2]!), below: gap(boxes[2]!, boxes[3]!) };
    });
    const picture = (clip: { x: number; y: number; width: number; height: number }) => page.screenshot({ clip });
    // A strip without height can't be captured, and would prove nothing.
    expect(gaps.plain.height).toBeGreaterThan(0);
    expect(gaps.above.height).toBe(gaps.plain.height);
    const plain = await picture(gaps.plain);
    // The PNG files are compared byte for byte, which works since strips of the same size and the
    // same pixels come from the same encoder. One stray pixel of a mark makes them differ.
    expect((await picture(gaps.above)).equals(plain), 'the gap above').toBe(true);
    expect((await picture(gaps.below)).equals(plain), 'the gap below').toBe(true);
  });

  test('reads each bubble as an item naming its sender and time, and announces a sent message politely', async ({ page }) => {
    await openConversation(page, 'Sophia');
    const list = page.getByRole('list', { name: 'Conversation with Sophia' }).locator('visible=true');
    const items = list.getByRole('listitem');
    // The counts of 8 and 9 further down build on these seven messages, so a change to the
    // conversation's starting content has to be carried through all three.
    await expect(items).toHaveCount(7);
    await expect(items.first()).toHaveAccessibleName('Sophia, 20 minutes ago: Hey! 👋 How are you?');
    // The emoji is written as its two code points, the sign and its variation selector, because
    // the second can't be seen in the source.
    await expect(items.nth(5)).toHaveAccessibleName("You, 5 minutes ago: I'd love that! \u26F0\uFE0F");
    await expect(items.last()).toHaveAccessibleName("Sophia, 2 minutes ago: Hey! How's your day going?");
    // A reader that skips the item's label reads its text, which names the sender first.
    await expect(items.first()).toHaveText(/^Sophia: Hey! 👋 How are you\?\s*20 minutes ago$/);
    await expect(items.nth(5)).toHaveText(/^You: I'd love that!/);

    await send(page, '  See you at 8 ');
    await expect(items).toHaveCount(8);
    // Sent with spaces around it and read out without them: '  See you at 8 ' becomes "See you at
    // 8", in the announcement as well.
    await expect(items.last()).toHaveAccessibleName('You, a moment ago: See you at 8');
    // The app's one live region (a closing sheet may hold a status of its own).
    const status = page.getByTestId('live-region');
    await expect(status).toHaveAttribute('role', 'status');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(status).toHaveText('Sent: See you at 8');

    await visibleButton(page, 'Send photo').click();
    const chooser = page.waitForEvent('filechooser');
    await visibleButton(page, 'Gallery').click();
    await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'portrait_1.jpg'));
    await visibleButton(page, 'Done').click();
    await expect(items).toHaveCount(9);
    // A photo has no text of its own, so the word "Photo" takes its place in the name and in the
    // announcement.
    await expect(items.last()).toHaveAccessibleName('You, a moment ago: Photo');
    await expect(status).toHaveText('Sent: Photo');

    // The member's name is the screen's heading, beside the button to the profile rather than inside it.
    const name = heading(page, 'Sophia');
    // `closest` looks at the element itself and everything around it, so null means the heading
    // stands in no button.
    expect(await name.evaluate((el) => el.closest('[role="button"]') === null)).toBe(true);
    await expect(visibleButton(page, 'Sophia, view profile')).toBeVisible();
    await shot(page, 'conversation_named_bubbles');
  });

  test('the header opens the member profile and the video call', async ({ page }) => {
    await openConversation(page, 'Sophia');
    await page.getByTestId('conversation-member').locator('visible=true').click();
    await expect(page).toHaveURL(/\/user-profile\?arg=sophia$/);
    // Going back has to bring up the same conversation, since the video call is opened from its
    // header next.
    await page.goBack();
    await expect(heading(page, 'Sophia')).toBeVisible();
    await visibleButton(page, 'Video call').click();
    await expect(page).toHaveURL(/\/video-call\?arg=sophia$/);
  });
});

test.describe('video call', () => {
  test('the clock runs, Mute and Camera are named as they read, Speaker says pressed, each is announced, and End returns to the conversation', async ({
    page,
  }) => {
    await openConversation(page, 'Sophia');
    await visibleButton(page, 'Video call').click();
    const clock = page.getByTestId('call-clock').locator('visible=true');
    await expect(clock).toHaveText('Connecting...');
    // The clock shows this text for about a second, and the check tries again until it sees it.
    // The limit covers the connecting phase and two seconds of the call.
    await expect(clock).toHaveText('00:02', { timeout: 4_000 });
    const said = page.getByTestId('live-region');

    // The label shows the state, so the name follows it and no pressed state says it again.
    await expect(visibleButton(page, 'Mute')).toHaveText(/Mute$/);
    await expect(visibleButton(page, 'Mute')).not.toHaveAttribute('aria-pressed');
    await visibleButton(page, 'Mute').click();
    // The old name has to be gone once the new one is there: it is one button whose name changes,
    // not two.
    await expect(visibleButton(page, 'Mute')).toHaveCount(0);
    await expect(visibleButton(page, 'Unmute')).toHaveText(/Unmute$/);
    await expect(visibleButton(page, 'Unmute')).not.toHaveAttribute('aria-pressed');
    await expect(said).toHaveText('Microphone off');

    await expect(page.getByTestId('call-background')).toBeVisible();
    await expect(visibleButton(page, 'Camera')).not.toHaveAttribute('aria-pressed');
    await visibleButton(page, 'Camera').click();
    await expect(visibleButton(page, 'Camera')).toHaveCount(0);
    await expect(visibleButton(page, 'Cam Off')).toHaveText(/Cam Off$/);
    await expect(said).toHaveText('Camera off');
    // With the camera off the background is taken out of the page, not just covered, and both the
    // large picture and the small own view get a replacement.
    await expect(page.getByTestId('call-background')).toHaveCount(0);
    await expect(page.getByTestId('call-camera-off')).toBeVisible();
    await expect(page.getByTestId('self-view-off')).toBeVisible();

    const speaker = visibleButton(page, 'Speaker');
    await speaker.click();
    // The first press gives "false", so a call starts with the speaker on; the second press brings
    // it back. The name stays the same throughout, which lets one locator serve for both.
    await expect(speaker).toHaveAttribute('aria-pressed', 'false');
    await expect(said).toHaveText('Speaker off');
    await speaker.click();
    await expect(speaker).toHaveAttribute('aria-pressed', 'true');
    await expect(said).toHaveText('Speaker on');
    await expect(visibleButton(page, 'Flip')).not.toHaveAttribute('aria-pressed');
    await visibleButton(page, 'Flip').click();
    // Flipping changes which camera is used and leaves a camera that is off as it is.
    await expect(visibleButton(page, 'Cam Off')).toBeVisible();

    await visibleButton(page, 'End call').click();
    await expect(heading(page, 'Sophia')).toBeVisible();
    await expect(page).toHaveURL(/\/message\?arg=sophia$/);
  });

  test('double clicks: a chat row opens one conversation, End and the back arrow each leave one screen', async ({ page }) => {
    await openChats(page);
    await page.getByTestId('chat-row-sophia').dblclick();
    await expect(heading(page, 'Sophia')).toBeVisible();
    // Both ways out of a call must take a double click as one step. If the second click counted,
    // it would land on the conversation's own back arrow and end in the chat list.
    for (const leave of ['End call', 'Back'] as const) {
      await visibleButton(page, 'Video call').click();
      await expect(page).toHaveURL(/\/video-call/);
      await visibleButton(page, leave).dblclick();
      await expect(heading(page, 'Sophia')).toBeVisible();
      // The address tells the conversation apart from the call and the list, and the anchor at its
      // end rules out another member.
      await expect(page).toHaveURL(/\/message\?arg=sophia$/);
    }
    // Past the double-click window the arrow goes back again.
    await expect(async () => {
      // A press that comes too soon after the double click does nothing, so it is repeated until
      // the list appears.
      await visibleButton(page, 'Back').click();
      await expect(heading(page, 'Chats')).toBeVisible({ timeout: 500 });
    }).toPass();
  });

  test('browser back leaves the call, and a new call starts at "Connecting..."', async ({ page }) => {
    await openConversation(page, 'Sophia');
    await visibleButton(page, 'Video call').click();
    // Lets the call get past connecting, so that the text checked in the second call can't be left
    // over from the first.
    await expect(page.getByTestId('call-clock').locator('visible=true')).toHaveText('00:01', { timeout: 3_000 });
    await page.goBack();
    await expect(heading(page, 'Sophia')).toBeVisible();
    await visibleButton(page, 'Video call').click();
    // The clock starts afresh instead of going on from where the first call was left.
    await expect(page.getByTestId('call-clock').locator('visible=true')).toHaveText('Connecting...');
    await expect(visibleButton(page, 'Mute')).toBeVisible();
  });
});
