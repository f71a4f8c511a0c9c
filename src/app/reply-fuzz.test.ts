import { describe, expect, it } from 'vitest'
import { PAGES } from './pages'
import { describeServed, fuzzRoute } from '@/testing/fuzz'

// Every route opened and tapped through while each reply is the stand-in server's own, mutated at random per
// field and now and then broken whole. Replay one case with FUZZ_SEEDS=<seed> FUZZ_ROUTE=<route>.
const SEEDS = (process.env.FUZZ_SEEDS ?? '1,2,3').split(',').map(Number)
const ROUTES = PAGES.filter((p) => !process.env.FUZZ_ROUTE || p.route === process.env.FUZZ_ROUTE)

describe('every route under fuzzed replies', () => {
  it.each(ROUTES.flatMap((p) => SEEDS.map((seed) => [p.route, seed, p.isTab] as const)))('%s with seed %i', async (route, seed, isTab) => {
    const { problems, served } = await fuzzRoute(route, isTab, seed)
    expect(problems, `FUZZ_SEEDS=${seed} FUZZ_ROUTE=${route}\n${problems.join('\n')}\nreplies:\n${describeServed(served)}`).toEqual([])
  })
})
