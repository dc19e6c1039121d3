// @ts-check
/**
 * The double's in-memory data. Every collection exists from the start, empty;
 * each route module seeds only its own collections, so the order in which the
 * modules load changes nothing. A reset throws everything away and seeds again.
 */

/**
 * @typedef {{ id: number, name: string, phone: string, email: string, is_pro: boolean, hash_id: string,
 *   current_team_id?: number | null, photo_url?: string, is_no_contact?: number, is_free_covid?: number,
 *   wallet?: { balance: number }, [key: string]: any }} User
 * @typedef {{ phone: string, code: string, token: string, reusable?: boolean, request: Record<string, any> }} PendingCode
 * @typedef {{ code: string, user_id: number, role: 'req' | 'pro' }} InviteCode
 * @typedef {{ uuid: string, user_id: number, lead_id: number, l?: string, p?: string }} UuidLink
 * @typedef {{ user_id: number, app_category: 'req' | 'pro', at: string }} DownloadLink
 * @typedef {{ id: number, user_id: number, address: string, zipcode: string, is_home: boolean, updated_at: string }} Address
 * @typedef {{ id: number, name: string, service_id: number | null, popular?: number }} Service
 * @typedef {{ id: number, user_id: number, name: string, phone: string, user_type: 'req' | 'pro', status: string }} Recommendation
 * @typedef {{ id: number, user_id: number, name: string, phone: string, email: string }} Customer
 * @typedef {{ id: number, user_id: number, registration_token: string, app_id: string, platform: 'android' | 'ios' }} FcmRegistration
 * @typedef {{ id: number, name: string, status: number }} Feature
 * @typedef {{ id: number, feature_id: number, user_id: number, status: number }} UserFeature
 * @typedef {{ id: number, name: string, giveaway_name: string, banner: string, gift_card_values: string, description: string,
 *   terms: string, start_at: string, end_at: string, settle_at: string, winner: { id: number, name: string } | null,
 *   giveaway_card_text: string, type: number | string }} Giveaway
 * @typedef {{ id: number, user_id: number, giveaway_id: number, entries: number, is_download_app: number, is_join_group: number,
 *   is_fb_thumb_up: number, daily_bonus: number, last_daily_bonus_updated_at: string | null, watch_video_count: number,
 *   [task: string]: any }} UserGiveaway
 * @typedef {{ user_id: number, card_id: number, at: string }} Cashout
 * @typedef {{ id: number, user_id: number, company: string, review_stats: { rating: string | number, count: number },
 *   is_toppro: number, in_business_since?: number, service?: unknown[] }} Team
 * @typedef {{ id: number, key: string, user_id: number, name: string, description: string, service_id: number,
 *   zipcode: string | null, address_id: number | null, photo: unknown[], created_at: string, lat?: number, lng?: number }} Project
 * @typedef {{ id: number, project_id: number, team_id: number, status: number, quote: number, quotetype_id: number,
 *   earliest_availability: number | null, created_at: string, updated_at: string, [key: string]: any }} Lead
 * @typedef {{ project_id: number, candidates: unknown[], at: string }} Invitation
 * @typedef {{ code: string, path: string, query: Record<string, unknown>, target: string, user_id: number | null }} ShortUrl
 * @typedef {{ id: number, filename: string, type: string, data: Buffer }} Upload
 * @typedef {{ id: number, user_id: number, type: string, status: number, content: unknown }} Verify
 * @typedef {{ user_id: number, follows_id: number }} Follow
 * @typedef {{ id: number, user_id: number, type: 'Checking' | 'Savings', number: string, routing: string, memo: string }} PaymentAccount
 * @typedef {{ id: number, city: string, state: string, radius: number }} Coverage
 * @typedef {{ company: string, address: string, zipcode: string, in_business_since: number | null, website: string }} Company
 * @typedef {{ team_id: number, summary: string, short_summary: string, hourly_price: string, address: string, zipcode: string,
 *   company: Company | null, coverages: Coverage[] }} ProProfile
 * @typedef {{ id: number, team_id: number, url: string, thum_url: string }} TeamPhoto
 * @typedef {{ id: number, team_id: number, service_id: number }} TeamService
 * @typedef {{ id: number, team_id: number, kind: 'no-contact' | 'neighbors-helping' | 'free-help', city: string, state: string,
 *   zipcode: string, lat: number, lng: number }} CommunityListing
 * @typedef {{ id: number, link: string, image: string, title: string, description: string }} AffiliateOffer
 * @typedef {{ user_id: number, giveaway_id: number, points: number }} RankingPoints
 * @typedef {{ giveaway_id: number, user_id: number, referrer_id: number, at: string }} GiveawayInvitation
 * @typedef {{ id: number, user_id: number, name: string, [field: string]: any }} MutualAidNetwork
 * @typedef {{ id: number, user_id: number, team_id: number }} CollectTeam
 * @typedef {{ project_id: number, team_id: number }} MatchedPro
 * @typedef {{ phone: string, code: string, token: string, at: string }} Sms
 * @typedef {{ id: number, lead_id: number, user_id: number, type: string, message: string, extra?: string,
 *   read: 0 | 1, created_at: number }} ChatMessage
 * @typedef {{ code: string, name: string, phone: string, invited_by_user_id: number }} ReviewInvite
 * @typedef {{ id: number, user_id: number, team_id: number | null, rating: number, comment: string,
 *   created_by_user: unknown, code?: string, lead_team_id?: number, permission?: number, type?: number,
 *   verified?: number, created_at?: string, updated_at?: string, short_comment?: string, service_city?: string,
 *   service_name?: string }} Review
 * @typedef {{ user_id: number, email: string, at: string }} ConfirmationEmail
 * @typedef {{ name: string, addr: string, zip: string, year_started: number | string | null, is_self_employed: boolean,
 *   hourly_price: string }} ProAddress
 * @typedef {{ user_id: number, address: ProAddress | null, services: number[], references: Array<{ name: string, phone: string }>,
 *   qualifications: Array<{ question_id: number, answer_id: number }> }} ProSetup
 * @typedef {{ id: number, service_id: number, question: string, type: number,
 *   answer: Array<{ id: number, question_id: number, answer: string }> }} Question
 */

