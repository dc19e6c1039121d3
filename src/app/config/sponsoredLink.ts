/**
 * The fixed sponsored link the giveaway pages show above their offers, with the
 * affiliate network's tracking pixel that belongs to it. Contract values of the
 * sponsorship, not of a build, so they are set here rather than per deployment.
 */
export const sponsoredLink = {
  /** Where the link leads. */
  url: 'https://www.partner-offers.example.com/click?pid=kestrelle-giveaway',
  /** The advertiser's name and its offer line, as shown. */
  text: 'HomeShield: get a free home warranty quote today',
  /** The affiliate network's 1×1 tracking pixel for the link. */
  pixel: 'https://www.partner-offers.example.com/pixel?pid=kestrelle-giveaway',
} as const
