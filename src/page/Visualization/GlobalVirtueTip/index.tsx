/*
 * Shows a box with a waving title and two tips that come in one after the other and are typed out.
 * Two timers start when the box appears, and each sets a state that lets its line draw the typed
 * text. The wording is looked up on every draw, so the states only say whether a tip is shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { TypewriterText } from '../../../component/TypewriterText';
import { WavyText } from '../../../component/WavyText';
import { useT } from '../../../platform/i18n';

const TIP_1_MS = 1500;
/**
 * Counted from the same moment as the first, so tip 2 starts 2 s after tip 1 whether or not tip 1
 * is finished; a long text is still being typed then.
 */
const TIP_2_MS = 3500;

// An empty line still takes a line's height, so the box does not grow when a tip comes in.
function Line({ testId, children }: { testId: string; children?: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ minHeight: '1lh' }}>
      {children}
    </Box>
  );
}

export function GlobalVirtueTip() {
  const t = useT();
  // Any text other than the empty one shows the tip; the value itself is never displayed.
  const [tip1, setTip1] = useState('');
  const [tip2, setTip2] = useState('');

  useEffect(() => {
    // Cleared on unmount: a tip must not reach a box that has gone.
    const timers = [setTimeout(() => setTip1('tip_1'), TIP_1_MS), setTimeout(() => setTip2('tip_2'), TIP_2_MS)];
    // Clearing a timer that has already fired does nothing, so both can be cleared at any time.
    return () => timers.forEach(clearTimeout);
  }, []);

  return (
    <Box sx={{ bgcolor: 'rgba(66, 132, 243, 0.8)', borderRadius: '10px', p: '16px', my: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          component="img"
          src="lib/asset/image/DeZa.svg"
          alt=""
          draggable={false}
          sx={{ width: 50, height: 'auto', flexShrink: 0, display: 'block', mr: '16px' }}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Line testId="global-tip-title">
            <WavyText text={t('tip')} speed={300} />
          </Line>
          <Line testId="global-tip-1">{tip1 !== '' && <TypewriterText text={`1、${t('global tip 1')}`} speed={100} cursor="_" />}</Line>
          <Line testId="global-tip-2">{tip2 !== '' && <TypewriterText text={`2、${t('global tip 2')}`} speed={100} cursor="_" />}</Line>
        </Box>
      </Box>
    </Box>
  );
}
