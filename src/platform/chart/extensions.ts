// A chart view loads the ones its option needs, each after echarts.

export const echartsGl = () => import('echarts-gl');

export const echartsLiquidfill = () => import('echarts-liquidfill');
