// Every figure the benchmarks are held to: its name, its target as the README states it, and how a
// measured value is judged to meet it. The README's Performance table follows this one, row by row.

export interface Target<M> {
  /**
   * Names the figure in printed results: judge falls back to it when the caller gives no name of
   * its own, and reportTargets keys its table by it, so two figures of the same name in one report
   * would show as one row. Names that open with "the same" lean on the entry before them, so the
   * order of entries matters to a reader.
   */
  figure: string;
  /**
   * Text for the table only; nothing parses it. Apart from the first screen's, which is built from
   * FIRST_SCREEN_KIB, each limit is written once here and again in met, so the two change
   * together.
   */
  target: string;
  /**
   * Gets the raw measurement, not the rounded text shown beside it. Limits are inclusive: a ratio
   * of exactly 1.5 meets "≤ 1.5×", while 1.504 misses it even if printed as 1.5. NaN fails each
   * comparison, so a first screen size that could not be read from the checker's output counts as
   * missed.
   */
  met: (measured: M) => boolean;
}

/**
 * Infers M from the parameter type written on each met callback, which lets judge reject a
 * measurement of the wrong shape at compile time.
 */
const target = <M>(figure: string, text: string, met: (measured: M) => boolean): Target<M> => ({ figure, target: text, met });

/** Budget of the first screen's scripts and CSS, gzipped, which scripts/check-size.ts holds the build to in `npm test`. */
export const FIRST_SCREEN_KIB = 250;

/**
 * Carries no type annotation, so each key keeps its own measured type; a shared record type would
 * blur them. Entries that take an object need all their conditions at once: a globe build of 12 ms
 * at 2.5× the stringify time misses, as does one of 16 ms at 1.5×.
 */
export const TARGETS = {
  firstScreenSize: target("first screen's JavaScript and CSS, gzipped", `≤ ${FIRST_SCREEN_KIB} KiB (checked by \`npm test\`)`, (kib: number) => kib <= FIRST_SCREEN_KIB),
  coldPaint: target('cold start at 4× CPU slowdown: first contentful paint, app / bare page', '≤ 1.5× the bare page', (ratio: number) => ratio <= 1.5),
  coldTyping: target("the same: typing in the search box reaches React's state, app / stack floor", '≤ 1.3× the stack floor', (ratio: number) => ratio <= 1.3),
  coldShift: target('the same: layout shift as the app mounts over the drawn first screen, worst run', '≤ 0.01', (shift: number) => shift <= 0.01),
  coldFramePainted: target('the same: runs whose first paint is the drawn first screen', 'every run', ({ painted, runs }: { painted: number; runs: number }) => painted === runs),
  knockAdded: target('knocking 30 times a second: main-thread time a knock adds over a tap on an empty spot', '≤ 2 ms', (ms: number) => ms <= 2),
  toneStart: target("the same: the tone's start() after the knock's handler began, p95", '≤ 1 ms', (ms: number) => ms <= 1),
  knocksWhole: target('the same: knocks lost, batches reported, tones started', '0 lost; every batch reported once; one tone a knock', (whole: boolean) => whole),
  knockToFrame: target('the same: knock to the next frame, p95', '≤ 20 ms', (ms: number) => ms <= 20),
  slowFrameGaps: target('knocking at 4× CPU slowdown: frame gaps over two frames', 'none', (gaps: number) => gaps === 0),
  humanFrameGaps: target('knocking 10 times a second at 4× CPU slowdown, first knock included: frame gaps over two frames', 'none', (gaps: number) => gaps === 0),
  humanToFrame: target("the same: knock to the next frame, p95, against a bare page's taps at that rate and slowdown", '≤ 1.5× the bare page', (ratio: number) => ratio <= 1.5),
  globeOptionText: target('globe option text build, median; against JSON.stringify of the same table', '≤ 15 ms and ≤ 2×', ({ ms, ratio }: { ms: number; ratio: number }) => ms <= 15 && ratio <= 2),
  backendLoad: target('development backend, 20 clients × 500 requests: p99, errors', 'p99 ≤ 50 ms, 0 errors', ({ p99, errors }: { p99: number; errors: number }) => p99 <= 50 && errors === 0),
  backendTaps: target('the same, taps accepted / stored', 'equal', ({ accepted, stored }: { accepted: number; stored: number }) => accepted === stored),
  backendRecords: target(
    'a user of 1,000,000 reports: record list and user card, slowest; a user of one report a day beside it',
    '≤ 100 ms each, at most one record a day, 0 errors',
    ({ list, card, records, errors }: { list: number; card: number; records: number; errors: number }) => list <= 100 && card <= 100 && records <= 366 && errors === 0,
  ),
  backendSearch: target('slowest search at the longest keyword; a user card asked for at the same moment', '≤ 100 ms each, 0 errors', ({ search, card, errors }: { search: number; card: number; errors: number }) => search <= 100 && card <= 100 && errors === 0),
  backendBystander: target(
    "while 20 clients search back to back: another client's user card, p99; its p99 alone beside it",
    '≤ 100 ms, 0 errors',
    ({ p99, errors }: { p99: number; errors: number }) => p99 <= 100 && errors === 0,
  ),
};
