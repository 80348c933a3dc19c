import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { HomeController } from '../../../Controller';
import { useController } from '../../../platform/registry';
import { runRoll } from './roll';

const box: CSSProperties = { padding: '0 24px' };
const tapArea: CSSProperties = { cursor: 'pointer', userSelect: 'none', WebkitTapHighlightColor: 'transparent' };
const number: CSSProperties = { fontSize: 32, lineHeight: 1.5, textAlign: 'center' };
// An empty line that still takes the tap that shows the number again.
const emptyLine: CSSProperties = { fontSize: 14, lineHeight: '20px', height: 20 };

export function Count() {
  const controller = useController(HomeController);
  const version = controller.getVersion();
  // Until the next update the counter stands at `countPre`, as the roll has not run yet.
  const [createdAt] = useState(version);
  const [value, setValue] = useState(controller.countPre);

  // Every update of the controller replays the roll, also one that changed no number.
  // Before the paint, so the replay never shows the old number for a frame.
  useLayoutEffect(() => {
    if (version === createdAt) return;
    return runRoll(controller.countPre, controller.count, setValue);
  }, [version, createdAt, controller]);

  const { showCount } = controller;
  return (
    <div style={box}>
      <div data-testid="count" style={tapArea} onClick={() => controller.showCountSet(!showCount)}>
        {showCount ? <div style={number}>{value}</div> : <div style={emptyLine} />}
      </div>
    </div>
  );
}
