// Both add themselves to echarts when loaded; nothing is imported from them.
declare module 'echarts-gl';
declare module 'echarts-liquidfill';
