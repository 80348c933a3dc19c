/*
 * Keeps the typed text in local state and hands it to the caller only when the form is submitted,
 * so neither typing nor clearing starts a search. The input writes each change to that state, and
 * the form's submit event leads to the one handler that calls onSearch.
 */
import { useState, type FormEvent } from 'react';
import { IconButton, InputBase, SvgIcon } from '@mui/material';
import { useT } from '../../platform/i18n';

/**
 * Both paths are drawn for SvgIcon's default 24 by 24 view box.
 */
const SEARCH = 'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';
const CANCEL = 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';

/** A bordered one-line search box; the keyboard's action key submits the text as typed. */
export function MySearch({ onSearch }: { onSearch: (keyword: string) => unknown }) {
  const t = useT();
  const [text, setText] = useState('');

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a page, losing the app's
    // state.
    event.preventDefault();
    // An empty box is submitted too, as ''. The result is not awaited, so a callback that returns
    // a promise must handle its own rejection.
    onSearch(text);
  };

  // A plain form with inline styles: the box is part of the first render, and it skips emotion's work.
  return (
    <form
      role="search"
      onSubmit={submit}
      style={{ border: '1px solid rgba(158, 158, 158, 0.5)', borderRadius: 10, padding: '8px 16px', display: 'flex', alignItems: 'center' }}
    >
      <InputBase
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={t('search placeholder')}
        inputProps={{ enterKeyHint: 'search', 'aria-label': t('search placeholder') }}
        startAdornment={
          <SvgIcon sx={{ color: '#FFFFFF', mr: 1 }}>
            <path d={SEARCH} />
          </SvgIcon>
        }
        sx={{ flex: 1, '& input::placeholder': { color: 'rgba(255, 255, 255, 0.5)', opacity: 1 } }}
      />
      <IconButton aria-label="clear" onClick={() => setText('')}>
        <SvgIcon>
          <path d={CANCEL} />
        </SvgIcon>
      </IconButton>
    </form>
  );
}
