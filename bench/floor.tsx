// The cold start's stack floor: what React and MUI cost before the app adds anything, one text
// field under the theme provider, found by the same selector as the app's search box.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TextField, ThemeProvider, createTheme } from '@mui/material';

const theme = createTheme({ palette: { mode: 'dark' } });

function Field() {
  const [text, setText] = useState('');
  return <TextField value={text} onChange={(e) => setText(e.target.value)} placeholder="请输入关键词" slotProps={{ htmlInput: { enterKeyHint: 'search' } }} />;
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <Field />
  </ThemeProvider>,
);
