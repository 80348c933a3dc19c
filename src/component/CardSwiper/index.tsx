import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { SnackbarType } from '../../constant/type';
import { mySnackbar } from '../../util/widget/mySnackbar';
import { useSwipe } from '../../platform/swipe';
import { cardAt, placeAt, settleDirection, transformOf } from './layout';

export interface CardSwiperProps {
  list: readonly unknown[];
  itemBuilder: (index: number) => ReactNode;
}

const WIDTH = 300;
const HEIGHT = 600;
const MOVE_MS = 300;
// How far a finger goes before the drag is taken as sideways or vertical.
const SLOP = 10;
// The middle card is drawn last, over its neighbours.
const DRAW_ORDER = [0, 2, 1];

// A sideways drag in card widths, positive to the right, at most one card either way.
const dragOffset = (distance: number) => Math.max(-1, Math.min(1, distance / WIDTH));

function onVerticalSwipe(speed: number) {
  if (speed === 0) return;
  const message = speed < 0 ? 'Swipe up' : 'Swipe down';
  console.log(message);
  mySnackbar('提示', message, { type: SnackbarType.info });
}

/** A fan of three cards around the current one that the user swipes sideways; it loops. */
export function CardSwiper({ list, itemBuilder }: CardSwiperProps) {
  const count = list.length;
  const [current, setCurrent] = useState(0);
  // The drag so far in card widths, positive to the right.
  const [offset, setOffset] = useState(0);
  const [moving, setMoving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const settle = (direction: number) => {
    setMoving(true);
    setOffset(direction);
    timer.current = setTimeout(() => {
      // A drag to the right brings the card before the current one to the middle.
      setCurrent((c) => c - direction);
      setOffset(0);
      setMoving(false);
    }, MOVE_MS);
  };

  const swipe = useSwipe({
    slop: SLOP,
    axes: ['x', 'y'],
    onMove: (distance, axis) => {
      if (axis === 'x' && count > 0 && !moving) setOffset(dragOffset(distance));
    },
    onEnd: (distance, speed, axis) => {
      if (axis === 'y') onVerticalSwipe(speed);
      else if (count > 0 && !moving) settle(settleDirection(dragOffset(distance), speed));
    },
    onCancel: (axis) => {
      if (axis === 'x' && count > 0 && !moving) settle(0);
    },
  });

  return (
    <Box
      {...swipe}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      {count > 0 &&
        DRAW_ORDER.map((p) => (
          <Box
            key={p}
            sx={{ position: 'absolute', left: '50%', top: '50%', width: WIDTH, height: HEIGHT, ml: `${-WIDTH / 2}px`, mt: `${-HEIGHT / 2}px` }}
            // Inline, as it changes with every move of a drag.
            style={{ transform: transformOf(placeAt(p, offset)), transition: moving ? `transform ${MOVE_MS}ms ease` : 'none' }}
          >
            {itemBuilder(cardAt(p, current, count))}
          </Box>
        ))}
    </Box>
  );
}
