/*
 * Exercises the pure helpers of the profile set-up with tables of inputs and expected results. The
 * suggestion tests share one small catalogue whose popularity and mixed number and text ids bring
 * out sorting, ties and id matching. The reference and answer tests spread their fixtures into new
 * objects, so one row can't change the next. Nothing is mounted and no request is made.
 */
import { describe, expect, it } from 'vitest'
import type { Service } from '../../app/api/service'
import {
  alsoAddList,
  chooseAnswer,
  foundingYears,
  genAlsoAddServices,
  isPriceText,
  lastSelectedCategory,
  qualificationAnswers,
  referencesToSend,
  type AnsweredQuestion,
} from './proSetup'

describe('isPriceText', () => {
  // The pattern has three branches: a lone 0, a number starting with 1 to 9 with optional
  // decimals, and 0 with decimals holding a non-zero digit. So '0.05' passes on its 5, '0.0' has
  // no such digit, and '05' fits none of them. A dot needs digits on both sides.
  it.each([
    ['0', true],
    ['5', true],
    ['5.5', true],
    ['7.50', true],
    ['120', true],
    ['0.5', true],
    ['0.05', true],
    ['05', false],
    ['0.0', false],
    ['0.', false],
    ['5.', false],
    ['.5', false],
    ['-5', false],
    ['5e1', false],
    ['', false],
  ])('%s -> %s', (text, ok) => {
    expect(isPriceText(text)).toBe(ok)
  })
})

describe('foundingYears', () => {
  it('lists 80 years, newest first, down to 79 years ago', () => {
    // The year is passed in, so the result doesn't depend on the clock. The offsets run from 0 to
    // 79, which makes the last entry 2026 - 79 = 1947.
    const years = foundingYears(2026)
    expect(years).toHaveLength(80)
    expect([years[0], years[1], years[79]]).toEqual([2026, 2025, 1947])
  })
})

// A category of seven services, with popularity that is not in catalogue order, and the help category.
const catalogue: Service[] = [
  { id: 10, name: 'Outdoor', service_id: null },
  ...[11, 12, 13, 14, 15, 16, 17].map((id) => ({ id, name: `S${id}`, service_id: 10, popular: id === 15 ? 3 : id === 13 ? 1 : 0 })),
  { id: 20, name: 'Cleaning', service_id: null },
  { id: 21, name: 'House Cleaning', service_id: '20' },
  { id: 490, name: 'Community Help', service_id: null },
  { id: 491, name: 'No-Contact', service_id: 490 },
  { id: 492, name: 'Free Help', service_id: 490 },
]
/**
 * Reduces services to their ids, so one comparison checks both membership and order.
 */
const ids = (list: Service[]) => list.map((s) => s.id)

describe('the "Also add:" suggestions', () => {
  // Service 15 has popularity 3, 13 has 1 and the others 0, so the ties keep catalogue order. With
  // 11 picked, six services remain and the cut at five drops 17; with 15 picked as well, exactly
  // five remain and 17 comes back.
  it.each([
    ['one pick of a category of seven', 10, [11], [15, 13, 12, 14, 16]],
    ['a second pick of that category', 10, [11, 15], [13, 12, 14, 16, 17]],
    ['a category named by a text id', '20', [], [21]],
    ['no category', undefined, [11], []],
    ['the help category with one of it selected', 490, [491], [492]],
  ])('%s', (_case, parent, selected, expected) => {
    expect(ids(genAlsoAddServices(catalogue, parent, selected))).toEqual(expected)
  })

  it('lists the help services after the suggestions, each once, selected or not', () => {
    const suggestions = genAlsoAddServices(catalogue, 490, [])
    // Both suggestions are help services themselves, so the catalogue's copies are recognised by
    // id and not added again.
    expect(ids(alsoAddList(suggestions, catalogue))).toEqual([491, 492])
    expect(ids(alsoAddList(genAlsoAddServices(catalogue, 10, [11]), catalogue))).toEqual([15, 13, 12, 14, 16, 491, 492])
    expect(ids(alsoAddList([], catalogue))).toEqual([491, 492])
    expect(alsoAddList([], [])).toEqual([])
  })

  // In the first row 21 belongs to category '20' and 12 to category 10, so the answer 10 shows
  // that the earlier pick is ignored.
  it.each([
    ['the last pick counts', [21, 12], 10],
    ['a pick not in the catalogue', [999], undefined],
    ['no pick', [], undefined],
  ])('category of the last pick: %s', (_case, selected, expected) => {
    expect(lastSelectedCategory(catalogue, selected)).toBe(expected)
  })
})

describe('referencesToSend', () => {
  const listed = [{ name: 'Ann Lee', phone: '(555) 010-0009' }]

  // A one-word name or a short phone fails validation. The pending pair is then left out without
  // an error, and the listed reference is still sent.
  it.each([
    ['a complete pair not yet added goes last', { name: 'Bob Ray', phone: '(555) 010-0010' }, ['5550100009', '5550100010']],
    ['a half-typed pair stays behind', { name: 'Bob', phone: '(555) 010-0010' }, ['5550100009']],
    ['a short phone stays behind', { name: 'Bob Ray', phone: '(555) 010' }, ['5550100009']],
    ['empty add fields', { name: '', phone: '' }, ['5550100009']],
  ])('%s', (_case, pending, phones) => {
    const sent = referencesToSend(listed, pending)
    expect(sent.map((r) => r.phone)).toEqual(phones)
    // The listed references must keep their formatted phones, because the digits go into new
    // objects and the caller's array is only copied.
    expect(listed).toEqual([{ name: 'Ann Lee', phone: '(555) 010-0009' }])
  })
})

describe('qualification answers', () => {
  const single: AnsweredQuestion = { id: 1, question: 'Licensed?', type: 0, answer: [] }
  const multiple: AnsweredQuestion = { id: 2, question: 'Jobs?', type: 1, answer: [] }
  // Only type 0 is treated as single choice, so type 7 falls into the same toggle as type 1.
  const other: AnsweredQuestion = { id: 3, question: 'Other?', type: 7, answer: [] }

  it.each([
    ['single choice takes the tapped one only', { ...single, selectedAnswer: [11] }, 12, [12]],
    ['multiple choice adds', { ...multiple, selectedAnswer: [21] }, 22, [21, 22]],
    ['multiple choice removes', { ...multiple, selectedAnswer: [21, 22] }, 21, [22]],
    ['an unknown type toggles like multiple choice', { ...other }, 31, [31]],
  ])('%s', (_case, question, tapped, expected) => {
    expect(chooseAnswer(question, tapped)).toEqual(expected)
  })

  // Within a question the order of choosing is kept, so 23 comes before 21. An empty selection and
  // a missing one both add no pairs.
  it('pairs every chosen answer in question order, skipping emptied and unanswered questions', () => {
    const questions = [
      { ...single, selectedAnswer: [12] },
      { ...multiple, selectedAnswer: [23, 21] },
      { ...other, selectedAnswer: [] },
      { ...other, id: 4 },
    ]
    expect(qualificationAnswers(questions)).toEqual([
      { question_id: 1, answer_id: 12 },
      { question_id: 2, answer_id: 23 },
      { question_id: 2, answer_id: 21 },
    ])
  })
})
