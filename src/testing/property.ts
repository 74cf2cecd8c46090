// Property tests stay random: each run draws a new seed. What makes a failure repeatable is
// fast-check's report, which names the seed and the path of the counterexample along with the
// counterexample itself; `FC_SEED=<seed> FC_PATH=<path> npx vitest run <file>` replays it, and
// the counterexample then becomes a fixed case beside the property. `FC_NUM_RUNS=20000` runs
// every property that many times, a search for faults before landing, not the default.
import fc from 'fast-check'

const env = typeof process === 'undefined' ? {} : process.env
const wanted = Number(env.FC_NUM_RUNS) || undefined

/** Sets fast-check's global options from the environment; the test set-up calls it once. */
export function configureProperties() {
  fc.configureGlobal({
    ...(env.FC_SEED ? { seed: Number(env.FC_SEED) } : {}),
    ...(env.FC_PATH ? { path: env.FC_PATH } : {}),
    ...(wanted ? { numRuns: wanted } : {}),
  })
}

/** A property's own number of runs, unless FC_NUM_RUNS asks for another. */
export const runs = (n: number) => wanted ?? n
