/*
 * Describes the personal page's menu as data: each row has an icon, a text and a tap handler that
 * prints a line and opens a named route with shared arguments.
 */
import type { MyListEntry } from '../../component/MyList';
import { toNamed } from '../../platform/navigator';

// Neither opened screen reads the arguments.
const from = { from: 'Me' };

/** The personal page's menu. */
export const myList: MyListEntry[] = [
  {
    src: 'lib/asset/image/Feedback.svg',
    text: 'Feedback',
    onTap: () => {
      console.log('点击 反馈');
      toNamed('/MyFeedback', from);
    },
  },
  {
    src: 'lib/asset/image/Setting.svg',
    text: 'Setting',
    onTap: () => {
      console.log('点击 设置');
      toNamed('/Setting', from);
    },
  },
];
