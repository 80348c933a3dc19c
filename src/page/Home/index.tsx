import type { CSSProperties } from 'react';
import { BottomNavBarController, HomeController } from '../../Controller';
import { useRegistered } from '../../platform/registry';
import { Count } from './Count';
import { DeZa } from './DeZa';
import { Setting } from './Setting';

const column: CSSProperties = { width: '100%', height: '100%', display: 'flex', flexDirection: 'column' };
const row: CSSProperties = { display: 'flex' };
const cell: CSSProperties = { flex: 1, minWidth: 0 };

export function Home() {
  useRegistered(BottomNavBarController);
  // The page subscribes to nothing, so a knock does not re-render it: each view below subscribes to what it shows.
  useRegistered(HomeController);
  return (
    <div style={column}>
      <div style={row}>
        <div style={cell}>
          <Setting />
        </div>
        <div style={cell}>
          <Count />
        </div>
        <div style={cell} />
      </div>
      <DeZa />
    </div>
  );
}
