import { use, useEffect, useReducer } from 'react';
import { Box } from '@mui/material';
import { ChartView } from '../../../platform/chart/ChartView';
import { echartsGl, echartsLiquidfill } from '../../../platform/chart/extensions';
import { getVirtualData } from './getVirtualData';
import { buildOptionText } from './option';
import { loadTextures } from './textures';

const REBUILD_MS = 4000;

const extensions = [echartsGl, echartsLiquidfill];

// A tap on a bar tells the app which one; the app takes no action on it yet.
const extraScript = `chart.on('click', function (params) {
  if (params.componentType === 'series') {
    Messager.postMessage(JSON.stringify({ type: 'select', payload: params.dataIndex }));
  }
});`;

const ignore = () => {};

// Loaded once, with the first globe; later globes find the pictures ready.
let textures: ReturnType<typeof loadTextures> | undefined;

/** Rebuilds the view once, 4 s on; the returned cancel keeps it off a view that has gone. */
function getData1(rebuild: () => void): () => void {
  const timer = setTimeout(rebuild, REBUILD_MS);
  return () => clearTimeout(timer);
}

/** The turning globe with one bar per point of the merit table. */
export function GlobalVirtueChart() {
  const { earth, stars } = use((textures ??= loadTextures()));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => getData1(rebuild), []);

  // Built anew on every build; an equal text leaves the chart as it is.
  const option = buildOptionText(earth, stars, getVirtualData());
  return (
    <Box sx={{ overflowY: 'auto', touchAction: 'pan-y' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ width: '100%', height: 500 }}>
          <ChartView option={option} extensions={extensions} extraScript={extraScript} gestures="all" onMessage={ignore} />
        </Box>
      </Box>
    </Box>
  );
}
