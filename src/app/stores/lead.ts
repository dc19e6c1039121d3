import { defineStore } from 'pinia'
import { getLead, listLeads, listRequests, updateLead } from '../api/lead'
import { upsertReplace } from '../rules/lists'
import { assignState } from './assignState'

/** 0 new, 1 quoted, 2 passed. */
export type LeadStatus = 0 | 1 | 2

/** One project paired with one pro's team. */
export interface Lead {
  id: number | string
  status?: LeadStatus | number
  quote?: number
  quotetype_id?: number
  earliest_availability?: number
  team_id?: number
  created_at?: string | number
  updated_at?: string | number
  project?: Record<string, unknown>
  team?: Record<string, unknown>
  [key: string]: unknown
}

/** A pro's answer on the requester's current project, as the quotes list shows it. */
export interface QuoteLead {
  id: number | string
  lead_id: number | string
  team_id?: number
  user_id?: number
  status?: number
  quote?: number
  quote_type?: number
  [key: string]: unknown
}

/** One row of a pro's job inbox. */
export interface RequestLead {
  id: number | string
  lead_id: number | string
  project_id?: number
  status?: number
  [key: string]: unknown
}

export interface LeadState {
  currLeadId: number | string
  requestLeads: RequestLead[]
  quoteLeads: QuoteLead[]
  leads: Lead[]
  [key: string]: unknown
}

export const useLeadStore = defineStore('lead', {
  state: (): LeadState => ({
    currLeadId: 0,
    requestLeads: [],
    quoteLeads: [],
    leads: [],
  }),
  getters: {
    /** The lead whose chat is open or about to open, once it is loaded. */
    currLead: (state): Lead | undefined =>
      state.currLeadId ? state.leads.find((lead) => lead?.id === state.currLeadId) : undefined,
  },
  actions: {
    updateState(payload: Partial<LeadState>) {
      assignState(this, payload)
    },
    /** Stores a lead whole; callers that change a few fields merge them in first. */
    updateLead(lead: Lead) {
      upsertReplace(this.leads, lead)
    },
    /** Drops every quote row of the lead. */
    removeQuote(leadId: number | string) {
      this.quoteLeads = this.quoteLeads.filter((row) => row.lead_id !== leadId)
    },
    async getLead(payload: { id: number }): Promise<void> {
      const lead = (await getLead(payload)) as Lead
      this.updateLead(lead)
    },
    async listQuotes(payload: { project_id: number }): Promise<QuoteLead[]> {
      const rows = (await listLeads(payload)) as unknown as QuoteLead[]
      this.quoteLeads = rows
      return rows
    },
    async listRequests(): Promise<RequestLead[]> {
      const rows = (await listRequests()) as unknown as RequestLead[]
      this.requestLeads = rows
      return rows
    },
    /** Passes on a pro's quote; the rows go only once the server has agreed. */
    async passQuote(row: QuoteLead): Promise<void> {
      await updateLead({ id: row.lead_id as number, status: 2 })
      this.removeQuote(row.lead_id)
    },
  },
  persist: true,
})
