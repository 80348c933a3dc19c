/*
 * Draws arcs on one shared circle, each a dash of a sixth of the circumference followed by a gap
 * as long as the whole, so no second dash appears. Later arcs turn faster: with `cycleMs` 1000
 * they take 1000, 800 and about 667 ms.
 */
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';

const spin = keyframes`to { transform: rotate(360deg); }`;

/** Spinning-lines indicator: `lineCount` arcs turning at staggered speeds inside a `size` box. */
export function SpinningLines({ color, size, lineWidth, lineCount, cycleMs }: { color: string; size: number; lineWidth: number; lineCount: number; cycleMs: number }) {
  // A stroke reaches half its width past the radius: size 50 and width 2 give r = 23 and an outer
  // edge at 24, inside the box.
  const r = size / 2 - lineWidth;
  return (
    <Box component="svg" viewBox={`0 0 ${size} ${size}`} sx={{ width: '100%', height: '100%', display: 'block' }} aria-hidden>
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
          strokeDasharray={`${(Math.PI * r) / 3} ${2 * Math.PI * r}`}
          sx={{
            transformOrigin: 'center',
            animation: `${spin} ${cycleMs / (1 + i * 0.25)}ms linear infinite`,
            transform: `rotate(${(360 / lineCount) * i}deg)`,
          }}
        />
      ))}
    </Box>
  );
}
