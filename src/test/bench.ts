/*
 * Registers a Vitest test that times a function after optional setup and unrecorded warm-up runs,
 * then appends the median to the file named by BENCH_OUT or prints it.
 */
import { appendFileSync } from 'node:fs'
import { test } from 'vitest'

/** Runs `fn` repeatedly and records its median time for `npm run bench`. */
export function benchmark(name: string, fn: () => unknown | Promise<unknown>, options: { iterations?: number; warmup?: number; setup?: () => unknown | Promise<unknown> } = {}) {
  test(name, async () => {
    await options.setup?.()
    const { iterations = 30, warmup = 5 } = options
    for (let i = 0; i < warmup; i++) await fn()
    const times: number[] = []
    for (let i = 0; i < iterations; i++) {
      const start = performance.now()
      await fn()
      times.push(performance.now() - start)
    }
    times.sort((a, b) => a - b)
    // With the default 30 runs this is index 15, the upper of the two middle times; with no runs
    // it is NaN.
    const median = times[Math.floor(times.length / 2)] ?? NaN
    const out = process.env.BENCH_OUT
    const line = `${name}: median ${median.toFixed(3)} ms`
    if (out) appendFileSync(out, `${line}\n`)
    else console.log(line)
  }, 120_000)
}
