/*
 * Draws the post form and lends its form object to the parent through `formKey`, so that code
 * outside this component can validate and read it. The texts live in the form, while each new
 * picture list goes to the parent through a callback. The form object is there only while this
 * view is mounted.
 */
import { useEffect, type RefObject } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { Box, TextField } from '@mui/material';
import { MyImgListUploader } from '../../../component/MyImgListUploader';
import { useT } from '../../../platform/i18n';
import { useScreenSize } from '../../../util/screen';

export interface PostValues {
  title: string;
  content: string;
}

export type PostForm = UseFormReturn<PostValues>;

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
  const { errors } = form.formState;

  useEffect(() => {
    formKey.current = form;
    return () => {
      // Empties the ref only if it still holds this form; one set meanwhile by another form stays.
      if (formKey.current === form) formKey.current = null;
    };
  }, [formKey, form]);

  const field = (name: keyof PostValues) => {
    // `ref` is taken out because on `TextField` it would reach the outer element; `inputRef` hands
    // the form the input itself.
    const { ref, ...rest } = form.register(name, {
      // Blanks alone fail, as '  ' trims to ''. The trimming is for the check only: the stored
      // text keeps its spaces.
      validate: (text) => text.trim() !== '' || `${t(name)} ${t('is')} ${t('required')}`,
    });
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
    <Box sx={{ width, maxWidth: '100%', height: height - 300 }}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ height: height - 350, overflowY: 'auto' }}>
        <MyImgListUploader imgList={imageList} onChange={onChangeImageList} />
        {field('title')}
        {field('content')}
      </Box>
    </Box>
  );
}
