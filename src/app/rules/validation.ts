/** A named rule: its test and its message. */
export interface ValidationRule {
  validate(value: unknown, ...args: string[]): boolean
  getMessage(field?: string, ...args: string[]): string
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The app's own named rules. */
export const validationRules = {
  phone: {
    validate: (value: unknown) => /^(\d{10}|\(\d{3}\)\s\d{3}-\d{4})$/.test(text(value)),
    getMessage: () => 'Wrong phone format',
  },
  password: {
    validate: (value: unknown) => /.{8,}/.test(text(value)),
    getMessage: () => 'Must contain at least 8 characters.',
  },
  full_name: {
    validate: (value: unknown) => /^\s?[a-zA-Z]{2,40}(\s[a-zA-Z]{2,40})+\s?$/.test(text(value)),
    getMessage: () => 'Must include first and last name',
  },
  wage: {
    validate: (value: unknown) => /^\d{1,3}(\.\d{1,2})?$/.test(text(value)),
    getMessage: () => 'Must less than $1000.00',
  },
} satisfies Record<string, ValidationRule>

// An unticked checkbox (false) counts as empty, so "required" on it asks for the tick.
const empty = (value: unknown) =>
  value === null || value === undefined || value === false || text(value).trim() === '' || (Array.isArray(value) && value.length === 0)

// "The zip code field ..." for a named input, "This field ..." otherwise.
const subject = (field?: string) => (field ? `The ${field} field` : 'This field')

// The validator's own rules. Apart from `required`, an empty value passes: a
// field that is optional is only checked once something has been typed.
const builtInRules: Record<string, ValidationRule> = {
  required: { validate: (v) => !empty(v), getMessage: (f) => `${subject(f)} is required` },
  email: {
    validate: (v) => /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(text(v)),
    getMessage: (f) => `${subject(f)} must be a valid email`,
  },
  url: {
    validate: (v) => /^https?:\/\/[^\s/$.?#].[^\s]*$/i.test(text(v)),
    getMessage: (f) => `${subject(f)} is not a valid URL`,
  },
  numeric: { validate: (v) => /^\d+$/.test(text(v)), getMessage: (f) => `${subject(f)} may only contain numeric characters` },
  digits: {
    validate: (v, n) => new RegExp(`^\\d{${Number(n)}}$`).test(text(v)),
    getMessage: (f, n) => `${subject(f)} must be numeric and exactly contain ${n} digits`,
  },
  min: { validate: (v, n) => text(v).length >= Number(n), getMessage: (f, n) => `${subject(f)} must be at least ${n} characters` },
  max: { validate: (v, n) => text(v).length <= Number(n), getMessage: (f, n) => `${subject(f)} may not be greater than ${n} characters` },
  min_value: {
    validate: (v, n) => text(v) !== '' && Number(v) >= Number(n),
    getMessage: (f, n) => `${subject(f)} must be ${n} or more`,
  },
}

const registry = new Map<string, ValidationRule>(Object.entries(builtInRules))

/** The form validator: named rules that rule lists refer to. */
export const validator = {
  extend(name: string, rule: ValidationRule) {
    registry.set(name, rule)
  },
  has(name: string) {
    return registry.has(name)
  },
}

/** Registers the app's named rules with the form validator. */
export function registerValidationRules(target: { extend(name: string, rule: ValidationRule): void } = validator): void {
  for (const [name, rule] of Object.entries(validationRules)) target.extend(name, rule)
}

/** A field rule as the component kit runs it: true, or the message to show. */
export type FieldRule = (value: unknown) => true | string

/**
 * Turns a rule list such as "required|digits:5" into the component kit's rules.
 * `field` names the input in the built-in messages.
 */
export function rules(list: string, field?: string): FieldRule[] {
  return list
    .split('|')
    .filter(Boolean)
    .map((entry) => {
      const [name = '', arg = ''] = entry.split(':')
      const args = arg ? arg.split(',') : []
      return (value: unknown) => {
        const rule = registry.get(name)
        if (!rule) return true
        if (name !== 'required' && empty(value)) return true
        return rule.validate(value, ...args) || rule.getMessage(field, ...args)
      }
    })
}

/** Phone mask shared by all forms. */
export const phoneMask = '(###) ###-####'
export const zipMask = '#####'
export const codeMask = '####'

/** The digits typed at the mask's "#" places, at most `max` of them. */
export function unmask(value: unknown, max = 10): string {
  return text(value).replace(/\D/g, '').slice(0, max)
}

