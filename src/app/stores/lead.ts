import { defineStore } from 'pinia'
import { getLead, listLeads, listRequests, updateLead, type Lead, type QuoteLead, type RequestLead } from '../api/lead'
import { upsertReplace } from '../rules/lists'
import { assignState } from './assignState'

export interface LeadState {
  currLeadId: number | string
  requestLeads: RequestLead[]
  quoteLeads: QuoteLead[]
  leads: Lead[]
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
    /** Loads one lead; `asked` is the same request already on its way, to wait for instead. */
    async getLead(payload: { id: number }, options: { asked?: Promise<Lead> } = {}): Promise<void> {
      const lead = await (options.asked ?? getLead(payload))
      this.updateLead(lead)
    },
    /**
     * Loads a project's quote rows. `stillWanted`, when given, is asked once the
     * answer arrives: an answer nobody waits for any more (the user moved on to
     * another project) is returned but not stored. `asked` is the same request
     * already on its way, to wait for instead of sending another.
     */
    async listQuotes(
      payload: { project_id: number },
      options: { stillWanted?: () => boolean; asked?: Promise<QuoteLead[]> } = {},
    ): Promise<QuoteLead[]> {
      const rows = await (options.asked ?? listLeads(payload))
      if (options.stillWanted && !options.stillWanted()) return rows
      this.quoteLeads = rows
      return rows
    },
    /** Loads the pro's job rows; `asked` is the same request already on its way, to wait for instead. */
    async listRequests(options: { asked?: Promise<RequestLead[]> } = {}): Promise<RequestLead[]> {
      const rows = await (options.asked ?? listRequests())
      this.requestLeads = rows
      return rows
    },
    /** Passes on a pro's quote; the rows go only once the server has agreed. */
    async passQuote(row: QuoteLead): Promise<void> {
      await updateLead({ id: row.lead_id, status: 2 })
      this.removeQuote(row.lead_id)
    },
  },
  persist: true,
})
