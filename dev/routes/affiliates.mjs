// @ts-check
/**
 * Sponsored offers the giveaway pages show, in the server's order. The third
 * has no picture, as an offer sometimes comes without one.
 */
import { picture } from '../fixtures/pictures.mjs'

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.affiliateOffers = [
    {
      id: 9501,
      link: 'https://offers.example.com/solar?src=kestrelle',
      image: picture('Solar quotes', 45, 760, 400),
      title: 'Free solar quote',
      description: 'See what solar panels would save on your power bill.',
    },
    {
      id: 9502,
      link: 'https://offers.example.com/windows?src=kestrelle',
      image: picture('New windows', 190, 760, 400),
      title: 'Window replacement deals',
      description: 'Compare offers from local installers.',
    },
    { id: 9503, link: 'https://offers.example.com/insurance?src=kestrelle', image: '', title: 'Home insurance check', description: 'Five minutes, no obligation.' },
  ]
}
