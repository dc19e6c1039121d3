/*
 * Feeds scripted answers to `answerStep` and checks the plain data it returns, so no screen, timer
 * or request takes part. The `play` helper threads each returned state into the next call and
 * pools the actions, which lets a test look at one kind of action or at the order of kinds. The
 * cases cover the lead changes of first quotes and re-quotes, then the steps, wording and order,
 * and last the answers refused with null.
 */
import { describe, expect, it } from 'vitest'
import { answerStep, assistantTexts, startState, type AssistantAction, type AssistantState } from './quoteAssistant'

const leadId = 7003

/** Plays the answers from the start and gathers what the screen is told to do, step by step. */
function play(answers: string[], requote = false) {
  let state: AssistantState = startState()
  const actions: AssistantAction[] = []
  const steps: number[] = []
  for (const answer of answers) {
    const turn = answerStep(state, answer, { leadId, requote })
    // A refused answer throws here, so a mistyped answer in a table fails with its step instead of
    // as a puzzling shorter list of actions.
    if (!turn) throw new Error(`"${answer}" is not taken at step ${state.step}`)
    state = turn.state
    // Records the step after the answer, so the starting 0 never leads the list: a first hourly
    // quote gives 3, 4, 5, 6.
    steps.push(state.step)
    actions.push(...turn.actions)
  }
  // The type guard narrows to the one variant of that kind, so `change`, `text` or `lines` can be
  // read below without a cast.
  const of = <K extends AssistantAction['kind']>(kind: K) => actions.filter((a): a is Extract<AssistantAction, { kind: K }> => a.kind === kind)
  return {
    state,
    steps,
    kinds: actions.map((a) => a.kind),
    updates: of('update').map((a) => a.change),
    own: of('own').map((a) => a.text),
    bot: of('bot').flatMap((a) => a.lines.flatMap((line) => [line.message, line.extra].filter((part) => part !== undefined))),
    sends: of('send').map((a) => [a.message, a.wait]),
  }
}

describe('the quote assistant', () => {
  // Columns: name, answers, re-quote or not, lead changes, own lines, sends with their wait flag.
  // In the first row '50' is only kept in the form at step 3; 'Tomorrow' then becomes availability
  // 2 and releases the single change. A typed rate stays text ('50'), while a pass carries the
  // number 0, and `toEqual` tells the two apart.
  it.each([
    [
      'a first hourly quote',
      ['Hourly rate', '50', 'Tomorrow', 'See you soon'],
      false,
      [{ id: leadId, quote: '50', quotetype_id: 3, earliest_availability: 2, status: 1 }],
      ['Hourly rate', '$50/hour', '$50/hour, can start tomorrow.', 'See you soon'],
      [['See you soon', true]],
    ],
    [
      'a first fixed quote',
      ['Fixed rate', '300', 'Today', 'Two days of work'],
      false,
      [{ id: leadId, quote: '300', quotetype_id: 1, earliest_availability: 1, status: 1 }],
      ['Fixed rate', '$300 total price', '$300 total price, can start as early as today.', 'Two days of work'],
      [['Two days of work', true]],
    ],
    [
      'a first question',
      ['Need more information', 'How tall is the fence?'],
      false,
      [{ id: leadId, quotetype_id: 4, status: 1 }],
      ['Need more information', 'How tall is the fence?'],
      [['How tall is the fence?', true]],
    ],
    ['a first pass', ['Pass'], false, [{ id: leadId, quote: 0, quotetype_id: 1, status: 2 }], ['Pass'], []],
    ['a fixed re-quote', ['Fixed rate', '300'], true, [{ id: leadId, quote: '300', quotetype_id: 1, status: 1 }], ['Fixed rate'], []],
    ['an hourly re-quote', ['Hourly rate', '65'], true, [{ id: leadId, quote: '65', quotetype_id: 3, status: 1 }], ['Hourly rate'], []],
    [
      'a question as re-quote',
      ['Need more information', 'Is there a gate?'],
      true,
      [{ id: leadId, quotetype_id: 4, status: 1 }],
      ['Need more information', 'Is there a gate?'],
      [['Is there a gate?', true]],
    ],
    ['a pass as re-quote', ['Pass'], true, [{ id: leadId, quote: 0, quotetype_id: 1, status: 2 }], ['Pass'], []],
  ])('%s sends its lead change once, with the own lines and messages it should', (_name, answers, requote, updates, own, sends) => {
    const run = play(answers, requote)
    expect(run.updates).toEqual(updates)
    expect(run.own).toEqual(own)
    expect(run.sends).toEqual(sends)
    // Every path ends at step 6, a pass included, and from there `answerStep` takes nothing more.
    expect(run.state.step).toBe(6)
  })

  it('asks, in a first quote, for the rate, the start and a comment, and finishes into the live chat after the comment is sent', () => {
    const run = play(['Hourly rate', '50', 'Tomorrow', 'See you soon'])
    expect(run.steps).toEqual([3, 4, 5, 6])
    // Form settings are compared as JSON text, so the key order (prefix, suffix, type) counts as
    // well as the values.
    expect(run.bot).toEqual([
      assistantTexts.rate,
      JSON.stringify({ prefix: 'mdi-currency-usd', suffix: 'per hour', type: 'number' }),
      assistantTexts.availability,
      JSON.stringify(['Today', 'Tomorrow', 'Within a week', 'More than a week']),
      assistantTexts.comment,
      '{}',
      assistantTexts.thanks,
    ])
    // The change goes out before the own line that states it, and the comment before the live chat.
    expect(run.kinds).toEqual(['own', 'bot', 'own', 'bot', 'update', 'own', 'bot', 'own', 'bot', 'send', 'finish'])
  })

  it('sends a re-quote’s rate alone: no own line for it, no start, no comment, and the re-quote ends', () => {
    const run = play(['Fixed rate', '300'], true)
    // The one 'own' is the chosen option, "Fixed rate"; the 300 appears only in the update.
    expect(run.kinds).toEqual(['own', 'bot', 'update', 'finish'])
    expect(run.bot).toEqual([assistantTexts.rate, JSON.stringify({ prefix: 'mdi-currency-usd', suffix: '', type: 'number' })])
  })

  it('says goodbye after a pass, and only a re-quote’s pass finishes (a first pass leaves no live chat)', () => {
    // The update stands before the goodbye because a failed update drops the rest of the turn, so
    // no goodbye follows a pass that was not stored.
    expect(play(['Pass']).kinds).toEqual(['own', 'update', 'bot'])
    expect(play(['Pass']).bot).toEqual([assistantTexts.bye])
    expect(play(['Pass'], true).kinds).toEqual(['own', 'update', 'bot', 'finish'])
  })

  it.each([
    ['an option it did not offer', startState(), 'Percent'],
    ['a start it did not offer', { step: 4 as const, form: { quoteType: 3, quoteValue: '50', quoteMsg: '' } }, 'Next year'],
    ['anything once done', { step: 6 as const, form: startState().form }, 'Hourly rate'],
  ])('takes no answer for %s', (_name, state, answer) => {
    // Null is not the same as a turn without actions: on null the pro chat returns before it
    // retires the card, so that card can still be answered.
    expect(answerStep(state, answer, { leadId, requote: false })).toBeNull()
  })
})
