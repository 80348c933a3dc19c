/*
 * Collects a type, a text and an optional contact and sends them to the backend, one request at a
 * time. A tap on submit runs `_submitForm`, which validates the fields and then awaits `send`;
 * `send` shows or reports the outcome and returns whether the feedback was accepted. The `loading`
 * state drives the button, while the `submitting` ref blocks a second run at once, without waiting
 * for a redraw. After a refusal or failure both are released and the fields keep their values, so
 * the user can try again.
 */
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Box, MenuItem, TextField } from '@mui/material';
import { BottomNavBar } from '../../component/BottomNavBar';
import { MyButton } from '../../component/MyButton';
import { MyType } from '../../constant/type';
import { translate, useT } from '../../platform/i18n';
import { back, offAll } from '../../platform/navigator';
import { createFeedback } from '../../util/api';
import { handleFailure } from '../../util/failure';
import { required } from '../../util/form';
import { mySnackbar } from '../../util/widget/mySnackbar';
import { RouteScreen } from '../../component/RouteScreen';

interface FeedbackValue {
  type: string;
  content: string;
  contact: string;
}

/**
 * The type must be one of `types`, or the drop-down has no item to show for it.
 */
const initialValue: FeedbackValue = { type: 'bug', content: '', contact: '' };

/**
 * Each entry is both the value sent and the key its menu label is translated by.
 */
const types = ['bug', 'suggestion'];

/** The feedback form; an accepted feedback starts the app over on the community tab. */
export function MyFeedback() {
  const t = useT();
  // Fields validate on submit only, and an error stays until the next submit.
  const formKey = useForm<FeedbackValue>({ defaultValues: initialValue, mode: 'onSubmit', reValidateMode: 'onSubmit' });
  const [loading, setLoading] = useState(false);
  // Validation waits, so a second tap could come before `loading` shows on the button. Once the
  // feedback is accepted it stays set: the form is done, though it shows while the shell slides in.
  const submitting = useRef(false);
  // Reading `errors` while rendering is what subscribes the component to it; otherwise a failed
  // check would not redraw the form.
  const { errors } = formKey.formState;
  const requiredLabel = (key: string) => `${t(key)}（${t('required')}）`;

  /** Tells whether the backend accepted the feedback. */
  const send = async (value: FeedbackValue): Promise<boolean> => {
    // Set only after validation has passed, so a blank form never shows the button as loading.
    setLoading(true);
    try {
      // A false reply falls through to the refusal below and a rejected call goes to the catch;
      // both end in false.
      if (await createFeedback(value)) {
        mySnackbar(`${translate('submit')} ${translate('success')}`, translate('tip success feedback'));
        offAll(() => <BottomNavBar index={2} />);
        return true;
      }
      handleFailure('feedback refused');
    } catch (error) {
      handleFailure('feedback not sent', error);
    } finally {
      // Runs on the accepted path too, despite its early return, so `loading` does not keep the
      // button shut after success.
      setLoading(false);
    }
    return false;
  };

  const _submitForm = async () => {
    if (submitting.current) return;
    // No await stands between the check and this line, so two quick taps cannot both get past.
    submitting.current = true;
    let accepted = false;
    if (await formKey.trigger()) {
      const { type, content, contact } = formKey.getValues();
      accepted = await send({ type, content, contact });
    }
    // Failed validation leaves `accepted` false, which opens the form for the next tap; true keeps
    // it shut for as long as this form lives.
    submitting.current = accepted;
  };

  const _cancelForm = () => {
    back();
  };

  // The ref from register is passed on as `inputRef`, because a plain ref on TextField would point
  // at its outer element instead of the input.
  const content = formKey.register('content', { validate: required(t, 'content') });
  const contact = formKey.register('contact');

  return (
    <RouteScreen title={t('Feedback')} form>
      <Controller
        name="type"
        control={formKey.control}
        render={({ field }) => (
          <TextField select variant="standard" label={requiredLabel('type')} {...field}>
            {types.map((type) => (
              <MenuItem key={type} value={type}>
                {t(type)}
              </MenuItem>
            ))}
          </TextField>
        )}
      />
      <Box sx={{ height: 16 }} />
      <TextField
        variant="standard"
        label={requiredLabel('content')}
        inputRef={content.ref}
        name={content.name}
        onChange={content.onChange}
        onBlur={content.onBlur}
        error={errors.content !== undefined}
        helperText={errors.content?.message}
      />
      <Box sx={{ height: 32 }} />
      <TextField variant="standard" label={t('contact')} inputRef={contact.ref} name={contact.name} onChange={contact.onChange} onBlur={contact.onBlur} />
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <MyButton buttonType="solid" onPressed={_cancelForm} child={t('cancel')} />
        <Box sx={{ width: 16 }} />
        <MyButton type={MyType.primary} buttonType="solid" loading={loading} onPressed={_submitForm} child={t('submit')} />
      </Box>
    </RouteScreen>
  );
}
