/**
 * BENCH_QUICK=1 runs a bench with a few samples in place of its full count: CI proves each one
 * runs to its figures without spending minutes on them. The figures of a quick run are rough.
 */
const BENCH_QUICK = process.env.BENCH_QUICK === '1';

export const samples = (full: number, quick: number): number => (BENCH_QUICK ? quick : full);
