import { useEffect, useState, type CSSProperties } from 'react';
import { HomeController } from '../../../Controller';
import { useControllerValue, useRegistered } from '../../../platform/registry';
import { runRoll } from './roll';

const box: CSSProperties = { padding: '0 24px' };
const tapArea: CSSProperties = { cursor: 'pointer', userSelect: 'none', WebkitTapHighlightColor: 'transparent' };
const number: CSSProperties = { fontSize: 32, lineHeight: 1.5, textAlign: 'center' };
// An empty line that still takes the tap that shows the number again.
const emptyLine: CSSProperties = { fontSize: 14, lineHeight: '20px', height: 20 };

export function Count() {
  const controller = useRegistered(HomeController);
  const showCount = useControllerValue(HomeController, (c) => c.showCount);
  // Until the next update the counter stands at `countPre`, as the roll has not run yet.
  const [value, setValue] = useState(controller.countPre);

  // Every update of the controller replays the roll, also one that changed no number; the view
  // redraws only when the rolled number changes, not on every knock.
  useEffect(() => {
    let stop = () => {};
    const unsubscribe = controller.subscribe(() => {
      stop();
      stop = runRoll(controller.countPre, controller.count, setValue);
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [controller]);

  return (
    <div style={box}>
      <div data-testid="count" style={tapArea} onClick={() => controller.showCountSet(!showCount)}>
        {showCount ? <div style={number}>{value}</div> : <div style={emptyLine} />}
      </div>
    </div>
  );
}
