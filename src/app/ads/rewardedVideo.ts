/** Prepares the rewarded-video ad units inside the phone app. */
export function initAdMob(): void {}
