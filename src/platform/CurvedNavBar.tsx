/*
 * Draws an SVG bar whose top edge dips under a round button, and slides both to the item at
 * `index`. The parent owns that index: a tap only reports through `onTap`, and the slide starts
 * once the new value comes back in. The effect writes path and transform straight through refs,
 * and `position` carries the place reached from one slide to the next.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';

export interface CurvedNavBarProps {
  items: ReactNode[];
  index: number;
  color: string;
  buttonBackgroundColor: string;
  backgroundColor: string;
  height: number;
  animationDurationMs: number;
  letIndexChange?: (index: number) => boolean;
  onTap: (index: number) => void;
}

const RAISE = 15;
const BUTTON = 50;

// The bar's top edge with a smooth dip under the raised button at x = cx.
function barPath(width: number, height: number, cx: number): string {
  // With RAISE 15 and BUTTON 50, top is 15 and the dip reaches 25 + 15 + 2 = 42, whatever the
  // height. Each control point shares the y of its nearer curve end, so the dip joins the flat
  // edge without a corner.
  const top = RAISE;
  const bottom = RAISE + height;
  const dip = BUTTON / 2 + RAISE + 2;
  return [
    `M0 ${top}`,
    `L${cx - 48} ${top}`,
    `C${cx - 30} ${top} ${cx - 34} ${dip} ${cx} ${dip}`,
    `C${cx + 34} ${dip} ${cx + 30} ${top} ${cx + 48} ${top}`,
    `L${width} ${top}`,
    `L${width} ${bottom}`,
    `L0 ${bottom}Z`,
  ].join(' ');
}

/**
 * Slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** A black bar whose raised round button slides to the chosen item. */
export function CurvedNavBar({ items, index, color, buttonBackgroundColor, backgroundColor, height, animationDurationMs, letIndexChange = () => true, onTap }: CurvedNavBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const path = useRef<SVGPathElement>(null);
  const button = useRef<HTMLDivElement>(null);
  const position = useRef(index);

  // Moves the dip and the button frame by frame, without redrawing the bar's React tree.
  useEffect(() => {
    // An index that changes in mid-slide starts from where the button stands, say 1.4, not from
    // the old item.
    const from = position.current;
    const start = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      const t = Math.min(1, (now - start) / animationDurationMs);
      position.current = from + (index - from) * easeInOut(t);
      const width = box.current?.clientWidth ?? 0;
      // The middle of the item's cell: position 1 of 4 items in 400 px gives 1.5 * 400 / 4 = 150.
      const cx = ((position.current + 0.5) * width) / items.length;
      path.current?.setAttribute('d', barPath(width, height, cx));
      if (button.current) button.current.style.transform = `translateX(${cx - BUTTON / 2}px)`;
      if (t < 1) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    const resize = new ResizeObserver(() => draw(start + animationDurationMs));
    if (box.current) resize.observe(box.current);
    // The old loop must end before the next effect starts its own, or both would write `position`.
    return () => {
      cancelAnimationFrame(frame);
      resize.disconnect();
    };
  }, [index, items.length, height, animationDurationMs]);

  return (
    <Box ref={box} component="nav" sx={{ position: 'relative', height: height + RAISE, bgcolor: backgroundColor, flex: 'none' }}>
      <Box component="svg" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} aria-hidden>
        <path ref={path} fill={color} />
      </Box>
      <Box
        ref={button}
        sx={{ position: 'absolute', top: 0, left: 0, width: BUTTON, height: BUTTON, borderRadius: '50%', bgcolor: buttonBackgroundColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {items[index]}
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, top: RAISE, height, display: 'flex' }}>
        {items.map((item, i) => (
          <ButtonBase
            key={i}
            aria-label={`tab ${i}`}
            aria-current={i === index || undefined}
            onClick={() => letIndexChange(i) && onTap(i)}
            sx={{ flex: 1, height: '100%', visibility: i === index ? 'hidden' : 'visible' }}
          >
            {item}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
