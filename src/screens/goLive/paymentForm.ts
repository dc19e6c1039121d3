/**
 * The receive-payment form: its fields, their rules and the request it makes.
 * Routing and account numbers stay the digit strings typed, so leading zeros
 * reach the server.
 */
import type { PaymentAccountType } from '@/app/api/types'
import { rules, type FieldRule } from '@/app/rules/validation'

export interface PaymentForm {
  type: PaymentAccountType | null
  routing: string
  account: string
  repeat_account: string
  refer: string
}

export type PaymentField = keyof PaymentForm

export const accountTypes: readonly PaymentAccountType[] = ['Checking', 'Savings']

/** The words under the confirmation when it differs from the account number. */
export const mismatchText = "Confirmed account numbers don't match."

/** Every field starts empty. */
export const emptyPaymentForm = (): PaymentForm => ({ type: null, routing: '', account: '', repeat_account: '', refer: '' })

const numberRules = rules('required|numeric')

/** The rules each field runs when it loses focus, and again on "Save". */
export const paymentFieldRules: Record<PaymentField, FieldRule[]> = {
  type: rules('required'),
  routing: numberRules,
  account: numberRules,
  repeat_account: numberRules,
  refer: rules('required'),
}

/** The typed fields in the order the form shows them; the numbers take a numeric keyboard but stay text. */
export const paymentTextFields: ReadonlyArray<{ field: Exclude<PaymentField, 'type'>; label: string; numeric: boolean; hint?: string }> = [
  { field: 'routing', label: 'Routing Number', numeric: true },
  { field: 'account', label: 'Account Number', numeric: true },
  { field: 'repeat_account', label: 'Confirm Account Number', numeric: true },
  { field: 'refer', label: 'How should we refer to this account', numeric: false, hint: 'Example: "Bank Name - Checking"' },
]

/** "Save" is offered once every field holds something. */
export function isPaymentFormFilled(form: PaymentForm): boolean {
  return (Object.keys(paymentFieldRules) as PaymentField[]).every((field) => (form[field] ?? '').trim() !== '')
}

/**
 * The first message of each field that fails its rules; with all rules passed,
 * a confirmation that differs from the account number character for character.
 */
export function paymentFormErrors(form: PaymentForm): Partial<Record<PaymentField, string>> {
  const errors: Partial<Record<PaymentField, string>> = {}
  for (const [field, fieldRules] of Object.entries(paymentFieldRules) as Array<[PaymentField, FieldRule[]]>) {
    for (const rule of fieldRules) {
      const outcome = rule(form[field])
      if (outcome !== true) {
        errors[field] = outcome
        break
      }
    }
  }
  if (!Object.keys(errors).length && form.account !== form.repeat_account) errors.repeat_account = mismatchText
  return errors
}

/** The account as the server takes it; the confirmation is not sent. */
export function paymentRequest(form: PaymentForm): { type: PaymentAccountType; number: string; routing: string; memo: string } {
  return { type: form.type as PaymentAccountType, number: form.account, routing: form.routing, memo: form.refer }
}

/** The form field a server field's 422 message belongs under. */
export const serverFields: Record<string, PaymentField> = { type: 'type', number: 'account', routing: 'routing', memo: 'refer' }
