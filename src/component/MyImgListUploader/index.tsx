import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { handleFailure } from '../../util/failure';

export interface MyImgListUploaderProps {
  imgList: Uint8Array[];
  onChange: (imgList: Uint8Array[]) => void;
}

/** A grid of picked pictures and an add icon that picks several pictures from the gallery. */
export function MyImgListUploader({ imgList: initial, onChange }: MyImgListUploaderProps) {
  // Taken once: a later re-render of the parent does not replace what a pick made.
  const [imgList, setImgList] = useState(initial);
  const input = useRef<HTMLInputElement>(null);

  const _pickMultiImage = async () => {
    try {
      const files = await pick(input.current!);
      const picked: Uint8Array[] = [];
      for (const file of files) picked.push(new Uint8Array(await file.arrayBuffer()));
      setImgList(picked);
      onChange(picked);
    } catch (error) {
      handleFailure('pictures not picked', error);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="picture-grid" sx={{ height: Math.ceil(imgList.length / 3) * 50, overflowY: 'auto' }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '4px' }}>
          {imgList.map((bytes, i) => (
            <Picture key={i} bytes={bytes} />
          ))}
        </Box>
      </Box>
      <Box sx={{ height: 16 }} />
      <ButtonBase disableRipple aria-label="pick pictures" onClick={() => void _pickMultiImage()} sx={{ width: 50, height: 50 }}>
        <img src="lib/asset/image/add_s.svg" width={50} height={50} alt="" draggable={false} />
      </ButtonBase>
      <input ref={input} type="file" accept="image/*" multiple hidden />
    </Box>
  );
}

/** Opens the gallery; yields the picked files, none when the user backs out. */
function pick(input: HTMLInputElement): Promise<File[]> {
  return new Promise((resolve) => {
    const done = (files: File[]) => {
      input.removeEventListener('change', onPicked);
      input.removeEventListener('cancel', onCancel);
      resolve(files);
    };
    const onPicked = () => done([...(input.files ?? [])]);
    const onCancel = () => done([]);
    input.addEventListener('change', onPicked);
    input.addEventListener('cancel', onCancel);
    // Cleared, so that picking the same files again still counts as a pick.
    input.value = '';
    input.click();
  });
}

function Picture({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  return (
    <Box sx={{ aspectRatio: '1', overflow: 'hidden' }}>
      {url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </Box>
  );
}
