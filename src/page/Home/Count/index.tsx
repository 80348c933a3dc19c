import { useEffect, useRef, type CSSProperties } from 'react';
import { HomeController } from '../../../Controller';
import { useControllerValue, useRegistered } from '../../../platform/registry';
import { runRoll } from './roll';

const box: CSSProperties = { padding: '0 24px' };
const tapArea: CSSProperties = { cursor: 'pointer', userSelect: 'none', WebkitTapHighlightColor: 'transparent' };
// Its own box of one line's height, so the number changing lays out and repaints this line alone.
const number: CSSProperties = { fontSize: 32, lineHeight: '48px', height: 48, textAlign: 'center', contain: 'strict' };
// An empty line that still takes the tap that shows the number again.
const emptyLine: CSSProperties = { fontSize: 14, lineHeight: '20px', height: 20 };

export function Count() {
  const controller = useRegistered(HomeController);
  const showCount = useControllerValue(HomeController, (c) => c.showCount);
  // Until the next update the counter stands at `countPre`, as the roll has not run yet.
  const value = useRef(controller.countPre);
  const shown = useRef<HTMLDivElement>(null);

  // Every update of the controller replays the roll, also one that changed no number. The rolled
  // number is written straight into its element: quick knocks change it on every knock, and
  // re-rendering the view each time would cost the knock's frame more than the number itself.
  useEffect(() => {
    const show = (next: number) => {
      value.current = next;
      // A roll starts on the number already shown more often than not: rewriting it would lay it out again.
      const text = String(next);
      if (shown.current && shown.current.textContent !== text) shown.current.textContent = text;
    };
    let stop = () => {};
    const unsubscribe = controller.updates.subscribe(() => {
      stop();
      stop = runRoll(controller.countPre, controller.count, show);
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [controller]);

  return (
    <div style={box}>
      <div data-testid="count" style={tapArea} onClick={() => controller.showCountSet(!showCount)}>
        {showCount ? (
          <div ref={shown} style={number}>
            {value.current}
          </div>
        ) : (
          <div style={emptyLine} />
        )}
      </div>
    </div>
  );
}
