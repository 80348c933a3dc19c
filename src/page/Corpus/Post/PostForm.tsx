/*
 * Draws the post dialog's fields and lets react-hook-form hold their texts and errors. The form
 * object is shared through `formKey`, by which the dialog's owner validates, reads and resets it.
 * Pictures stay outside the form values and go back through `onChangeImageList`.
 */
import type { RefObject } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { TextField } from '@mui/material';
import { DialogForm } from '../../../component/DialogForm';
import { MyImgListUploader } from '../../../component/MyImgListUploader';
import { useT } from '../../../platform/i18n';
import { required, useFormKey } from '../../../util/form';
import { useScreenSize } from '../../../util/screen';

export interface PostValues {
  title: string;
  content: string;
}

export type PostForm = UseFormReturn<PostValues>;

/**
 * The fields open with these texts, and a `reset()` without arguments returns to them.
 */
const initialValue: PostValues = { title: '1', content: '2' };

export interface PostFormViewProps {
  formKey: RefObject<PostForm | null>;
  imageList: Uint8Array[];
  onChangeImageList: (list: Uint8Array[]) => void;
}

/** The dialog's body: the picture grid, then the title and content fields. */
export function PostFormView({ formKey, imageList, onChangeImageList }: PostFormViewProps) {
  const t = useT();
  const { width, height } = useScreenSize();
  const form = useForm<PostValues>({ defaultValues: initialValue });
  // Reading `errors` during render subscribes this view to it, so a failed validation redraws the
  // fields.
  const { errors } = form.formState;

  useFormKey(formKey, form);

  const field = (name: keyof PostValues) => {
    // `ref` is split off because TextField puts its own `ref` on the root element; `inputRef`
    // reaches the input, whose value the form reads.
    const { ref, ...rest } = form.register(name, { validate: required(t, name) });
    return (
      <TextField
        variant="standard"
        fullWidth
        label={`${t(name)} (${t('required')})`}
        inputRef={ref}
        {...rest}
        error={errors[name] !== undefined}
        helperText={errors[name]?.message}
      />
    );
  };

  return (
    <DialogForm width={width} height={height}>
      <MyImgListUploader imgList={imageList} onChange={onChangeImageList} />
      {field('title')}
      {field('content')}
    </DialogForm>
  );
}
