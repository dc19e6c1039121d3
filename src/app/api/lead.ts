import { request } from './request'
import { path } from './path'
import { leadRows } from './rowList'
import type { DataAnswer, LeadApplication, LeadInvite, ReviewForm, Team } from './types'
import type { Project } from './project'

/** 0 new, 1 quoted, 2 passed. */
export type LeadStatus = 0 | 1 | 2

/** One project paired with one pro's team. */
export interface Lead {
  id: number
  status?: LeadStatus | number
  quote?: number
  quotetype_id?: number
  earliest_availability?: number
  team_id?: number
  /** UTC, "YYYY-MM-DD HH:mm:ss". */
  created_at?: string
  updated_at?: string
  project?: Project
  team?: Team
}

/** A pro's answer on the requester's current project, as the quotes list shows it. */
export interface QuoteLead {
  id: number
  lead_id: number
  team_id?: number
  user_id?: number
  status?: LeadStatus | number
  quote?: number
  quote_type?: number
  company_name?: string
  user_name?: string
  is_toppro?: number | boolean
  is_vendor?: number | boolean
  is_company?: number | boolean
  latest_message?: unknown
  review_stats?: { rating: number | string; count: number | string }
  distance?: number
  /** Unix seconds. */
  updated_at?: number
}

/** One row of a pro's job inbox. */
export interface RequestLead {
  id: number
  lead_id: number
  project_id?: number
  status?: LeadStatus | number
  project_owner_name?: string
  zipcode?: string
  /** The service's name. */
  service?: string
  project_description?: string
  quote?: number
  quote_type?: number
  /** Unix seconds. */
  updated_at?: number
}

/** One lead by id. */
export function getLead(data: { id: number }) {
  return request<Lead>({ url: 'v2/lt/lead', method: 'post', data })
}

/** The quote rows of a project; rows without a lead to open are left out. */
export async function listLeads(data: { project_id: number }) {
  return leadRows<QuoteLead>(await request<unknown>({ url: 'v2/lt/leads', method: 'post', data }), 'quote rows')
}

/** The signed-in pro's request rows; rows without a lead to open are left out. */
export async function listRequests() {
  return leadRows<RequestLead>(await request<unknown>({ url: 'v2/lt/requests', method: 'get' }), 'job rows')
}

/** Changes a lead; resolves with the changed fields. */
export function updateLead(data: { id: number; quote?: number | string; quotetype_id?: number; earliest_availability?: number; status?: number; [key: string]: unknown }) {
  return request<Partial<Lead>>({ url: 'v2/lt/lead', method: 'put', data })
}

/** A pro applies to a project; the new lead is in `data`. */
export function sendQuote(data: LeadApplication) {
  return request<DataAnswer<Lead>>({ url: 'v2/lt/send', method: 'post', data })
}

/** Invites pros to a project. */
export function sendLeadInvite(data: LeadInvite) {
  return request<unknown>({ url: 'v2/lt/invite', method: 'post', data })
}

/** Opens leads for a project by its public key. */
export async function postProjectLeads(key: string, data: Record<string, unknown> = {}) {
  return request<unknown>({ url: path`v2/lt/p/${key}`, method: 'post', data })
}

/** The signed-in requester's leads with one pro team, in `data`. */
export function listLeadsByReqPro(data: { team_id: number | string }) {
  return request<DataAnswer<Lead[]>>({ url: 'v2/lt/list-by-req-pro', method: 'post', data })
}

/** The review already written for a lead and team, or an empty answer. */
export function getReview(data: { lead_team_id?: number; team_id: number | string }) {
  return request<Partial<ReviewForm> | '' | null>({ url: 'v2/lt/get-review', method: 'post', data })
}

/** Saves a review; resolves with the saved review. */
export function createReview(data: ReviewForm) {
  return request<ReviewForm>({ url: 'v2/lt/review', method: 'post', data })
}
