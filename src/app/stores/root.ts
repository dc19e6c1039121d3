import { defineStore } from 'pinia'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { getToken } from '../session/tokenStorage'
import { encodeId } from '../api/common'
import { useUserStore } from './user'
import { usePermissionStore } from './permission'
import type { UserRole } from './types'
import { assignState } from './assignState'
import type { PhoneLoginToken, VerifyCodeRequest } from '../api/types'

export type { PhoneLoginToken }

/** The body a code request was sent with, tied to the answer it got. */
export interface CodeRequestRecord {
  token: string
  body: VerifyCodeRequest
}

/** The current route as mirrored into the store, with the route navigated from. */
export type MirroredRoute = Pick<RouteLocationNormalizedLoaded, 'path' | 'fullPath' | 'query' | 'params' | 'meta' | 'name' | 'hash'> & {
  from?: Pick<RouteLocationNormalizedLoaded, 'path' | 'fullPath' | 'query' | 'params' | 'meta' | 'name' | 'hash'>
}

export interface RootState {
  idHash: Record<string, string>
  tempForm: unknown
  loginAs: UserRole | ''
  redirect: string
  isAppRegister: boolean
  globalLoading: boolean
  dismissGiveawayVideoPopup: boolean
  dismissTutorialPopup: boolean
  dismissReferralPopup: boolean
  dismissDownloadAppGate: boolean
  errName: string
  errMsg: string
  phoneLoginToken: PhoneLoginToken | undefined
  /** The first code request of the pending sign-in, so a resend repeats it. */
  phoneLoginRequest: CodeRequestRecord | undefined
  route: MirroredRoute | undefined
}

export const useRootStore = defineStore('root', {
  state: (): RootState => ({
    idHash: {},
    tempForm: null,
    loginAs: '',
    redirect: '',
    isAppRegister: false,
    globalLoading: false,
    dismissGiveawayVideoPopup: false,
    dismissTutorialPopup: false,
    dismissReferralPopup: false,
    dismissDownloadAppGate: false,
    errName: '',
    errMsg: '',
    // Present from the start, so the store reads them and they stay reactive once set.
    phoneLoginToken: undefined,
    phoneLoginRequest: undefined,
    route: undefined,
  }),
  getters: {
    roles: (): string[] => useUserStore().roles,
    addRoutes: (): string[] => usePermissionStore().addRoutes,
    token: (): string => getToken().access_token ?? '',
  },
  actions: {
    updateState(payload: Partial<RootState>) {
      assignState(this, payload)
    },
    /** The public key of a project, obtained once per id. */
    async id2Hash(projectId: number | string): Promise<string> {
      const cached = this.idHash[String(projectId)]
      if (cached) return cached
      const answer = await encodeId(projectId)
      const key = typeof answer === 'string' ? answer : String((answer as { data?: unknown })?.data ?? '')
      this.idHash = { ...this.idHash, [String(projectId)]: key }
      return key
    },
  },
  persist: [
    'idHash',
    'dismissGiveawayVideoPopup',
    'dismissTutorialPopup',
    'dismissReferralPopup',
    'dismissDownloadAppGate',
    'loginAs',
  ],
})
