// The app as it starts, plus a handle for tests to reach what no control of the app opens.
import '../../../src/main';
import { App } from '@capacitor/app';
import { changeLanguage } from '../../../src/platform/i18n';
import { back, toNamed } from '../../../src/platform/navigator';
import { Store } from '../../../src/platform/store';
import { SnackbarType } from '../../../src/constant/type';
import { mySnackbar } from '../../../src/util/widget/mySnackbar';
import { myShowDialog } from '../../../src/util/widget/myShowDialog';

const loading = new Store(false);
const handled: string[] = [];

Object.assign(window, {
  e2e: {
    toNamed,
    back,
    // Android's back button, delivered as the platform's plug-in delivers it.
    systemBack: () => (App as unknown as { notifyListeners(event: string, data: unknown): Promise<void> }).notifyListeners('backButton', { canGoBack: false }),
    changeLanguage,
    mySnackbar: (title: string, message: string, type?: keyof typeof SnackbarType) => mySnackbar(title, message, type ? { type } : {}),
    loading,
    handled,
    openDialog: (observe: boolean) =>
      myShowDialog(
        () => handled.push('cancel'),
        'dialog body',
        () => handled.push('confirm'),
        'dialog title',
        { loading: observe ? loading : loading.value },
      ),
  },
});
