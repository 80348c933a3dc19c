// They ship no types, and nothing is taken from them: loading one adds it to echarts.
declare module 'echarts-gl';
declare module 'echarts-liquidfill';
