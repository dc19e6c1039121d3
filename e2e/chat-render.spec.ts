/*
 * Measures how long a conversation of 1,000 messages takes to mount and lay out, and fails when
 * the median exceeds a budget. The messages are built in Node and handed to the page, where the
 * harness component is mounted and unmounted repeatedly through the app's test hooks. Timing
 * happens inside the page, so the traffic between test and browser is not counted. The median goes
 * to a file or to the console before it is checked, so a failing run still reports its number.
 */
import { appendFileSync } from 'node:fs'
import { test, expect } from './support/fixtures'

type Hooks = {
  mountComponent(name: 'ChatHarness', props?: Record<string, unknown>): Promise<{ unmount(): void }>
}

/** A conversation of `count` messages of every kind, mostly text, as a long chat holds them. */
function conversation(count: number) {
  // Message times are in whole seconds, not milliseconds.
  const now = Math.floor(Date.now() / 1000)
  const photo = (id: number) => ({ id, url: `/__files/${id}`, thum_url: `/__files/${id}?thumb=1` })
  const kinds: Array<(i: number) => Record<string, unknown>> = [
    (i) => ({ type: 'quote', extra: JSON.stringify({ quote: 100 + i, quotetype_id: 1 + (i % 4), status: 1, earliest_availability: 1 + (i % 4) }) }),
    (i) => ({ type: 'image', message: `photo-${i}.jpg`, extra: JSON.stringify(photo(i)) }),
    (i) => ({ type: 'doc', message: `plan-${i}.pdf`, extra: JSON.stringify({ url: `https://files.example.com/${i}.pdf`, name: `plan-${i}.pdf` }) }),
    () => ({ type: 'location', message: '12 Oak Street, Austin, TX 78701' }),
    (i) => ({ type: 'review-posted', message: 'null', extra: JSON.stringify({ rating: 1 + (i % 5), comment: 'Great work, on time. '.repeat(1 + (i % 15)) }) }),
    () => ({ type: 'profile', message: 'Victor', extra: JSON.stringify({ name: 'Victor', company: { company: 'Victor Fences & Repairs' }, summary: 'Fences, gates and decks.' }) }),
    () => ({ type: 'request' }),
    () => ({ type: 'review', message: 'Hi Rita, please write a review, thank you:' }),
    () => ({
      type: 'project',
      message: 'Fence repair',
      extra: JSON.stringify({
        name: 'Fence repair',
        zip: { primary_city: 'Austin', state: 'TX' },
        zipcode: '78701',
        description: 'Two panels blew down.',
        photo: [photo(1), photo(2)],
        qualification: [
          { question_id: 1, question_sequence: 1, question: { question_project: 'How many panels?' }, answer: { id: 1, answer: 'Two' } },
          { question_id: 2, question_sequence: 2, question: { question_project: 'Material?' }, answer: { id: 2, answer: 'Wood' } },
        ],
      }),
    }),
    () => ({ type: 'no-such-type', message: 'An unknown kind' }),
  ]
  // Messages run from oldest to newest, 600 seconds apart: of 1,000, the first is 600,000 seconds
  // old and the last 600. The card's fields are spread last so that they replace the text type
  // and, where given, the message.
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    lead_id: 7001,
    user_id: i % 3 ? 4 : 2,
    message: `Message ${i}: ${'about the fence '.repeat(1 + (i % 6))}`,
    read: i % 7 ? 1 : 0,
    send: i % 3 === 0,
    created_at: now - (count - i) * 600,
    type: 'text',
    ...(i % 10 < 4 ? kinds[i % kinds.length](i) : {}),
  }))
}

test('chat-render-1000: a conversation of 1,000 mixed messages renders within its budget', async ({ page }) => {
  test.setTimeout(90_000)
  await page.goto('/#/404')
  // The hooks appear once the app has started, which can be after `goto` has resolved.
  await page.waitForFunction(() => Boolean((window as unknown as { __kestrelleTest?: unknown }).__kestrelleTest))

  const times = await page.evaluate(
    async ({ preset, warmup, runs }) => {
      const hooks = (window as unknown as { __kestrelleTest: Hooks }).__kestrelleTest
      const settle = () => new Promise((resolve) => setTimeout(resolve, 50))
      const measured: number[] = []
      // With 3 warm-up and 15 measured runs, `i` goes from 0 to 17 and timing counts from 3 on.
      for (let i = 0; i < warmup + runs; i++) {
        const start = performance.now()
        const mounted = await hooks.mountComponent('ChatHarness', { leadId: 7001, preset })
        // Style and layout of every row, as the first paint needs them.
        document.body.getBoundingClientRect()
        // The selector asks for content inside the card, so a row whose card is still empty does
        // not count as rendered.
        const rows = document.querySelectorAll('[data-test="chat-message"] > .chat-message__card > *').length
        const took = performance.now() - start
        if (i < warmup) {
          // The first runs fetch the cards' chunks; the measured ones find them loaded.
          const ready = () => document.querySelectorAll('[data-test="chat-message"] > .chat-message__card > *').length === preset.length
          // Waits at most 100 times 50 ms, about 5 seconds, for the cards to fill in.
          for (let wait = 0; !ready() && wait < 100; wait++) await settle()
        } else {
          // An incomplete rendering would look fast, so it ends the benchmark instead of entering
          // the median.
          if (rows !== preset.length) throw new Error(`${rows} of ${preset.length} rows rendered`)
          measured.push(took)
        }
        // The old rows must leave the document before the next run, since the count covers the
        // whole document.
        mounted.unmount()
        await settle()
      }
      return measured
    },
    { preset: conversation(1000), warmup: 3, runs: 15 },
  )

  // The comparator is needed because the default sort compares numbers as text. With 15 values the
  // median is index 7, the eighth smallest.
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  const line = `chat-render-1000: median ${median.toFixed(3)} ms`
  // `BENCH_OUT` is both the file to append to and the switch to the stricter budget below.
  if (process.env.BENCH_OUT) appendFileSync(process.env.BENCH_OUT, `${line}\n`)
  else console.log(line)
  // The 150 ms target is read off `npm run bench` on a quiet machine; inside the
  // test suite, with builds and browsers beside it, the check only catches a
  // rendering that got several times slower.
  expect(median).toBeLessThanOrEqual(process.env.BENCH_OUT ? 150 : 600)
})