/**
 * @typedef {{
 *   users: User[], tokens: Map<string, number>, sms: Sms[],
 *   pendingCodes: PendingCode[], inviteCodes: InviteCode[], uuidLinks: UuidLink[], downloadLinks: DownloadLink[],
 *   addresses: Address[], services: Service[], recommendations: Recommendation[], customers: Customer[],
 *   fcmRegistrations: FcmRegistration[], features: Feature[], userFeatures: UserFeature[],
 *   giveaways: Giveaway[], userGiveaways: UserGiveaway[], cashouts: Cashout[],
 *   teams: Team[], projects: Project[], invitations: Invitation[], leads: Lead[], shortUrls: ShortUrl[], uploads: Upload[],
 *   verifies: Verify[], follows: Follow[], collectTeams: CollectTeam[], chatMessages: ChatMessage[], matchedPros: MatchedPro[],
 *   reviewInvites: ReviewInvite[], reviews: Review[], confirmationEmails: ConfirmationEmail[],
 *   proSetups: ProSetup[], questions: Question[], paymentAccounts: PaymentAccount[],
 *   proProfiles: ProProfile[], teamPhotos: TeamPhoto[], teamServices: TeamService[], communityListings: CommunityListing[],
 *   affiliateOffers: AffiliateOffer[], rankingPoints: RankingPoints[], teamReviews: Review[],
 *   giveawayInvitations: GiveawayInvitation[], mutualAidNetworks: MutualAidNetwork[],
 *   version: { name: string, version: string },
 *   nextId: (collection: string) => number,
 * }} Db
 */

/** @returns {Db} */
export function createDb() {
  /** @type {Record<string, number>} */
  const counters = {}
  return {
    users: [],
    tokens: new Map(),
    sms: [],
    pendingCodes: [],
    inviteCodes: [],
    uuidLinks: [],
    downloadLinks: [],
    addresses: [],
    services: [],
    recommendations: [],
    customers: [],
    fcmRegistrations: [],
    features: [],
    userFeatures: [],
    giveaways: [],
    userGiveaways: [],
    cashouts: [],
    teams: [],
    projects: [],
    invitations: [],
    leads: [],
    shortUrls: [],
    uploads: [],
    verifies: [],
    follows: [],
    collectTeams: [],
    chatMessages: [],
    matchedPros: [],
    reviewInvites: [],
    reviews: [],
    confirmationEmails: [],
    proSetups: [],
    questions: [],
    paymentAccounts: [],
    proProfiles: [],
    teamPhotos: [],
    teamServices: [],
    communityListings: [],
    affiliateOffers: [],
    rankingPoints: [],
    teamReviews: [],
    giveawayInvitations: [],
    mutualAidNetworks: [],
    version: { name: '', version: '' },
    nextId(collection) {
      counters[collection] = (counters[collection] ?? 1000) + 1
      return counters[collection]
    },
  }
}
