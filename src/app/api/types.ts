// Record shapes that several API modules share. A record one module serves is
// declared in that module (`Project` in project.ts, `Service` in service.ts, ...).

import type { UserRole } from '../config/rolePaths'
import type { Service } from './service'
import type { Address } from './address'

/** The bearer token the sign-in calls answer with. */
export interface AuthToken {
  access_token?: string
  token_type?: string
  uuid?: string
  [key: string]: unknown
}

/** The answer of a sign-in code request, kept while the code is being typed. */
export interface PhoneLoginToken {
  phone_number: string
  token: string
}

/** An answer whose payload sits in its `data` field. */
export interface DataAnswer<T> {
  data: T
  [key: string]: unknown
}

/** Records the server may extend; only the named fields are relied on. */
interface Open {
  [key: string]: unknown
}

/** An uploaded image. */
export interface Photo extends Open {
  id: number
  url: string
  thum_url?: string
}

/** The short card of a user that lists and profiles carry. */
export interface UserSummary extends Open {
  id: number
  name: string
  phone?: string
  current_team_id?: number
  photo_url?: string
}

/** A pro's business. */
export interface Company extends Open {
  company: string
  address?: string
  zipcode?: string
  in_business_since?: number | string
  website?: string
}

/** Star average and review count; both may come as numeric texts. */
export interface ReviewStats extends Open {
  rating: number | string
  count: number | string
}

/** One service a pro team offers; `service` may be missing (shown as "Unknown Service"). */
export interface TeamService extends Open {
  id: number
  service_id: number
  service?: Service | null
}

/** A customer review as shown. */
export interface Review extends Open {
  id: number
  rating: number
  comment: string
  short_comment?: string
  created_at: string
  verified?: number | boolean
  service_city?: string
  service_name?: string
  user?: { name: string; [key: string]: unknown }
}

/** A place a pro serves. */
export interface Coverage extends Open {
  id?: number
  city: string
  state?: string
  radius?: number
}

/** One pro team's full profile. */
export interface ProProfile extends Open {
  team_id: number
  user: UserSummary
  company?: Company | null
  company_id?: number | null
  summary?: string
  short_summary?: string
  hourly_price?: number | string
  photos: Photo[]
  services: TeamService[]
  coverages: Coverage[]
  reviews: Review[]
  review_stats?: ReviewStats
  address?: string
  zipcode?: string
}

/** The review a requester writes about a pro. */
export interface ReviewForm extends Open {
  id?: number
  rating: number
  comment: string
  permission: number
  type: number
  verified: number
  team_id: number | string
  created_by_user?: number | string
  lead_team_id?: number
  lead_id?: number
}

/** The review sign-in's form: the review with the invitation's code, name and phone. */
export interface ReviewLoginForm extends ReviewForm {
  code?: string
  name?: string
  phone?: string
  email?: string
  register_type?: string
}

/** A project as a visitor without a sign-in sees it. */
export interface PublicProject extends Open {
  id: number
  name?: string
  description?: string
  location?: string
  zipcode?: string
  photos?: Photo[]
  service_id: number
  service?: Service
}

/** A pro's application to a project. */
export interface LeadApplication extends Open {
  project_id: number
  quoteType: number
  quoteValue: number | string
  earliest_availability: number
}

/** The pros to invite to a project. */
export interface LeadInvite extends Open {
  p: string
  candidates: Array<{ id: number; team_id?: number; name?: string; distance?: number; [key: string]: unknown }>
}

/** What a short link is made for: an app path and the query it will carry. */
export interface ShortUrlRequest {
  path: string
  query: Record<string, string | number | undefined>
}

/** The first step of a phone sign-in. */
export interface VerifyCodeRequest extends Open {
  phone: string
  r?: number
  user_type?: UserRole
}

/** The second step of a phone sign-in. */
export interface PhoneLoginRequest extends Open {
  code: string
  phone_number: string
  token: string
}

/** A refusal inside a successful answer. */
export interface RefusalAnswer extends Open {
  error: string
}

/** Another user's public card. */
export interface PublicUserProfile extends Open {
  name: string
  photo_url?: string
  team_id?: number
}

/** The public user profile page's record. */
export interface UserProfile extends Open {
  name: string
  photo_url?: string
  follower_count?: number
  recommendation_count?: number
  address?: Address | null
}

/** The signed-in user. */
export interface User extends Open {
  id: number
  name?: string
  email?: string
  photo_url?: string
  is_pro?: boolean | number
  current_team_id?: number
  hash_id?: string
}

/** A pro team as lists show it. */
export interface Team extends Open {
  id: number
  user?: UserSummary
  profile?: Open & { review_stats?: ReviewStats }
  service?: TeamService[]
}

/** A favourite pro team of a user. */
export interface CollectTeam extends Open {
  id: number
  team_id: number
  team?: Team
  user?: UserSummary
}

/** One verification step of a pro: status 1 verified; a document's `content` is its `Photo`, a payment's the account id. */
export interface Verification extends Open {
  id?: number
  type: VerifyType | string
  status: number
  content?: Photo | number | string | null
}

/** A qualification question of a service. */
export interface QualificationQuestion extends Open {
  id: number
  question: string
  type: number
  answer: Array<{ id: number; question_id: number; answer: string }>
}

/** One entry of the community directory. */
export interface DirectoryEntry extends Open {
  id: number
  team_id: number
  company_name?: string
  user_name?: string
  collected_count?: number
  /** On the free-help list it carries the row's `city` and `state` too. */
  address?: Open & { zipcode?: string; city?: string; state?: string }
  /** The pro's services, each read for its name. */
  service?: Array<Open & { name?: string }> | null
  profile?: Open & { city?: string; state?: string }
  is_free_covid?: number | boolean
  distance?: number
}

/** A city of the community directory with its entry count. */
export interface DirectoryCity extends Open {
  city: string
  count: number
}

/** A position in decimal degrees. */
export interface Position {
  lat: number
  lng: number
}

/** The file the web app publishes at its root. */
export interface VersionInfo {
  name: string
  version: string
}

/** An invitation read by its code. */
export interface InviteRecord extends Open {
  name?: string
  phone?: string
  invited_by_user_name?: string
}

/** The invitation sign-in's answer. */
export interface InviteLoginAnswer extends Open {
  data: AuthToken
  role: UserRole
}

/** One row of the weekly ranking, in rank order. */
export interface RankingRow extends Open {
  user_id?: number
  user: UserSummary
  points: number
}

/** Which app a download link is for. */
export type AppCategory = 'req' | 'pro'

/** The kinds of a pro's verification entries. */
export type VerifyType = 'photo_id' | 'license' | 'insurance' | 'receive_payment'

/** A pro's way of receiving payments. */
export type PaymentAccountType = 'Checking' | 'Savings'
