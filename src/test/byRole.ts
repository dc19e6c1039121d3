import { DOMWrapper } from '@vue/test-utils'

/** The roles the tests look for, each with the elements that carry it without an explicit role. */
const implicitRoles = {
  button: 'button, input[type="button"], input[type="submit"]',
  link: 'a[href]',
  textbox: 'input:not([type]), input[type="text"], input[type="tel"], input[type="email"], input[type="search"], input[type="url"], input[type="password"], textarea',
  checkbox: 'input[type="checkbox"]',
  radio: 'input[type="radio"]',
  dialog: 'dialog',
  img: 'img[alt]',
} as const

export type Role = keyof typeof implicitRoles

type Scope = Element | { element: Element }

const normalise = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim()

/** The accessible name, as far as the app's markup needs it: aria-labelledby, aria-label, a label, alt, then the text. */
export function accessibleName(el: Element): string {
  const labelledBy = el.getAttribute('aria-labelledby')
  if (labelledBy) {
    return normalise(labelledBy.split(/\s+/).map((id) => el.ownerDocument.getElementById(id)?.textContent).join(' '))
  }
  const label = el.getAttribute('aria-label')
  if (label) return normalise(label)
  if (el.id) {
    const forLabel = el.ownerDocument.querySelector(`label[for="${CSS.escape(el.id)}"]`)
    if (forLabel) return normalise(forLabel.textContent)
  }
  const wrapping = el.closest('label')
  if (wrapping && wrapping !== el) return normalise(wrapping.textContent)
  if (el instanceof HTMLImageElement) return normalise(el.alt)
  if (el instanceof HTMLInputElement && (el.type === 'button' || el.type === 'submit')) return normalise(el.value)
  return normalise(el.textContent)
}

function scopeElement(within?: Scope): Element {
  if (!within) return document.body
  return within instanceof Element ? within : within.element
}

function matches(name: string, wanted: string | RegExp): boolean {
  return typeof wanted === 'string' ? name === wanted : wanted.test(name)
}

/** Every element of the role whose accessible name is `name` (exact text, or a pattern), in page order. */
export function allByRole(role: Role, name: string | RegExp, within?: Scope): DOMWrapper<HTMLElement>[] {
  const root = scopeElement(within)
  const found = root.querySelectorAll<HTMLElement>(`${implicitRoles[role]}, [role="${role}"]`)
  return Array.from(found)
    .filter((el) => matches(accessibleName(el), name))
    .map((el) => new DOMWrapper(el))
}

/** The one element of the role with that name; fails the test, listing what there is, when none or several match. */
export function byRole(role: Role, name: string | RegExp, within?: Scope): DOMWrapper<HTMLElement> {
  const found = allByRole(role, name, within)
  const [only] = found
  if (only && found.length === 1) return only
  const present = allByRole(role, /.*/, within).map((w) => JSON.stringify(accessibleName(w.element)))
  throw new Error(`${found.length ? 'Several' : 'No'} ${role} named ${String(name)}; there are: ${present.join(', ') || 'none'}`)
}

/** Whether an element of the role with that name is on the page. */
export function hasRole(role: Role, name: string | RegExp, within?: Scope): boolean {
  return allByRole(role, name, within).length > 0
}

/** The button with that name: its text, or its aria-label for an icon button. */
export const button = (name: string | RegExp, within?: Scope) => byRole('button', name, within)

/** The text field with that label. */
export const field = (name: string | RegExp, within?: Scope) => byRole('textbox', name, within)
