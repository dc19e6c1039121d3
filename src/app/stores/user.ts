import { defineStore } from 'pinia'
import { getToken, removeToken, type AuthToken } from '../session/tokenStorage'
import { getMe, updateMe, followUser, unfollowUser, listFollowing, listFollowers, listPopularNearbyPros, listCollectTeams, createCollectTeam, deleteCollectTeam } from '../api/user'
import { listProVerifies } from '../api/pro'
import type { CollectTeam, Team, User, UserSummary, Verification } from '../api/types'
import type { UserRole } from './types'
import { assignState } from './assignState'
import { removeLeadCookie } from '../session/leadCookie'

export interface UserState {
  verifies: Verification[]
  following: UserSummary[]
  followers: UserSummary[]
  popularNearbyPros: Team[]
  collect_teams: CollectTeam[]
  token: AuthToken
  roles: UserRole[]
  /** Above 0 while a user record is held. */
  id: number
  name: string
  email: string
  photo_url: string
  is_pro: boolean | number
  is_no_contact: number
  is_free_covid: number
  current_team_id: number | null
  hash_id: string
  wallet: { balance: number; [key: string]: unknown }
}

/** A signed-in user always holds both roles; the role chosen at sign-in decides where the app leads. */
export const signedInRoles: readonly UserRole[] = ['req', 'pro']

function isEmptyAnswer(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value).length === 0)
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    verifies: [],
    following: [],
    followers: [],
    popularNearbyPros: [],
    collect_teams: [],
    // The stored token's one home is the token storage: this is a reading of it,
    // never saved with the rest of the user.
    token: { ...getToken() },
    roles: [],
    // The fields screens read exist from the start, so they stay reactive and persisted
    // before the first fetch; other fields of the answer are kept in `$state`.
    id: 0,
    name: '',
    email: '',
    photo_url: '',
    is_pro: false,
    is_no_contact: 0,
    is_free_covid: 0,
    current_team_id: null,
    hash_id: '',
    wallet: { balance: 0 },
  }),
  getters: {
    /** Four or more verification entries, every one verified. */
    isVerified: (state): boolean => state.verifies.length >= 4 && state.verifies.every((entry) => entry?.status === 1),
    followingIds: (state): number[] => state.following.filter((entry) => entry != null).map((entry) => entry.id),
    /** The favourite pros' teams, skipping favourites without a team or its pro. */
    collectTeams: (state): Team[] =>
      state.collect_teams.filter((entry) => entry?.team && entry.team.user).map((entry) => entry.team as Team),
    collectTeamIds: (state): number[] => state.collect_teams.filter((entry) => entry != null).map((entry) => entry.team_id),
  },
  actions: {
    updateState(payload: Partial<UserState>) {
      assignState(this, payload)
    },

    /**
     * Loads the signed-in user; rejects with the failure, so a caller can tell a
     * 401 from the rest. When the answer is another account than the one held,
     * `onOtherAccount` runs first, so the caller can forget that account's data.
     */
    async fetchInfo(options: { onOtherAccount?: () => void | Promise<void> } = {}): Promise<UserState> {
      const token = getToken()
      const info = await getMe()
      if (isEmptyAnswer(info)) throw new Error('Verification failed, please Login again.')
      const fetched = info as User
      // Until the merge below, the stored record may still be another account's:
      // then that account's data goes, so the new one never sees it.
      if (this.id && fetched.id != null && String(fetched.id) !== String(this.id)) {
        await options.onOtherAccount?.()
        this.$reset()
      }
      this.updateState({ ...fetched, token, roles: [...signedInRoles] })
      return this.$state
    },

    /** Loads the signed-in user; a failure is only logged and resolves with nothing. */
    async getInfo(): Promise<UserState | undefined> {
      try {
        return await this.fetchInfo()
      } catch (error) {
        console.error((error as Error)?.message ?? error)
        return undefined
      }
    },

    /** Changes fields of the user; the sent fields (not the answer) are kept. */
    async updateInfo(fields: Partial<UserState>) {
      await updateMe(fields)
      this.updateState(fields)
    },

    /**
     * Ends the sign-in: the token, the roles and the personal record (name, e-mail,
     * phone, wallet and every other field of the user) go, and so does the shared
     * lead cookie. Only the id stays, so that a different account signing in next
     * still has the previous account's projects and leads forgotten.
     */
    async resetToken() {
      // First, so that the reset below reads no token.
      removeToken()
      removeLeadCookie()
      const id = this.id
      // Fields of the answer beyond the defaults go too: `$reset` alone keeps them.
      this.$patch((draft) => {
        for (const key of Object.keys(draft)) delete (draft as Record<string, unknown>)[key]
      })
      this.$reset()
      this.id = id
    },

    async listVerifies(): Promise<Verification[]> {
      const answer = await listProVerifies()
      this.verifies = answer.data
      return this.verifies
    },

    async follow(target: { id: number }) {
      const answer = await followUser(target)
      this.following = [...this.following, answer.data]
    },

    async unfollow(target: { id: number }) {
      await unfollowUser(target)
      this.following = this.following.filter((entry) => entry.id !== target.id)
    },

    async listFollowing(query: { id: number | string }): Promise<UserSummary[]> {
      const answer = await listFollowing(query)
      this.following = answer.data
      return this.following
    },

    async listFollowers(query: { id: number | string }): Promise<UserSummary[]> {
      const answer = await listFollowers(query)
      this.followers = answer.data
      return this.followers
    },

    async listPopularNearbyPros(): Promise<Team[]> {
      const answer = await listPopularNearbyPros()
      this.popularNearbyPros = answer.data
      return this.popularNearbyPros
    },

    async listCollectTeams(query: { id: number | string }): Promise<CollectTeam[]> {
      const answer = await listCollectTeams(query)
      this.collect_teams = answer.data
      return this.collect_teams
    },

    /** Adds a favourite pro, then reloads the favourites (the added one stays if that fails). */
    async createCollectTeams(record: { team_id: number }) {
      const answer = await createCollectTeam(record)
      this.collect_teams = [...this.collect_teams, answer.data]
      await this.listCollectTeams({ id: this.id })
    },

    /** Removes the favourite of a team; rejects without a request when there is none. */
    async deleteCollectTeams(teamId: number | string) {
      const favourite = this.collect_teams.find((entry) => String(entry.team_id) === String(teamId))
      if (!favourite) throw new Error('This pro is not among your favourites.')
      await deleteCollectTeam(favourite.id)
      this.collect_teams = this.collect_teams.filter((entry) => String(entry.team_id) !== String(teamId))
    },
  },
  persist: { except: ['token'] },
})
