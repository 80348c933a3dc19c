import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { SnackbarType } from '../../constant/type';
import { mySnackbar } from '../../util/widget/mySnackbar';
import { cardAt, placeAt, settleDirection, speedOf, transformOf, type Sample } from './layout';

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

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  axis: 'x' | 'y' | null;
  offset: number;
  samples: Sample[];
}

function _onVerticalSwipe(speed: number) {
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
  const drag = useRef<Drag | null>(null);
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

  const ownDrag = (e: PointerEvent) => (drag.current !== null && e.pointerId === drag.current.pointerId ? drag.current : null);

  const sample = (d: Drag, e: PointerEvent) => d.samples.push({ t: e.timeStamp, x: e.clientX, y: e.clientY });

  const onPointerDown = (e: PointerEvent) => {
    if (drag.current !== null) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, axis: null, offset: 0, samples: [] };
    sample(drag.current, e);
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = ownDrag(e);
    if (d === null) return;
    sample(d, e);
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.axis === null) {
      if (Math.hypot(dx, dy) < SLOP) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      // The drag starts here, so the slop is not part of it.
      d.startX = e.clientX;
      // Capturing also keeps the release from counting as a tap on a card.
      e.currentTarget.setPointerCapture(e.pointerId);
      return;
    }
    if (d.axis !== 'x' || count === 0 || moving) return;
    d.offset = Math.max(-1, Math.min(1, dx / WIDTH));
    setOffset(d.offset);
  };

  const onPointerEnd = (e: PointerEvent, cancelled: boolean) => {
    const d = ownDrag(e);
    if (d === null) return;
    drag.current = null;
    if (d.axis === 'y' && !cancelled) _onVerticalSwipe(speedOf(d.samples, 'y', e.timeStamp));
    if (d.axis === 'x' && count > 0 && !moving) settle(cancelled ? 0 : settleDirection(d.offset, speedOf(d.samples, 'x', e.timeStamp)));
  };

  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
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
