import type { MutualAidNetwork } from '@/app/api/network'
import type { ShortUrlRequest } from '@/app/api/types'
import type { DevicePosition } from '@/app/platform/geolocation'
import { mutualAidSite } from '@/app/config/settings'
import { rules, unmask, type FieldRule } from '@/app/rules/validation'

/** The creation form's texts and the chosen radius (0: none). */
export type NetworkForm = Omit<MutualAidNetwork, 'featured_image' | 'lng' | 'lat'>

/** An empty form: every text empty, no radius. */
export function emptyNetworkForm(): NetworkForm {
  return {
    name: '',
    description: '',
    facebook_group: '',
    website: '',
    group_email: '',
    phone: '',
    radius: 0,
    city: '',
    state: '',
    donation_gofundme_link: '',
    donation_paypal_link: '',
    donation_venmo_link: '',
  }
}

/** Each field's rules; optional fields are checked only once something is typed. */
export const networkRules: Readonly<Partial<Record<keyof NetworkForm, FieldRule[]>>> = Object.freeze({
  name: rules('required|max:500', 'community name'),
  description: rules('min:20|max:2048', 'description'),
  facebook_group: rules('url', 'Facebook group page'),
  website: rules('url', 'community website'),
  group_email: rules('email', 'group email address'),
  phone: rules('phone', 'group phone'),
  city: rules('required|max:255', 'city'),
  state: rules('required|max:255', 'state'),
  donation_gofundme_link: rules('url', 'Gofundme link'),
  donation_paypal_link: rules('url', 'Paypal link'),
  donation_venmo_link: rules('url', 'Venmo link'),
})

/** The first message of each field that breaks a rule; empty when the form may go. */
export function networkFormErrors(form: NetworkForm): Partial<Record<keyof NetworkForm, string>> {
  const errors: Partial<Record<keyof NetworkForm, string>> = {}
  for (const [field, fieldRules] of Object.entries(networkRules) as Array<[keyof NetworkForm, FieldRule[]]>) {
    for (const rule of fieldRules) {
      const outcome = rule(form[field])
      if (outcome !== true) {
        errors[field] = outcome
        break
      }
    }
  }
  return errors
}

/** True while "Create" may be pressed: a name, a city and a state. */
export function canCreate(form: NetworkForm): boolean {
  return [form.name, form.city, form.state].every((text) => text.trim() !== '')
}

/** The create request's body: the form with the phone's ten digits, the cover's address and the position when there is one. */
export function networkRequest(form: NetworkForm, coverUrl: string, position?: DevicePosition): MutualAidNetwork {
  const network: MutualAidNetwork = { ...form, phone: form.phone ? unmask(form.phone) : '', featured_image: coverUrl }
  if (position) {
    network.lng = position.longitude
    network.lat = position.latitude
  }
  return network
}

/** The group areas an organiser may choose, in miles. */
export const radiusChoices = [10, 30, 50, 100, 150, 200] as const

/** The radius menu's rows: "<n> miles" in the list, "Within <n> miles of my location" once chosen. */
export const radiusItems = radiusChoices.map((miles) => ({ value: miles, title: `${miles} miles`, chosen: `Within ${miles} miles of my location` }))

/** The short link request of a network's invitation, with the organiser as `r`. */
export function networkLinkRequest(networkId: number, userId: number): ShortUrlRequest {
  return { path: `/networks/${networkId}`, query: { r: userId } }
}

/** A network's own page on the mutual-aid site. */
export function networkPage(networkId: number): string {
  return `${mutualAidSite}/networks/${encodeURIComponent(String(networkId))}`
}
