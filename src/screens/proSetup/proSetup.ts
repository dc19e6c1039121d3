import type { QualificationQuestion } from '../../app/api/types'
import type { Service } from '../../app/api/service'
import { unmask, validationRules } from '../../app/rules/validation'

/** The parent category of the help and no-contact services. */
export const tempServiceParentId = 490

/**
 * True for a price the server takes: 0; a whole number without a leading zero,
 * with or without decimals; or 0 followed by decimals that are not all zero.
 */
export function isPriceText(value: unknown): boolean {
  return /^(0|[1-9]\d*(\.\d+)?|0\.\d*[1-9]\d*)$/.test(String(value ?? ''))
}

/** The founding years a pro can pick: the current year first, 80 years in all. */
export function foundingYears(currentYear: number, count = 80): number[] {
  return Array.from({ length: count }, (_, i) => currentYear - i)
}

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

/** Up to five services of a category that are not selected yet, the most popular first. */
export function genAlsoAddServices(
  catalogue: readonly Service[],
  parentId: unknown,
  selected: readonly unknown[],
): Service[] {
  if (parentId == null || parentId === '') return []
  return catalogue
    .map((service, index) => ({ service, index }))
    .filter(({ service }) => sameId(service.service_id, parentId) && !selected.some((id) => sameId(id, service.id)))
    .sort((a, b) => Number(b.service.popular ?? 0) - Number(a.service.popular ?? 0) || a.index - b.index)
    .slice(0, 5)
    .map(({ service }) => service)
}

/** The suggestions followed by every help service, each service once. */
export function alsoAddList(suggestions: readonly Service[], catalogue: readonly Service[]): Service[] {
  const out: Service[] = []
  for (const service of [...suggestions, ...catalogue.filter((s) => sameId(s.service_id, tempServiceParentId))]) {
    if (!out.some((entry) => sameId(entry.id, service.id))) out.push(service)
  }
  return out
}

/** The parent category of the last selected service; undefined when it is not in the catalogue. */
export function lastSelectedCategory(catalogue: readonly Service[], selected: readonly unknown[]): unknown {
  if (!selected.length) return undefined
  const last = selected[selected.length - 1]
  return catalogue.find((service) => sameId(service.id, last))?.service_id ?? undefined
}

/** A reference as the pro types it. */
export interface Reference {
  name: string
  phone: string
}

/** A pair with a full name and a phone in the house format. */
export function isValidReference(pair: Reference): boolean {
  return validationRules.full_name.validate(pair.name) && pair.phone !== '' && validationRules.phone.validate(pair.phone)
}

/**
 * The references to send: the listed ones, then the pair still in the add fields
 * when it is complete, so a pair typed but not added is not lost; phones as digits.
 */
export function referencesToSend(listed: readonly Reference[], pending: Reference): Reference[] {
  const all = isValidReference(pending) ? [...listed, pending] : [...listed]
  return all.map(({ name, phone }) => ({ name, phone: unmask(phone) }))
}

/** A question with the ids of the answers chosen, in the order chosen. */
export type AnsweredQuestion = QualificationQuestion & { selectedAnswer?: number[] }

/** The chosen answers after a tap: a single-choice question keeps only the tapped one, others toggle it. */
export function chooseAnswer(question: AnsweredQuestion, answerId: number): number[] {
  const chosen = question.selectedAnswer ?? []
  if (question.type === 0) return [answerId]
  return chosen.includes(answerId) ? chosen.filter((id) => id !== answerId) : [...chosen, answerId]
}

/** Every chosen answer as a pair, question by question in order. */
export function qualificationAnswers(questions: readonly AnsweredQuestion[]) {
  return questions.flatMap((question) =>
    (question.selectedAnswer ?? []).map((answerId) => ({ question_id: question.id, answer_id: answerId })),
  )
}
