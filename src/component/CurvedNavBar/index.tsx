import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ButtonBase } from '@mui/material';

export interface CurvedNavBarProps {
  items: ReactNode[];
  /** Each item's name for screen readers; the bar shows no labels. */
  labels: string[];
  index: number;
  color: string;
  buttonBackgroundColor: string;
  backgroundColor: string;
  height: number;
  animationDurationMs: number;
  /** Asked before a tap is taken: false keeps the current item. */
  letIndexChange: (index: number) => boolean;
  onTap: (index: number) => void;
}

const RAISE = 15;
const BUTTON = 50;
const DIP_HALF_WIDTH = 48;
const DIP_DEPTH = BUTTON / 2 + RAISE + 2;

// The smooth dip in the bar's top edge under the raised button, centred on x = 0, in the band's
// colour; it reaches up over the bar's edge so that no seam shows along it.
const DIP = `M${-DIP_HALF_WIDTH} 0 V${RAISE} C-30 ${RAISE} -34 ${DIP_DEPTH} 0 ${DIP_DEPTH} C34 ${DIP_DEPTH} 30 ${RAISE} ${DIP_HALF_WIDTH} ${RAISE} V0Z`;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

// The centre of an item, as a share of the bar's width: the layout needs no measuring, so the bar
// that the build renders into index.html is right before any script has run, at every width.
const centre = (position: number, count: number) => `${((position + 0.5) * 100) / count}%`;

/** A black bar whose raised round button slides to the chosen item. */
export function CurvedNavBar({ items, labels, index, color, buttonBackgroundColor, backgroundColor, height, animationDurationMs, letIndexChange, onTap }: CurvedNavBarProps) {
  const dip = useRef<HTMLDivElement>(null);
  const position = useRef(index);

  // Moves the dip and the button frame by frame from where they were, without re-rendering the
  // bar; before the first paint, so the new resting place never shows early.
  useLayoutEffect(() => {
    const from = position.current;
    if (from === index) return;
    const start = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      // A frame's time may lie before the tap's own: that is still the start.
      const t = Math.min(1, Math.max(0, (now - start) / animationDurationMs));
      position.current = from + (index - from) * easeInOut(t);
      if (dip.current) dip.current.style.left = centre(position.current, items.length);
      if (t < 1) frame = requestAnimationFrame(draw);
    };
    draw(start);
    return () => cancelAnimationFrame(frame);
  }, [index, items.length, animationDurationMs]);

  // Plain elements with inline styles: the bar is part of the first render, and they skip emotion's work.
  return (
    <nav style={{ position: 'relative', height: height + RAISE, backgroundColor, flex: 'none' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: RAISE, bottom: 0, backgroundColor: color }} />
      {/* A point on the current item's centre line that carries the dip and the raised button. */}
      <div ref={dip} style={{ position: 'absolute', top: 0, left: centre(index, items.length) }}>
        <svg
          aria-hidden
          width={2 * DIP_HALF_WIDTH}
          height={DIP_DEPTH}
          viewBox={`${-DIP_HALF_WIDTH} 0 ${2 * DIP_HALF_WIDTH} ${DIP_DEPTH}`}
          style={{ position: 'absolute', left: -DIP_HALF_WIDTH, top: 0 }}
        >
          <path d={DIP} fill={backgroundColor} />
        </svg>
        <div
          style={{ position: 'absolute', top: 0, left: -BUTTON / 2, width: BUTTON, height: BUTTON, borderRadius: '50%', backgroundColor: buttonBackgroundColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {items[index]}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: RAISE, height, display: 'flex' }}>
        {items.map((item, i) => (
          // The current item shows on the raised button; its own button stays, unseen, for taps and screen readers.
          <ButtonBase
            key={i}
            aria-label={labels[i]}
            aria-current={i === index || undefined}
            onClick={() => letIndexChange(i) && onTap(i)}
            sx={{ flex: 1, height: '100%', opacity: i === index ? 0 : 1 }}
          >
            {item}
          </ButtonBase>
        ))}
      </div>
    </nav>
  );
}
