// The stamps a benchmark page leaves in its trace, and the benchmarks read: the mount begins, the
// measured window begins and ends (so that each part is measured apart).
export const BENCH_STAMPS = { mount: 'bench-mount', start: 'bench-window-start', end: 'bench-window-end' } as const;
