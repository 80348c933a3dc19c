import { useEffect, useState } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Paper, Typography, alpha, useTheme } from '@mui/material';
import { format } from 'date-fns';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { SnackbarType } from '../../constant/type';
import { mySnackbar } from '../../util/widget/mySnackbar';

export interface MyDatePickerProps {
  /** First day of the initial range. */
  start: Date;
  /** Last day of the initial range. */
  end: Date;
  /** Called with the confirmed start and end as "yyyy-MM-dd HH:mm:ss" texts; not awaited. */
  onConfirm: (start: string, end: string) => unknown;
  /** Called once, when the view is first set up; not awaited. */
  onInit: () => unknown;
}

const FIRST_MONTH = new Date(1900, 0, 1);
const LAST_MONTH = new Date(2100, 11, 1);

const logText = (day: Date | undefined) => (day ? format(day, 'yyyy-MM-dd HH:mm:ss.SSS') : 'null');

function warnIncomplete() {
  mySnackbar('提示', '开始和结束时间均不能为空', { type: SnackbarType.info });
}

/** One line with the range; a tap opens, in its place, a box to pick another. */
export function MyDatePicker({ start: initialStart, end: initialEnd, onConfirm, onInit }: MyDatePickerProps) {
  const theme = useTheme();
  // Taken from the owner once: later redraws with other days do not change the range.
  const [range, setRange] = useState<DateRange>({ from: initialStart, to: initialEnd });
  const [open, setOpen] = useState(false);
  const { from: start, to: end } = range;
  // Called once, at set-up; like the range, taken from the first show.
  const [init] = useState(() => onInit);

  useEffect(() => {
    init();
  }, [init]);

  const cancel = () => {
    if (!start || !end) return warnIncomplete();
    setOpen(false);
  };

  const confirm = () => {
    console.log(`选中的时间范围： ${logText(start)}, ${logText(end)}`);
    if (!start || !end) return warnIncomplete();
    setOpen(false);
    onConfirm(format(start, 'yyyy-MM-dd HH:mm:ss'), format(end, 'yyyy-MM-dd HH:mm:ss'));
  };

  return (
    <Box sx={{ pt: '5px', pb: '24px' }}>
      {open ? (
        <Paper elevation={24} sx={{ m: 4 }}>
          <DialogTitle>请选择日期范围</DialogTitle>
          <DialogContent>
            <Box
              sx={{
                height: 300,
                overflow: 'hidden',
                // Six weeks fit in the 300 high area; colours come from the theme around.
                '& .rdp-root': {
                  '--rdp-accent-color': theme.palette.primary.main,
                  '--rdp-accent-background-color': alpha(theme.palette.primary.main, 0.12),
                  '--rdp-nav-height': '44px',
                  '--rdp-day-width': 'auto',
                  '--rdp-day-height': '36px',
                  '--rdp-day_button-width': '34px',
                  '--rdp-day_button-height': '34px',
                },
                '& .rdp-months, & .rdp-month, & .rdp-month_grid': { width: '100%', maxWidth: 'none' },
                '& .rdp-month_grid': { tableLayout: 'fixed' },
                '& .rdp-day_button': { mx: 'auto' },
              }}
            >
              <DayPicker
                mode="range"
                required
                resetOnSelect
                selected={range}
                onSelect={setRange}
                startMonth={FIRST_MONTH}
                endMonth={LAST_MONTH}
              />
            </Box>
          </DialogContent>
          <DialogActions>
            <Button onClick={cancel}>取消</Button>
            <Button onClick={confirm}>确认</Button>
          </DialogActions>
        </Paper>
      ) : (
        <Typography role="button" tabIndex={0} sx={{ cursor: 'pointer' }} onClick={() => setOpen(true)}>
          {`${format(start!, 'yyyy-MM-dd')} - ${format(end!, 'yyyy-MM-dd')}`}
        </Typography>
      )}
    </Box>
  );
}
