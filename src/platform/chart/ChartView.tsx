import { useEffect, useRef, useState } from 'react';
import type { EChartsOption, EChartsType } from 'echarts';

type ECharts = typeof import('echarts');

/** Which drags that start on the chart it keeps from the views around it. */
export type GestureMode = 'horizontal' | 'all';

/** In scope of the extra script and the option: what they post reaches `onMessage`. */
export interface Messager {
  postMessage(text: string): void;
}

export interface ChartViewProps {
  /** A JavaScript expression giving the option; `echarts`, `chart` and `Messager` are in scope. */
  option: string;
  /** An echarts theme name, such as "dark"; fixed when the view is first shown. */
  theme?: string;
  /** Extension modules loaded one after the other once echarts is (`echartsGl` of ./extensions, say); fixed at first show. */
  extensions?: readonly (() => Promise<unknown>)[];
  /** Script run once the chart exists, before the first option, with `echarts`, `chart` and `Messager` in scope; fixed at first show. */
  extraScript?: string;
  /** 'horizontal': vertical drags still scroll the page; 'all': every drag is the chart's. */
  gestures: GestureMode;
  /** Receives each string that the extra script or the option posts through `Messager`. */
  onMessage?: (text: string) => void;
}

/** The host element keeps its live chart, where dev tools and end-to-end tests can read it. */
export type ChartHost = HTMLDivElement & { chart?: EChartsType };

const SCOPE = ['echarts', 'chart', 'Messager'];

/** One chart, from its first show until it goes away. */
class ChartSession {
  #host: ChartHost;
  #messager: Messager;
  #echarts?: ECharts;
  #chart?: EChartsType;
  #resize?: ResizeObserver;
  #wanted = '';
  #shown?: string;
  #disposed = false;

  constructor(host: ChartHost, messager: Messager) {
    this.#host = host;
    this.#messager = messager;
  }

  async start({ theme, extensions = [], extraScript }: Pick<ChartViewProps, 'theme' | 'extensions' | 'extraScript'>) {
    // Loaded with the first chart, so the first screen does not carry echarts.
    const echarts = await import('echarts');
    for (const load of extensions) await load();
    if (this.#disposed) return;
    const chart = echarts.init(this.#host, theme);
    this.#echarts = echarts;
    this.#chart = chart;
    this.#host.chart = chart;
    if (extraScript) this.#run(extraScript);
    this.#resize = new ResizeObserver(() => chart.resize());
    this.#resize.observe(this.#host);
    this.show(this.#wanted);
  }

  /** Sets the option that `text` evaluates to, replacing the whole option, unless `text` is the one shown. */
  show(text: string) {
    this.#wanted = text;
    if (this.#chart === undefined || text === this.#shown) return;
    this.#shown = text;
    try {
      this.#chart.setOption(this.#run(`return (${text}\n);`) as EChartsOption, true);
    } catch (error) {
      console.error('Chart option failed:', error);
    }
  }

  dispose() {
    this.#disposed = true;
    this.#resize?.disconnect();
    this.#chart?.dispose();
    delete this.#host.chart;
  }

  #run(body: string): unknown {
    return new Function(...SCOPE, body)(this.#echarts, this.#chart, this.#messager);
  }
}

/** An echarts chart that fills its box and follows the box's size. */
export function ChartView({ option, theme, extensions, extraScript, gestures, onMessage }: ChartViewProps) {
  const host = useRef<ChartHost>(null);
  const session = useRef<ChartSession>(null);
  const handler = useRef(onMessage);
  // The chart's set-up counts at first show only; later props with other values change nothing.
  const [setup] = useState(() => ({ theme, extensions, extraScript }));

  useEffect(() => {
    handler.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const el = host.current!;
    // Drags that start here are the chart's: the views around never see them begin.
    const claim = (event: Event) => event.stopPropagation();
    el.addEventListener('pointerdown', claim);
    el.addEventListener('touchstart', claim, { passive: true });
    const current = new ChartSession(el, { postMessage: (text) => handler.current?.(String(text)) });
    session.current = current;
    current.start(setup).catch((error: unknown) => console.error('Chart failed to start:', error));
    return () => {
      el.removeEventListener('pointerdown', claim);
      el.removeEventListener('touchstart', claim);
      current.dispose();
      session.current = null;
    };
  }, [setup]);

  useEffect(() => {
    session.current?.show(option);
  }, [option]);

  return <div ref={host} style={{ width: '100%', height: '100%', touchAction: gestures === 'all' ? 'none' : 'pan-y' }} />;
}
