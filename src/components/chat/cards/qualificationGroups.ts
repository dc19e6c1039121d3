import type { QualificationEntry } from '../messageExtra'

/** One question of a project's answers, with every answer given to it. */
export interface QualificationGroup {
  question_id: number | string
  question: string
  answers: string[]
}

/** A project's answers grouped by question: questions by their sequence, each question's answers in that order. */
export function qualificationGroups(entries: readonly QualificationEntry[]): QualificationGroup[] {
  const groups = new Map<number | string, QualificationGroup>()
  const ordered = [...entries].sort((a, b) => a.question_sequence - b.question_sequence)
  for (const entry of ordered) {
    const group = groups.get(entry.question_id)
    if (group) group.answers.push(entry.answer)
    else groups.set(entry.question_id, { question_id: entry.question_id, question: entry.question, answers: [entry.answer] })
  }
  return [...groups.values()]
}
