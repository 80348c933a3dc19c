import { useState } from 'react';
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { characters } from '../../util/characters';

const wave = keyframes`
  25% { transform: translateY(-0.25em); }
  75% { transform: translateY(0.25em); }
`;

/** How long each character bobs and how far apart they start, so the last one settles after `speed` ms per character. */
export function waveTiming(length: number, speed: number): { bounce: number; stagger: number } {
  // Neighbours overlap by half a bob, which reads as one travelling wave.
  const bounce = length > 2 ? 2 * speed : speed;
  const stagger = length > 1 ? (length * speed - bounce) / (length - 1) : 0;
  return { bounce, stagger };
}

/**
 * One pass of a wave through the text, `speed` ms per character, then the text rests.
 * Plain CSS animations: nothing re-renders while the wave runs, and a re-render keeps the same elements, so it never restarts.
 */
export function WavyText({ text, speed }: { text: string; speed: number }) {
  // A started animation keeps the text it started with.
  const [chars] = useState(() => characters(text));
  const { bounce, stagger } = waveTiming(chars.length, speed);
  return (
    <Box
      component="span"
      sx={{ '& > span': { display: 'inline-block', whiteSpace: 'pre', animation: `${wave} ${bounce}ms ease-in-out` } }}
    >
      {chars.map((c, i) => (
        <span key={i} style={{ animationDelay: `${i * stagger}ms` }}>
          {c}
        </span>
      ))}
    </Box>
  );
}
