import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';

const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

/**
 * `size` pixels square, its lines `lineWidth` pixels wide on the screen. Line i turns i + 1 times
 * a cycle, so the whole pattern repeats every `cycleMs`.
 */
export function SpinningLines({ color, size, lineWidth, lineCount, cycleMs }: { color: string; size: number; lineWidth: number; lineCount: number; cycleMs: number }) {
  const r = size / 2 - lineWidth;
  const circumference = 2 * Math.PI * r;
  return (
    <Box component="svg" width={size} height={size} viewBox={`0 0 ${size} ${size}`} sx={{ display: 'block' }} aria-hidden>
      {Array.from({ length: lineCount }, (_, i) => (
        <Box
          key={i}
          component="circle"
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={lineWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference / 6} ${circumference}`}
          // The lines start spread evenly round the circle.
          strokeDashoffset={(-circumference * i) / lineCount}
          sx={{ transformOrigin: 'center', animation: `${spin} ${cycleMs / (i + 1)}ms linear infinite` }}
        />
      ))}
    </Box>
  );
}
