import { request } from './request'
import type { DataAnswer, PaymentAccountType, Photo, QualificationQuestion, Verification, VerifyType } from './types'

/** Saves the pro's business location answers. */
export function saveProAddress(data: { name: string; addr: string; zip: string; year_started?: number | string | null; is_self_employed?: number | boolean; hourly_price?: number | string; [key: string]: unknown }) {
  return request<unknown>({ url: 'v2/pro/address', method: 'post', data })
}

/** Saves the services the pro offers. */
export function saveProServices(data: { selectedServices: number[] }) {
  return request<unknown>({ url: 'v2/pro/services', method: 'post', data })
}

/** The qualification questions of the given services. */
export function listQualificationQuestions(data: { services: number[] }) {
  return request<QualificationQuestion[]>({ url: 'v1/f/questions', method: 'post', data })
}

/** Saves the pro's qualification answers. */
export function saveProQualifications(data: { answer: Array<{ question_id: number; answer_id: number }> }) {
  return request<unknown>({ url: 'v2/pro/qualifications', method: 'post', data })
}

/** Saves the pro's references; a non-empty `error` in the answer is a refusal. */
export function saveProReferences(data: { references: Array<{ name: string; phone: string }> }) {
  return request<{ error?: string; [key: string]: unknown }>({ url: 'v2/pro/references', method: 'post', data })
}

/** Adds photos to the pro's business photos. */
export function addProPhotos(data: { photos: Photo[] }) {
  return request<unknown>({ url: 'v2/pro/photos', method: 'post', data })
}

/** Changes the pro's profile fields. */
export function updateProfile(data: Record<string, unknown>) {
  return request<unknown>({ url: 'v2/profile', method: 'put', data })
}

/** Stores the pro's payment account; the record is in `data`. */
export function saveProPayment(data: { type: PaymentAccountType; number: string; routing: string; memo?: string }) {
  return request<DataAnswer<{ id: number; [key: string]: unknown }>>({ url: 'v2/pro/payment', method: 'post', data })
}

/** Records one verification step. */
export function saveProVerify(data: { type: VerifyType; content: number | string }) {
  return request<unknown>({ url: 'v2/pro/verify', method: 'post', data })
}

/** The pro's verification entries, in `data`. */
export function listProVerifies() {
  return request<DataAnswer<Verification[]>>({ url: 'v2/pro/verify', method: 'get' })
}
