/**
 * The texts of the SMS invitations sent to address-book contacts and typed-in
 * friends: the friend greeting and the name a contact is called by.
 */
import type { UserRole } from '../config/rolePaths'
import { nameWords } from './personName'

/** The text of a pro invitation, whoever sends it. */
export const proInviteText = 'I just recommend you on Kestrelle. Sign up with my links so you can get my next requests:'

/** The first word of a name; empty when there is no name. */
export function firstName(name: unknown): string {
  return nameWords(name)[0] ?? ''
}

/**
 * The greeting of an invitation to join as `kind`: "Hi <first name>, <user>
 * invites you to join the Kestrelle as a Req. Please submit below:". A contact
 * the address book holds without a name is greeted "Hi there".
 */
export function joinInviteText(kind: UserRole, friendName: unknown, userName: unknown): string {
  const greeted = firstName(friendName) || 'there'
  const sender = typeof userName === 'string' && userName.trim() ? userName.trim() : 'Your friend'
  const role = kind.charAt(0).toUpperCase() + kind.slice(1)
  return `Hi ${greeted}, ${sender} invites you to join the Kestrelle as a ${role}. Please submit below:`
}

/** What an invitation of `kind` says to a contact: the pro text, or the greeting for a friend. */
export function contactInviteText(kind: UserRole, contactName: unknown, userName: unknown): string {
  return kind === 'pro' ? proInviteText : joinInviteText(kind, contactName, userName)
}

/** How a contact is named in a heading: the first name in capitals, else the phone as shown. */
export function contactCallName(contact: { name?: unknown; phone?: unknown }): string {
  return firstName(contact.name).toUpperCase() || String(contact.phone ?? '')
}

/** The short link of an invitation to join as `kind`: the sign-in under that role, the user as referrer. */
export function joinLinkRequest(userId: number | string, kind: UserRole): { path: string; query: { r: number | string; role: UserRole } } {
  return { path: '/login', query: { r: userId, role: kind } }
}
