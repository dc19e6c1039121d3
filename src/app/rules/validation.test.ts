/*
 * Tests the form rules at three levels: the app's named rules called directly, rule lists parsed
 * from text and run as a form would run them, and the unmask helper for masked input. The lists
 * look their names up in a registry shared by the whole module, so the app's rules have to be
 * registered before the list tests run.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerValidationRules, rules, unmask, validationRules, type ValidationRule } from './validation'

// An unregistered name passes any value, so without this call "phone" on '555' would give true
// instead of its message.
registerValidationRules()

describe('named rules', () => {
  // Values are turned into text first, so the number 2125550100 passes as a phone. "$" matches
  // only at the very end, so a trailing newline fails. full_name allows one outer blank on each
  // side and 40 letters a word. "." does not match a newline, so "abcd\nefgh" has no run of eight
  // characters.
  it.each([
    // phone
    ['phone', '2125550100', true],
    ['phone', '(212) 555-0100', true],
    ['phone', 2125550100, true],
    ['phone', '212-555-0100', false],
    ['phone', '(212)555-0100', false],
    ['phone', '+1 (212) 555-0100', false],
    ['phone', '212555010', false],
    ['phone', '21255501000', false],
    ['phone', '(212) 555-0100 ', false],
    ['phone', '2125550100\n', false],
    ['phone', null, false],
    // full_name
    ['full_name', 'Al Bo', true],
    ['full_name', 'Ann Marie Smith', true],
    ['full_name', ' Ann Smith ', true],
    ['full_name', 'Ann', false],
    ['full_name', 'A Smith', false],
    ['full_name', 'Ann  Smith', false],
    ['full_name', '  Ann Smith', false],
    ['full_name', 'Ann Smith  ', false],
    ['full_name', 'Ann Smith-Jones', false],
    ['full_name', 'Zoë Smith', false],
    ['full_name', `Ann ${'a'.repeat(41)}`, false],
    ['full_name', `Ann ${'a'.repeat(40)}`, true],
    ['full_name', undefined, false],
    // wage
    ['wage', '5', true],
    ['wage', '12.5', true],
    ['wage', '999.99', true],
    ['wage', 250, true],
    ['wage', '1000', false],
    ['wage', '12.345', false],
    ['wage', '12,5', false],
    ['wage', '12.', false],
    ['wage', '-5', false],
    // password
    ['password', 'abcdefgh', true],
    ['password', 'abc defg', true],
    ['password', 'abcdefg', false],
    ['password', 'abcd\nefgh', false],
    ['password', '', false],
  ] as const)('%s(%j) is %s', (name, value, expected) => {
    // Calling validate directly skips the exemption rules() gives empty values: an empty password
    // fails here, though an optional one passes in a list.
    expect(validationRules[name].validate(value)).toBe(expected)
  })

  it.each([
    ['phone', 'Wrong phone format'],
    ['password', 'Must contain at least 8 characters.'],
    ['full_name', 'Must include first and last name'],
    ['wage', 'Must less than $1000.00'],
  ] as const)('%s says "%s" whatever the field', (name, message) => {
    // The cast is needed because these messages are declared without parameters, and passing a
    // field name would not type-check.
    expect((validationRules[name] as ValidationRule).getMessage('anything')).toBe(message)
  })

  it('registers every named rule with the validator it is given', () => {
    const extend = vi.fn<(name: string, rule: ValidationRule) => void>()
    registerValidationRules({ extend })
    expect(extend.mock.calls.map(([name]) => name).sort()).toEqual(['full_name', 'password', 'phone', 'wage'])
  })
})

// What the component kit shows: the first failing rule's message, or true.
const check = (list: string, value: unknown, field?: string) => {
  for (const rule of rules(list, field)) {
    const result = rule(value)
    // A failure is a non-empty string and therefore truthy, so the result has to be compared with
    // true itself.
    if (result !== true) return result
  }
  return true
}

describe('rule lists', () => {
  // Order decides the message: 'abc' stops at numeric, while '0' passes it and fails min_value
  // because 0 is below 0.01. Blanks alone, false and [] are empty to required, but 0 is not, since
  // its text is "0".
  it.each([
    ['required|phone', '', 'This field is required'],
    ['required|phone', '(212) 555', 'Wrong phone format'],
    ['required|phone', '(212) 555-0100', true],
    ['phone', '', true],
    ['phone', '555', 'Wrong phone format'],
    ['required|full_name', '   ', 'This field is required'],
    ['full_name', 'Ann', 'Must include first and last name'],
    ['required|email', 'a@b', 'This field must be a valid email'],
    ['required|email', 'ann@example.com', true],
    ['required|digits:5', '1234', 'This field must be numeric and exactly contain 5 digits'],
    ['required|digits:5', '1234a', 'This field must be numeric and exactly contain 5 digits'],
    ['required|digits:5', '10001', true],
    ['required|digits:4', '12345', 'This field must be numeric and exactly contain 4 digits'],
    ['required|digits:4', '1234', true],
    ['required|min:20|max:2000', 'too short', 'This field must be at least 20 characters'],
    ['required|min:20|max:2000', 'x'.repeat(2001), 'This field may not be greater than 2000 characters'],
    ['required|min:20|max:2000', 'x'.repeat(20), true],
    ['required|numeric|min_value:0.01', '0', 'This field must be 0.01 or more'],
    ['required|numeric|min_value:0.01', 'abc', 'This field may only contain numeric characters'],
    ['required|numeric|min_value:0.01', '25', true],
    ['required', [], 'This field is required'],
    ['required', false, 'This field is required'],
    ['required', 0, true],
    ['url', 'https://kestrelle.com/pros', true],
    ['url', 'javascript:alert(1)', 'This field is not a valid URL'],
    ['password', 'short', 'Must contain at least 8 characters.'],
    ['wage', '1000', 'Must less than $1000.00'],
  ])('"%s" on %j gives %j', (list, value, expected) => {
    expect(check(list, value)).toBe(expected)
  })

  it('names the field in the built-in messages', () => {
    // The field name is passed ahead of the rule's own argument, so digits:4 builds its message
    // from 'code' and '4'.
    expect(check('required|digits:5', '', 'zip code')).toBe('The zip code field is required')
    expect(check('required|digits:4', '12', 'code')).toBe('The code field must be numeric and exactly contain 4 digits')
  })
})

describe('unmask', () => {
  // Non-digits are dropped before the cut, so "(212) 555-01009" becomes 21255501009 and then its
  // first ten digits.
  it.each([
    ['(212) 555-0100', 10, '2125550100'],
    ['(212) 5', 10, '2125'],
    ['2125550100', 10, '2125550100'],
    ['(212) 555-01009', 10, '2125550100'],
    ['', 10, ''],
    [null, 10, ''],
    [undefined, 10, ''],
    ['12-34', 4, '1234'],
  ])('%j, at most %i digits, gives %j', (value, max, expected) => {
    expect(unmask(value, max)).toBe(expected)
  })
})
