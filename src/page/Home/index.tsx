import { useState, type CSSProperties } from 'react';
import { BottomNavBarController, HomeController } from '../../Controller';
import { useController, useRegistered } from '../../platform/registry';
import { Count } from './Count';
import { DeZa } from './DeZa';
import { Setting } from './Setting';

// Plain elements with styles made once: the page redraws on every knock.
const column: CSSProperties = { width: '100%', height: '100%', display: 'flex', flexDirection: 'column' };
const row: CSSProperties = { display: 'flex' };
const cell: CSSProperties = { flex: 1, minWidth: 0 };

export function Home() {
  useRegistered(BottomNavBarController);
  useController(HomeController);
  // One panel for the page's life: the same element, so redraws of the page pass it by.
  const [setting] = useState(() => <Setting />);
  return (
    <div style={column}>
      <div style={row}>
        <div style={cell}>{setting}</div>
        <div style={cell}>
          <Count />
        </div>
        <div style={cell} />
      </div>
      <DeZa />
    </div>
  );
}
