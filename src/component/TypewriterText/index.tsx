import { useEffect, useState } from 'react';
import { characters } from '../../util/characters';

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
 * The step follows the time since the text was first shown, so a late timer skips steps rather
 * than stretching the pass. Only this view re-renders on a step.
 */
export function TypewriterText({ text, speed, cursor }: { text: string; speed: number; cursor: string }) {
  // A started animation keeps what it started with; a re-render with other props changes nothing.
  const [started] = useState(() => ({ chars: characters(text), speed, cursor, at: performance.now() }));
  const [step, setStep] = useState(1);

  useEffect(() => {
    const last = started.chars.length + BLINK_STEPS + 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      const shown = Math.min(last, 1 + Math.floor((performance.now() - started.at) / started.speed));
      setStep(shown);
      // Wake at the start of the next step.
      if (shown < last) timer = setTimeout(show, started.at + shown * started.speed - performance.now());
    };
    show();
    return () => clearTimeout(timer);
  }, [started]);

  return <span>{typewriterFrame(started.chars, started.cursor, step)}</span>;
}
