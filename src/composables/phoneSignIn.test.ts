import { describe, expect, it } from 'vitest'
import { chosenRole, codeRequestBody, pendingSignIn, resendBody, shownPhone, verifyCodeBody } from './phoneSignIn'

describe('verifyCodeBody', () => {
  it.each([
    ['no query', {}, { phone: '5550100001' }],
    ['a role alone sends neither r nor user_type', { role: 'pro' }, { phone: '5550100001' }],
    ['r with the role "pro"', { r: '42', role: 'pro' }, { phone: '5550100001', r: 42, user_type: 'pro' }],
    ['r without a role is a requester', { r: '42' }, { phone: '5550100001', r: 42, user_type: 'req' }],
    ['an unknown role counts as a requester', { r: '42', role: 'admin' }, { phone: '5550100001', r: 42, user_type: 'req' }],
    ['an r that is not a whole number is dropped', { r: '4e2', role: 'pro' }, { phone: '5550100001' }],
    ['a repeated r takes the first', { r: ['9', '8'] }, { phone: '5550100001', r: 9, user_type: 'req' }],
  ])('%s', (_label, query, body) => {
    expect(verifyCodeBody('(555) 010-0001', query)).toEqual(body)
  })

  it('reads the role of a link', () => {
    expect([chosenRole({ role: 'pro' }), chosenRole({ role: 'req' }), chosenRole({})]).toEqual(['pro', 'req', 'req'])
    // Without a role, a return path only pros may open chooses the pro road; an unsafe one chooses nothing.
    expect(chosenRole({ redirect: '/pro/jobs' })).toBe('pro')
    expect(chosenRole({ redirect: '/pro/12/profile' })).toBe('req')
    expect(chosenRole({ redirect: '//evil.example/pro/jobs' })).toBe('req')
    expect(chosenRole({ role: 'req', redirect: '/pro/jobs' })).toBe('req')
  })
})

describe('codeRequestBody', () => {
  it.each([
    ['a landing that sends a name and an e-mail', { name: 'Dana Doe', email: 'dana@example.com' }, { phone: '5550100001', name: 'Dana Doe', email: 'dana@example.com' }],
    ['a role without a referrer', { userType: 'pro' as const }, { phone: '5550100001' }],
    ['a referrer without a role', { r: 7 }, { phone: '5550100001', r: 7 }],
    ['a phone among the extras does not beat the typed one', { phone: '5559999999', r: 7, userType: 'req' as const }, { phone: '5550100001', r: 7, user_type: 'req' }],
  ])('%s', (_label, extras, body) => {
    expect(codeRequestBody('(555) 010-0001', extras)).toEqual(body)
  })
})

describe('resendBody', () => {
  const first = { phone: '5550100002', r: 42, user_type: 'pro' as const, rating: 5, register_type: 'review_pro' }

  it('sends the first request body again, referrer, role and review included', () => {
    const { phoneLoginToken, phoneLoginRequest } = pendingSignIn({ phone_number: '5550100002', token: 't1' }, first)
    expect(resendBody(phoneLoginToken, phoneLoginRequest)).toEqual(first)
  })

  it.each([
    ['no body was kept', undefined],
    ['the kept body belongs to another code request', { token: 'older', body: first }],
  ])('falls back to the phone alone when %s', (_label, kept) => {
    expect(resendBody({ phone_number: '5550100002', token: 't1' }, kept)).toEqual({ phone: '5550100002' })
  })
})

it('shows the phone as +1 and the masked digits', () => {
  expect(shownPhone('5550100001')).toBe('+1 (555) 010-0001')
})
