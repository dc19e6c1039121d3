/** The two roles every signed-in user holds. */
export type UserRole = 'req' | 'pro'
