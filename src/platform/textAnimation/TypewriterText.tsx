import { useEffect, useState } from 'react';
import { characters } from './characters';

// Steps the whole text stands with a blinking cursor after the last character.
const BLINK_STEPS = 8;

/** What step `step` (from 1) shows: the revealed characters, then the cursor on even blink steps, then the bare text. */
function typewriterFrame(chars: string[], cursor: string, step: number): string {
  const n = chars.length;
  if (step <= n) return chars.slice(0, step).join('') + cursor;
  const text = chars.join('');
  if (step > n + BLINK_STEPS) return text;
  return (step - n) % 2 === 0 ? text + cursor : text;
}

/**
 * One pass of typing, `speed` ms per character and per blink step, then the text rests without a cursor.
 * One timer for the whole pass; only this text redraws on a step.
 */
export function TypewriterText({ text, speed, cursor }: { text: string; speed: number; cursor: string }) {
  // A started animation keeps what it started with; a redraw with other props changes nothing.
  const [started] = useState(() => ({ chars: characters(text), speed, cursor }));
  const [step, setStep] = useState(1);

  useEffect(() => {
    const last = started.chars.length + BLINK_STEPS + 1;
    let shown = 1;
    const timer = setInterval(() => {
      shown += 1;
      if (shown >= last) clearInterval(timer);
      setStep(shown);
    }, started.speed);
    return () => clearInterval(timer);
  }, [started]);

  return <span>{typewriterFrame(started.chars, started.cursor, step)}</span>;
}
