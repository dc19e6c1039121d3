import { defineStore } from 'pinia'
import { listCustomers, saveCustomerContacts, type Customer, type CustomerContact } from '../api/customer'
import { assignState } from './assignState'
import { actionOverState } from './actionOverState'

export type { Customer, CustomerContact } from '../api/customer'

export interface CustomerState {
  list: Customer[]
}

/**
 * A pro's past clients. The action `list` shares its name with the state key,
 * so the list itself is read as `useCustomerStore().$state.list`.
 */
export const useCustomerStore = actionOverState(defineStore('customer', {
  state: (): CustomerState => ({
    list: [],
  }),
  actions: {
    updateState(payload: Partial<CustomerState>) {
      assignState(this, payload)
    },
    async list(): Promise<void> {
      this.$state.list = await listCustomers()
    },
    /** Sends address-book entries as past clients; resolves with the answer. */
    async saveContacts(contacts: CustomerContact[]): Promise<unknown> {
      return saveCustomerContacts(contacts)
    },
  },
  persist: true,
}), 'list')
