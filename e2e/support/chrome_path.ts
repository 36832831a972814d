// The lookup lives in browser_kit.cjs, shared with the benchmark.
export { chromePath, which } from './browser_kit.cjs';
