import { request } from './request'
import { path, wholeNumber } from './path'
import type {
  AuthToken,
  CollectTeam,
  DataAnswer,
  InviteLoginAnswer,
  InviteRecord,
  PhoneLoginRequest,
  PhoneLoginToken,
  ProProfile,
  PublicUserProfile,
  RefusalAnswer,
  ReviewLoginForm,
  Team,
  User,
  UserProfile,
  UserSummary,
  VerifyCodeRequest,
} from './types'

/** Asks for an SMS sign-in code; a refusal comes back as {error}. */
export function verifyCode(data: VerifyCodeRequest) {
  return request<PhoneLoginToken | RefusalAnswer>({ url: 'v2/auth/verify-code', method: 'post', data, expect: 'record' })
}

/** Signs in with the SMS code; a refusal comes back as {error}. */
export function loginByPhone(data: PhoneLoginRequest | Record<string, unknown>) {
  return request<AuthToken | RefusalAnswer>({ url: 'v2/auth/phone/login', method: 'post', data, expect: 'record' })
}

/** Signs in with a device-made password and a link or project key. */
export function loginByUuid(data: { uuid: string; l?: string; p?: string; password: string }) {
  return request<AuthToken>({ url: 'v2/auth/uuid/login', method: 'post', data, expect: 'record' })
}

/** Signs in with an invitation code. */
export function loginByInvite(data: { code: string }) {
  return request<InviteLoginAnswer>({ url: 'v2/auth/invite/login', method: 'post', data, expect: 'record' })
}

/** Signs in through a review form; a refusal comes back as {error}. */
export function loginByReview(data: ReviewLoginForm) {
  return request<AuthToken | RefusalAnswer>({ url: 'v2/auth/review/login', method: 'post', data, expect: 'record' })
}

/** Creates an account and signs it in. */
export function registerUser(data: { name: string; phone: string; message?: string; terms?: unknown; photos?: unknown[]; password: string; password_confirmation: string; [key: string]: unknown }) {
  return request<AuthToken>({ url: 'v2/auth/register', method: 'post', data, expect: 'record' })
}

/** An invitation by its code; empty when the code is not valid. */
export async function getInvite(code: string) {
  return request<InviteRecord | '' | null>({ url: path`v2/invite/${code}`, method: 'get' })
}

/** The signed-in user. */
export function getMe() {
  return request<User>({ url: 'v2/auth/me', method: 'post', expect: 'record' })
}

/** Changes fields of the signed-in user; a refusal's body carries `error`. */
export function updateMe(data: Record<string, unknown>) {
  return request<unknown>({ url: 'v2/auth/me', method: 'put', data })
}

/** Sends the pro the confirmation e-mail. */
export function sendProConfirmationEmail() {
  return request<unknown>({ url: 'v2/pro/send-pro-confirmation-email', method: 'get' })
}

/** A review-request link for a phone, in `s_url`. */
export function createReviewLink(data: { phonenum: string }) {
  return request<{ s_url?: string; [key: string]: unknown }>({ url: 'v2/pro/review-link', method: 'post', data })
}

/** One pro team's full profile. */
export async function getTeamProfile(teamId: number | string) {
  return request<ProProfile>({ url: path`v2/t/${wholeNumber(teamId, 'team id')}/profile`, method: 'get' })
}

/** A user's profile page record, in `data`. */
export async function getUserProfile({ id }: { id: number | string }) {
  return request<DataAnswer<UserProfile>>({ url: path`v2/u/${wholeNumber(id, 'user id')}/profile`, method: 'get' })
}

/** A user's public card by id, in `data`. */
export async function getUserPublicProfile({ id }: { id: number | string }) {
  return request<DataAnswer<PublicUserProfile>>({ url: path`v2/u/${wholeNumber(id, 'user id')}/public/profile`, method: 'get' })
}

/** A pro's public card by its public code, in `data`; empty when the code is not valid. */
export async function getPublicProfileByCode(code: string) {
  return request<DataAnswer<PublicUserProfile | null | ''>>({ url: path`v2/u/public/profile/${code}`, method: 'get' })
}

/** Follows a user; the followed user is in `data`. */
export function followUser(data: { id: number }) {
  return request<DataAnswer<UserSummary>>({ url: 'v2/u/follow', method: 'post', data })
}

/** Stops following a user. */
export function unfollowUser(data: { id: number }) {
  return request<unknown>({ url: 'v2/u/unfollow', method: 'post', data })
}

/** Whom a user follows, in `data`. */
export function listFollowing(params: { id: number | string }) {
  return request<DataAnswer<UserSummary[]>>({ url: 'v2/u/following', method: 'get', params })
}

/** A user's followers, in `data`. */
export function listFollowers(params: { id: number | string }) {
  return request<DataAnswer<UserSummary[]>>({ url: 'v2/u/followers', method: 'get', params })
}

/** Popular pros near the signed-in user, in `data`. */
export function listPopularNearbyPros() {
  return request<DataAnswer<Team[]>>({ url: 'v2/u/popular-nearby-pros', method: 'get' })
}

/** A user's favourite pro teams, in `data`. */
export function listCollectTeams(params: { id: number | string }) {
  return request<DataAnswer<CollectTeam[]>>({ url: 'v2/u/collect-teams', method: 'get', params })
}

/** Adds a favourite pro team; the new record is in `data`. */
export function createCollectTeam(data: { team_id: number }) {
  return request<DataAnswer<CollectTeam>>({ url: 'v2/u/collect-teams', method: 'post', data })
}

/** Deletes a favourite record by its own id. */
export async function deleteCollectTeam(recordId: number | string) {
  return request<unknown>({ url: path`v2/u/collect-teams/${wholeNumber(recordId, 'record id')}`, method: 'delete' })
}
