import { useRef, useState } from 'react';
import { ButtonBase } from '@mui/material';
import { translate, useT } from '../../../platform/i18n';
import { back } from '../../../platform/navigator';
import { lazyPage } from '../../../platform/lazyPage';
import { Store } from '../../../platform/store';
import { createCorpus } from '../../../util/api';
import { env } from '../../../util/env';
import { handleFailure } from '../../../util/failure';
import { toText } from '../../../util/request';
import { uploadToCdn } from '../../../util/uploadToCdn';
import { mySnackbar } from '../../../util/widget/mySnackbar';
import { myShowDialog } from '../../../util/widget/myShowDialog';
import type { PostForm, PostFormViewProps } from './PostForm';

// The form and its toolkit load when the dialog first opens, not with the first screen.
const PostFormView = lazyPage<PostFormViewProps>(() => import('./PostForm'), 'PostFormView');

/** The posting button over the result list, and the post dialog it opens. */
export function Post() {
  const t = useT();
  // The open dialog's form; null while no dialog is open.
  const formKey = useRef<PostForm | null>(null);
  const imageList = useRef<Uint8Array[]>([]);
  const [loading] = useState(() => new Store(false));
  // Set before the validation is awaited, so taps that come meanwhile start nothing; `loading`,
  // which the button shows, turns true only once the form is valid.
  const submitting = useRef(false);
  const closeDialog = useRef(() => {});

  const _onChangeImageList = (list: Uint8Array[]) => {
    imageList.current = list;
  };

  const _cancelForm = () => {
    back();
  };

  const _submitForm = async () => {
    const form = formKey.current;
    if (form === null || submitting.current) return;
    submitting.current = true;
    if (!(await form.trigger())) {
      submitting.current = false;
      return;
    }
    loading.value = true;
    try {
      const value = form.getValues();
      console.log(`formData ${toText(value)}`);
      const answers = await uploadToCdn(imageList.current);
      const imgList = answers.map((answer) => `${env.cdnBaseUrl}${answer.key ?? ''}`);
      if (imgList.length === 0) return;
      await createCorpus({ ...value, imgList });
      // The user may have closed this dialog meanwhile; then nothing else is to be closed.
      const stillOpen = formKey.current === form;
      if (stillOpen) form.reset();
      imageList.current = [];
      // Closed directly: a message still showing must not take the place of the dialog.
      if (stillOpen) closeDialog.current();
      mySnackbar(`${translate('submit')} ${translate('success')}`, translate('tip success post corpus'));
    } catch (error) {
      handleFailure('post not sent', error);
    } finally {
      loading.value = false;
      submitting.current = false;
    }
  };

  const openDialog = () => {
    closeDialog.current = myShowDialog(
      _cancelForm,
      <PostFormView formKey={formKey} imageList={imageList.current} onChangeImageList={_onChangeImageList} />,
      _submitForm,
      t('post'),
      { loading },
    );
  };

  return (
    <ButtonBase aria-label={t('post')} onClick={openDialog} sx={{ position: 'absolute', right: 0, bottom: 50, width: 50, height: 50 }}>
      <img src="lib/asset/image/add_s.svg" width={50} height={50} alt="" draggable={false} />
    </ButtonBase>
  );
}

