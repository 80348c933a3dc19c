/*
 * Taps each row of the personal page's menu and checks the printed line and the arguments its
 * route receives.
 */
import { describe, expect, it } from 'vitest';
import { configureNavigator, currentArguments } from '../../platform/navigator';
import { consoleLog } from '../../test/console';
import { myList } from './constant';

describe('myList of the personal page', () => {
  it('prints its line and opens a route with {"from": "Me"}, each row in turn', () => {
    const log = consoleLog();
    // Both routes are registered with empty pages, since only the arguments matter here.
    configureNavigator(() => null, { '/MyFeedback': () => null, '/Setting': () => null });
    expect(myList.map((entry) => [entry.src, entry.text])).toEqual([
      ['lib/asset/image/Feedback.svg', 'Feedback'],
      ['lib/asset/image/Setting.svg', 'Setting'],
    ]);
    for (const entry of myList) {
      entry.onTap();
      expect(currentArguments()).toEqual({ from: 'Me' });
    }
    // The log gathers both taps, so this also checks their order.
    expect(log.mock.calls).toEqual([['点击 反馈'], ['点击 设置']]);
  });
});
