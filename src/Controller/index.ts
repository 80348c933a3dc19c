import { Controller } from '../platform/registry';
import { bgmList, modeList, shakeList, styleList, toneList } from '../page/Home/Setting/constant';

/**
 * Knock settings: each object is replaced as a whole, never changed in place. The settings form
 * gives objects of its four fields only; "bgm" and "mode" stand in the defaults, and nothing reads them.
 */
export interface KnockSettings {
  readonly text: string;
  readonly style: string;
  readonly tone: string;
  readonly shake: string;
  readonly bgm?: string;
  readonly mode?: string;
}

export const initialValueSetting: KnockSettings = {
  text: '功德(virtue) +1',
  style: styleList[0].value,
  tone: toneList[0].value,
  bgm: bgmList[0].value,
  shake: shakeList[0].value,
  mode: modeList[0].value,
};

export class HomeController extends Controller {
  showCount = true;
  setting: KnockSettings = initialValueSetting;
  // The same object as `setting`: settings are only ever replaced, so sharing one is safe.
  settingPre: KnockSettings = this.setting;
  /** Taps since the app started. */
  count = 0;
  /** `count` before the last tap; the counter rolls from it to `count`. */
  countPre = 0;

  increment(): void {
    this.countPre = this.count;
    this.count += 1;
    this.update();
  }

  showCountSet(value: boolean): void {
    this.showCount = value;
    this.update();
  }

  settingSet(value: KnockSettings): void {
    this.setting = value;
    this.update();
  }

  settingPreSet(value: KnockSettings): void {
    this.settingPre = value;
    this.update();
  }
}

export class VisualizationController extends Controller {
  /** The "getRecordList" records of the chosen range, as the backend gave them. */
  recordList: Record<string, unknown>[] = [];
  /** Start and end of the chosen range, "yyyy-MM-dd HH:mm:ss". */
  startAndEndTimeList: string[] = ['2023-09-01 00:00:00', '2023-10-01 00:00:00'];

  recordListSet(value: Record<string, unknown>[]): void {
    this.recordList = value;
    this.update();
  }

  startAndEndTimeListSet(value: string[]): void {
    this.startAndEndTimeList = value;
    this.update();
  }
}

/** No state of its own: the shell's page area binds to it, and nothing updates it. */
export class BottomNavBarController extends Controller {}
