import { defineStore } from 'pinia'
import { listAddresses, saveAddress, type Address, type AddressForm } from '../api/address'
import { useUserStore } from './user'
import { logFailure, upsertMerge } from '../rules/lists'
import { assignState } from './assignState'
import { actionOverState } from './actionOverState'

export interface AddressState {
  selectedId: number | string | null
  list: Address[]
}

/**
 * The requester's saved addresses. The action `list` shares its name with the
 * state key, so the list itself is read as `useAddressStore().$state.list`.
 */
export const useAddressStore = actionOverState(defineStore('address', {
  state: (): AddressState => ({
    selectedId: null,
    list: [],
  }),
  getters: {
    // Getters receive the store, where `list` is the action: read the list from $state.
    selected(this: { $state: AddressState }): Address | undefined {
      const state = this.$state
      return state.selectedId == null ? undefined : state.list.find((entry) => entry?.id === state.selectedId)
    },
  },
  actions: {
    updateState(payload: Partial<AddressState>) {
      assignState(this, payload)
    },
    updateListItem(address: Address) {
      upsertMerge(this.$state.list, address)
    },
    /**
     * The signed-in user's addresses: the held list when it is that user's,
     * else fetched. A failure is logged and gives nothing.
     */
    async list(): Promise<Address[] | undefined> {
      const userId = useUserStore().id
      const first = this.$state.list[0]
      if (first && userId && first.user_id === userId) return this.$state.list
      try {
        const addresses = await listAddresses()
        this.$state.list = Array.isArray(addresses) ? addresses : []
        return this.$state.list
      } catch (error) {
        logFailure('address/list', error)
        return undefined
      }
    },
    async createOrUpdate(form: AddressForm): Promise<Address> {
      const address = await saveAddress(form)
      this.updateListItem(address)
      return address
    },
  },
  persist: true,
}), 'list')
