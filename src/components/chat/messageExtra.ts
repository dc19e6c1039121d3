import type { ChatMessage } from '@/app/api/chat'
import { isRecord } from '@/app/rules/isRecord'

/** A photo as image messages and projects carry it. */
export interface ChatPhoto {
  id: number | string
  url: string
  thum_url: string
}

export interface QuoteExtra {
  quote: number
  quotetype_id: number
  status: number
  earliest_availability: number
}

export interface FormTextExtra {
  prefix: string
  suffix: string
  type: string
}

export interface QualificationEntry {
  question_id: number | string
  question_sequence: number
  question: string
  answer: string
}

export interface ProjectExtra {
  name: string
  city: string
  state: string
  zipcode: string
  description: string
  photo: ChatPhoto[]
  qualification: QualificationEntry[]
}

export interface DocExtra {
  url: string
  name: string
}

export interface ReviewPostedExtra {
  rating: number
  comment: string
}

export interface ProfileExtra {
  company: string
  name: string
  summary: string
}

/** What each type's `extra` reads as; the types without an entry carry none. */
export interface ExtraByType {
  quote: QuoteExtra
  'form-text': FormTextExtra
  'form-select': string[]
  project: ProjectExtra
  doc: DocExtra
  image: ChatPhoto
  'review-posted': ReviewPostedExtra
  profile: ProfileExtra
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** An http(s) address, or the empty text for anything else (a "javascript:" link included). */
export function webAddress(value: unknown): string {
  const text = textOf(value).trim()
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    return new URL(text).href
  } catch {
    return ''
  }
}

function photo(value: unknown): ChatPhoto | null {
  if (!isRecord(value)) return null
  const url = webAddress(value.url)
  if (!url) return null
  return { id: typeof value.id === 'number' || typeof value.id === 'string' ? value.id : url, url, thum_url: webAddress(value.thum_url) || url }
}

// Each reader takes the parsed JSON and gives the card's record, or null when its shape is wrong.
const readers: { [T in keyof ExtraByType]: (value: unknown) => ExtraByType[T] | null } = {
  quote: (value) =>
    isRecord(value)
      ? {
          quote: numberOf(value.quote),
          quotetype_id: numberOf(value.quotetype_id),
          status: numberOf(value.status),
          earliest_availability: numberOf(value.earliest_availability),
        }
      : null,
  'form-text': (value) =>
    isRecord(value) ? { prefix: textOf(value.prefix), suffix: textOf(value.suffix), type: textOf(value.type) } : null,
  'form-select': (value) =>
    Array.isArray(value) && value.every((option) => typeof option === 'string' || typeof option === 'number')
      ? value.map(String)
      : null,
  project: (value) => {
    if (!isRecord(value)) return null
    const zip = isRecord(value.zip) ? value.zip : {}
    const entries = Array.isArray(value.qualification) ? value.qualification.filter(isRecord) : []
    return {
      name: textOf(value.name),
      city: textOf(zip.primary_city),
      state: textOf(zip.state),
      zipcode: textOf(value.zipcode),
      description: textOf(value.description),
      photo: (Array.isArray(value.photo) ? value.photo : []).map(photo).filter((p): p is ChatPhoto => p !== null),
      qualification: entries.map((entry) => ({
        question_id: typeof entry.question_id === 'number' || typeof entry.question_id === 'string' ? entry.question_id : '',
        question_sequence: numberOf(entry.question_sequence),
        question: textOf(isRecord(entry.question) ? entry.question.question_project : ''),
        answer: textOf(isRecord(entry.answer) ? entry.answer.answer : ''),
      })),
    }
  },
  doc: (value) => {
    if (!isRecord(value)) return null
    const url = webAddress(value.url)
    return url ? { url, name: textOf(value.name) || 'Document' } : null
  },
  image: photo,
  'review-posted': (value) =>
    isRecord(value) ? { rating: Math.max(0, Math.min(5, numberOf(value.rating))), comment: textOf(value.comment) } : null,
  profile: (value) =>
    isRecord(value)
      ? {
          company: textOf(isRecord(value.company) ? value.company.company : ''),
          name: textOf(value.name),
          summary: textOf(value.summary),
        }
      : null,
}

/** The types shown by a card of their own; any other type is plain text. */
export const cardTypes = [
  'text',
  'quote',
  'form-text',
  'form-select',
  'project',
  'doc',
  'image',
  'review-posted',
  'review',
  'location',
  'profile',
  'request',
] as const

export type CardType = (typeof cardTypes)[number]

/**
 * The message's `extra` as its type's card reads it, or null when it is missing,
 * not JSON, or of the wrong shape. The other party wrote it, so nothing in it is trusted.
 */
export function readExtra<T extends keyof ExtraByType>(message: Pick<ChatMessage, 'extra'>, type: T): ExtraByType[T] | null {
  const raw = message.extra
  let parsed: unknown
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw)
    } catch {
      return null
    }
  } else if (raw !== null && typeof raw === 'object') {
    // A server that sends the data as an object instead of JSON text is read the same way.
    parsed = raw
  } else return null
  return readers[type](parsed)
}

/** The card that shows a message: its type's own when the type is known and its data readable, else the plain one. */
export function cardTypeOf(message: Pick<ChatMessage, 'type' | 'extra'>): CardType {
  const type = (cardTypes as readonly string[]).includes(message.type) ? (message.type as CardType) : 'text'
  if (type in readers && readExtra(message, type as keyof ExtraByType) === null) return 'text'
  return type
}
