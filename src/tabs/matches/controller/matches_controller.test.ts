/*
 * Runs the controller on its own, with no screen: the tests build a fresh instance and call onInit
 * by hand, because both lists are empty until that hook has filled them.
 */
import { autorun } from 'mobx';

import { MockApi } from '@/api/mock_api';

import { MatchesController } from './matches_controller';

describe('MatchesController', () => {
  it('holds the seed matches and liked-you members themselves, in seed order, and counts the likes', () => {
    const c = new MatchesController();
    c.onInit();
    expect(c.matches).not.toBe(MockApi.matches);
    // toBe compares identity, so a new array is accepted but copied members are not.
    c.matches.forEach((m, i) => expect(m).toBe(MockApi.matches[i]));
    c.likedYouUsers.forEach((u, i) => expect(u).toBe(MockApi.likedYouUsers[i]));
    expect(c.likesCount).toBe(4);
    expect(c.tabIndex).toBe(0);
  });

  it('tells a view over the sub-tab about each change, and not about a tap on the chosen one', () => {
    const c = new MatchesController();
    c.onInit();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(c.tabIndex));
    c.selectTab(1);
    c.selectTab(1);
    c.selectTab(0);
    stop();
    // The first 0 comes from autorun's immediate run; the second selectTab(1) writes an equal
    // value, which MobX does not report.
    expect(seen).toEqual([0, 1, 0]);
  });
});
