// The globe chart's option text: a fixed head, the printed merit table, a fixed tail.

/** "[lon, lat, value], ..." with the shortest round-trip form of each number. */
export function printTable(table: readonly (readonly number[])[]): string {
  // join builds one flat string, which is cheaper to read later than a long chain of pieces
  return '[' + table.map((row) => '[' + row[0] + ', ' + row[1] + ', ' + row[2] + ']').join(', ') + ']';
}

function head(earthDataUrl: string, starsDataUrl: string): string {
  return `                    {
    backgroundColor: '#f00',
    globe: {
      baseTexture: '${earthDataUrl}',
      heightTexture: '${earthDataUrl}',
      environment: '${starsDataUrl}',
      shading: 'lambert',
      light: {
        main: {
          intensity: 2
        }
      },
      viewControl: {
        // 设置地图中心点经纬度(北京)
        targetCoord: [116.46, 39.92],
        // 设置地图缩放级别
        distance: 100,
        autoRotate: true,
      },
    },
    visualMap: {
      max: 40,
      calculable: true,
      realtime: false,
      inRange: {
        colorLightness: [0.2, 0.9]
      },
      textStyle: {
        color: '#fff'
      },
      controller: {
        inRange: {
          color: 'orange'
        }
      },
      outOfRange: {
        colorAlpha: 0
      }
    },
    series: [
      {
        type: 'bar3D',
        coordinateSystem: 'globe',
        data: `;
}

const TAIL = `,
        // data: data,
        barSize: 0.6,
        minHeight: 0.2,
        silent: true,
        itemStyle: {
          color: 'orange'
        }
      }
    ]
  }
                  `;

/** The data URLs go into the text as they are; they must not hold a single quote. */
export function buildOptionText(earthDataUrl: string, starsDataUrl: string, table: readonly (readonly number[])[]): string {
  return head(earthDataUrl, starsDataUrl) + printTable(table) + TAIL;
}
