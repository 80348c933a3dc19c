/*
 * Shows an icon that opens a dialog for the knock settings, where edits take effect at once but
 * can still be taken back. On the controller, `setting` holds the live values and `settingPre` the
 * confirmed ones. The form starts from `settingPre`; every change it reports goes into `setting`,
 * confirming copies `setting` into `settingPre`, and cancelling copies `settingPre` back. The
 * handlers live outside the form and reach it through a shared ref.
 */
import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { TextField } from '@mui/material';
import { Controller, FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { DialogForm } from '../../../component/DialogForm';
import { MyFormBuilderChoiceChipList } from '../../../component/MyFormBuilderChoiceChipList';
import { HomeController, type KnockSettings } from '../../../Controller';
import type { TMyListItem } from '../../../constant/type';
import { useT } from '../../../platform/i18n';
import { back } from '../../../platform/navigator';
import { useRegistered } from '../../../platform/registry';
import { required, useFormKey } from '../../../util/form';
import { getScreenSize } from '../../../util/screen';
import { myShowDialog } from '../../../util/widget/myShowDialog';
import { shakeList, styleList, toneList } from './constant';

/** The form's four fields, in order; a chip group is null while none of its chips is chosen. */
interface FormValue {
  text: string;
  style: string | null;
  tone: string | null;
  shake: string | null;
}

/**
 * Null until a form has been put in it, so handlers check it before use.
 */
type FormKey = RefObject<UseFormReturn<FormValue> | null>;

/**
 * Each name must be one of FormValue's chip fields.
 */
const formItems: TMyListItem[] = [
  { name: 'style', options: styleList },
  { name: 'tone', options: toneList },
  { name: 'shake', options: shakeList },
];

/**
 * The fields that fall back when emptied. The text is left out, so it may be blank while being
 * typed and is checked on confirm.
 */
const groups = ['style', 'tone', 'shake'] as const;

const mapText = (map: KnockSettings) => `{${Object.entries(map).map(([key, value]) => `${key}: ${value}`).join(', ')}}`;

const formValue = ({ text, style, tone, shake }: FormValue) => ({ text, style, tone, shake });

const iconBox: CSSProperties = { width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' };
const icon: CSSProperties = { display: 'block', cursor: 'pointer' };

/** The knock-settings icon; its dialog edits `setting` live and confirms it into `settingPre`. */
export function Setting() {
  const t = useT();
  const _HomeController = useRegistered(HomeController);
  const formKey: FormKey = useRef(null);

  const _onChanged = () => {
    console.log(`preState ${mapText(_HomeController.settingPre)}`);
    const form = formKey.current;
    if (!form) return;
    const value = form.getValues();
    // A deselected group falls back to its confirmed chip; each restore runs this handler again.
    for (const name of groups) {
      // With 'brief' confirmed and 'silver' chosen, tapping 'silver' off gives null, and 'brief'
      // is put back. The confirmed value must not itself be null or empty, or the handler would
      // keep calling itself.
      if (value[name] === null || value[name] === '') form.setValue(name, _HomeController.settingPre[name]);
    }
    // Read again so that restored chips are included; with the groups filled, the cast to non-null
    // settings holds.
    _HomeController.settingSet(formValue(form.getValues()) as KnockSettings);
  };

  const _submitForm = async () => {
    console.log(`_HomeController.setting ${mapText(_HomeController.setting)}`);
    const form = formKey.current;
    // A failed check leaves the dialog open, moves focus to the text and leaves `settingPre`
    // untouched.
    if (!form || !(await form.trigger(undefined, { shouldFocus: true }))) return;
    // What the live edits left in `setting`, not what the form shows now.
    const M = _HomeController.setting;
    _HomeController.settingPreSet(M);
    _HomeController.settingSet(M);
    console.log(`formData ${mapText(M)}`);
    back();
  };

  // Also discards a text that would not pass the check, since the live edits were never validated.
  const _cancelForm = () => {
    _HomeController.settingSet(_HomeController.settingPre);
    back();
  };

  const open = () => {
    // Read as the dialog opens: asking the window's size forces a layout.
    const { width, height } = getScreenSize();
    // The element is built anew on each opening, so the form starts from whatever was confirmed
    // last.
    myShowDialog(
      _cancelForm,
      <SettingForm formKey={formKey} initialValue={_HomeController.settingPre} onChanged={_onChanged} width={width} height={height} />,
      _submitForm,
      t('Setting'),
    );
  };

  return (
    <div style={iconBox}>
      <img src="lib/asset/image/Setting.svg" alt="" width={50} height={50} draggable={false} onClick={open} style={icon} />
    </div>
  );
}

interface SettingFormProps {
  formKey: FormKey;
  initialValue: KnockSettings;
  onChanged: () => void;
  width: number;
  height: number;
}

/**
 * A component of its own, so that useForm takes `initialValue` as its defaults on each mount.
 */
function SettingForm({ formKey, initialValue, onChanged, width, height }: SettingFormProps) {
  const t = useT();
  const form = useForm<FormValue>({
    defaultValues: { text: initialValue.text, style: initialValue.style, tone: initialValue.tone, shake: initialValue.shake },
    // The text is checked on confirm only, and its error stays until the next confirm.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  useFormKey(formKey, form);
  // The callback form of watch reports changes, including those made by setValue, without
  // redrawing this component. Unsubscribing on unmount stops a closed dialog from writing to
  // `setting`.
  useEffect(() => {
    const subscription = form.watch(() => onChanged());
    return () => subscription.unsubscribe();
  }, [form, onChanged]);

  // The ref is split from the other field props because it must reach the input element, which is
  // what a failed check focuses.
  return (
    <FormProvider {...form}>
      <DialogForm width={width} height={height}>
        <Controller
          name="text"
          control={form.control}
          rules={{ validate: required(t, 'text') }}
          render={({ field: { ref, ...field }, fieldState }) => (
            <TextField
              {...field}
              inputRef={ref}
              variant="standard"
              label={`${t('text')} (${t('required')})`}
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
              sx={{ mb: 2 }}
            />
          )}
        />
        <MyFormBuilderChoiceChipList list={formItems} />
      </DialogForm>
    </FormProvider>
  );
}
