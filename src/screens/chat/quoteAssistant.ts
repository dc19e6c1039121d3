import { availabilityOptions } from '@/app/config/appKeys'
import { proQuoteText, proQuoteWithStart } from './quoteLines'

/** The kinds of quote the assistant offers, in its order; 0 is the pass, sent as status 2. */
export const quoteTypes = Object.freeze([
  { id: 3, name: 'Hourly rate' },
  { id: 1, name: 'Fixed rate' },
  { id: 4, name: 'Need more information' },
  { id: 0, name: 'Pass' },
] as const)

/** The assistant's own lines. */
export const assistantTexts = Object.freeze({
  howToQuote: 'How would you like to quote?',
  question: "What's your question?",
  rate: 'Please enter your rate:',
  availability: "What's your earliest availabilty?",
  comment: 'Please add your comments:',
  thanks: 'Thanks for your quote! Will get it back to you ASAP.',
  bye: 'Thanks, Bye.',
  pass: 'Pass',
})

/** One line the assistant shows after its typing pause. */
export type BotLine = {
  type: 'text' | 'form-text' | 'form-select'
  message?: string
  extra?: string
}

/** The steps: 0 the kind of quote, 2 the question, 3 the rate, 4 the start, 5 the comment, 6 done. */
export type AssistantStep = 0 | 2 | 3 | 4 | 5 | 6

export interface QuoteForm {
  quoteType: number
  quoteValue: string
  quoteMsg: string
}

export interface AssistantState {
  step: AssistantStep
  form: QuoteForm
}

/** A change of the lead, as the lead PUT sends it. */
export type LeadChange = {
  id: number
  quote?: number | string
  quotetype_id?: number
  earliest_availability?: number
  status?: number
}

/**
 * One thing an answer makes the screen do, in order. "update" sends the change
 * and stores the changed lead; when it fails the rest of the turn is dropped.
 * "finish" turns a first quote into the live chat and ends a re-quote.
 */
export type AssistantAction =
  | { kind: 'own'; text: string }
  | { kind: 'update'; change: LeadChange }
  | { kind: 'bot'; lines: BotLine[] }
  | { kind: 'send'; message: string; wait: boolean }
  | { kind: 'finish' }

export interface AssistantTurn {
  state: AssistantState
  actions: AssistantAction[]
}

/** The state the assistant starts every quote from. */
export function startState(): AssistantState {
  return { step: 0, form: { quoteType: 1, quoteValue: '', quoteMsg: '' } }
}

/** The opening question with its choices. */
export function askQuoteType(): BotLine[] {
  return [
    { type: 'text', message: assistantTexts.howToQuote },
    { type: 'form-select', extra: JSON.stringify(quoteTypes.map((t) => t.name)) },
  ]
}

/**
 * What an answer does at the current step: the next state and the screen's
 * actions. Null when the step takes no such answer (step 6, an option that is
 * not offered), so nothing happens. In a re-quote the rate is sent alone and
 * ends the turn; neither the start nor a comment is asked again.
 */
export function answerStep(state: AssistantState, answer: string, context: { leadId: number; requote: boolean }): AssistantTurn | null {
  const { leadId: id, requote } = context
  const form = state.form
  switch (state.step) {
    case 0: {
      const chosen = quoteTypes.find((t) => t.name === answer)
      if (!chosen) return null
      const next = { ...form, quoteType: chosen.id }
      const own: AssistantAction = { kind: 'own', text: chosen.name }
      if (chosen.id === 0) {
        const actions: AssistantAction[] = [own, { kind: 'update', change: { id, quote: 0, quotetype_id: 1, status: 2 } }, { kind: 'bot', lines: [{ type: 'text', message: assistantTexts.bye }] }]
        if (requote) actions.push({ kind: 'finish' })
        return { state: { step: 6, form: next }, actions }
      }
      if (chosen.id === 4) {
        return { state: { step: 2, form: next }, actions: [own, { kind: 'bot', lines: [{ type: 'form-text', message: assistantTexts.question, extra: '{}' }] }] }
      }
      const extra = JSON.stringify({ prefix: 'mdi-currency-usd', suffix: chosen.id === 3 ? 'per hour' : '', type: 'number' })
      return { state: { step: 3, form: next }, actions: [own, { kind: 'bot', lines: [{ type: 'form-text', message: assistantTexts.rate, extra }] }] }
    }
    case 2:
      return {
        state: { step: 6, form: { ...form, quoteMsg: answer } },
        actions: [
          { kind: 'own', text: answer },
          { kind: 'update', change: { id, quotetype_id: 4, status: 1 } },
          { kind: 'bot', lines: [{ type: 'text', message: assistantTexts.thanks }] },
          // The conversation is loaded once the question is stored, so it stands in the load, once and in its place.
          { kind: 'send', message: answer, wait: true },
          { kind: 'finish' },
        ],
      }
    case 3: {
      const next = { ...form, quoteValue: answer }
      if (requote) {
        return {
          state: { step: 6, form: next },
          actions: [{ kind: 'update', change: { id, quote: answer, quotetype_id: form.quoteType, status: 1 } }, { kind: 'finish' }],
        }
      }
      return {
        state: { step: 4, form: next },
        actions: [
          { kind: 'own', text: proQuoteText(form.quoteType, answer) },
          {
            kind: 'bot',
            lines: [
              { type: 'text', message: assistantTexts.availability },
              { type: 'form-select', extra: JSON.stringify(availabilityOptions.map((o) => o.name)) },
            ],
          },
        ],
      }
    }
    case 4: {
      const option = availabilityOptions.find((o) => o.name === answer)
      if (!option) return null
      return {
        state: { step: 5, form },
        actions: [
          { kind: 'update', change: { id, quote: form.quoteValue, quotetype_id: form.quoteType, earliest_availability: option.id, status: 1 } },
          { kind: 'own', text: proQuoteWithStart(form.quoteType, form.quoteValue, option.id) },
          { kind: 'bot', lines: [{ type: 'form-text', message: assistantTexts.comment, extra: '{}' }] },
        ],
      }
    }
    case 5:
      return {
        state: { step: 6, form },
        actions: [
          { kind: 'own', text: answer },
          { kind: 'bot', lines: [{ type: 'text', message: assistantTexts.thanks }] },
          { kind: 'send', message: answer, wait: true },
          { kind: 'finish' },
        ],
      }
    default:
      return null
  }
}
