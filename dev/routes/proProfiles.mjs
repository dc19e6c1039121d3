// @ts-check
/**
 * What a pro's profile shows beyond the team: the business record and texts,
 * the places served, the business photos, the services offered and the
 * reviews published before the double started (`teamReviews`; the reviews
 * written while it runs go to `reviews`, which starts empty). The teams stand
 * with the projects.
 *
 * Seeds: Victor's team 40 has a full profile with five photos and three
 * services; Ursula's team 50 a bare one (no business record, no photos, a
 * service the catalogue no longer has); the community pros' teams 110, 120 and
 * 130 profiles in Austin, Chicago and New York. Reviews: three of team 40 (one
 * long enough to fold, one not verified), two of team 110, one of team 120.
 */
import { photo } from '../fixtures/pictures.mjs'

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.proProfiles = [
    {
      team_id: 40,
      summary:
        'Family-run fence and repair business. We build and mend wood, vinyl and chain-link fences, gates and decks, and we clean up after ourselves.',
      short_summary: 'Fences, gates and decks, built and mended.',
      hourly_price: '65',
      address: '210 Congress Ave',
      zipcode: '78701',
      company: { company: 'Victor Fences & Repairs', address: '210 Congress Ave', zipcode: '78701', in_business_since: 2008, website: 'https://fences.example.com' },
      coverages: [
        { id: 4001, city: 'Austin', state: 'TX', radius: 25 },
        { id: 4002, city: 'Round Rock', state: 'TX', radius: 10 },
      ],
    },
    { team_id: 50, summary: '', short_summary: '', hourly_price: '', address: '', zipcode: '60614', company: null, coverages: [] },
    {
      team_id: 110,
      summary: 'Interior and exterior painting with no-contact estimates by video call.',
      short_summary: 'No-contact painting estimates.',
      hourly_price: '55',
      address: '88 Rainey St',
      zipcode: '78701',
      company: { company: 'Paula Painting Studio', address: '88 Rainey St', zipcode: '78701', in_business_since: 2012, website: '' },
      coverages: [{ id: 11001, city: 'Austin', state: 'TX', radius: 30 }],
    },
    {
      team_id: 120,
      summary: 'Retired handyman helping neighbours with small jobs and errands.',
      short_summary: 'Small jobs and errands for neighbours.',
      hourly_price: '0',
      address: '1550 N Clark St',
      zipcode: '60614',
      company: null,
      coverages: [{ id: 12001, city: 'Chicago', state: 'IL', radius: 5 }],
    },
    {
      team_id: 130,
      summary: 'Garden care, planting and lawn mowing. Free help for neighbours in need.',
      short_summary: 'Garden care and free help.',
      hourly_price: '40',
      address: '350 W 31st St',
      zipcode: '10001',
      company: { company: 'Green Thumb Gardens', address: '350 W 31st St', zipcode: '10001', in_business_since: 2020, website: 'https://greenthumb.example.com' },
      coverages: [{ id: 13001, city: 'New York', state: 'NY', radius: 15 }],
    },
  ]
  db.teamPhotos = [
    ...['Back fence', 'Cedar gate', 'Deck stairs', 'Vinyl fence', 'Garden gate'].map((label, i) => ({ team_id: 40, ...photo(9040 + i, label, 20 + i * 30) })),
    ...['Living room', 'Front porch'].map((label, i) => ({ team_id: 110, ...photo(9110 + i, label, 200 + i * 40) })),
    { team_id: 130, ...photo(9130, 'Raised beds', 110) },
  ]
  db.teamServices = [
    { id: 40001, team_id: 40, service_id: 202 },
    { id: 40002, team_id: 40, service_id: 101 },
    { id: 40003, team_id: 40, service_id: 203 },
    // A service the catalogue does not hold: the profile shows "Unknown Service".
    { id: 50001, team_id: 50, service_id: 999 },
    { id: 11001, team_id: 110, service_id: 403 },
    { id: 11002, team_id: 110, service_id: 402 },
    { id: 11003, team_id: 110, service_id: 491 },
    { id: 12001, team_id: 120, service_id: 101 },
    { id: 12002, team_id: 120, service_id: 492 },
    { id: 13001, team_id: 130, service_id: 201 },
    { id: 13002, team_id: 130, service_id: 491 },
    { id: 13003, team_id: 130, service_id: 492 },
  ]
  const long =
    'Victor came the day after the storm, replaced two fence panels and the gate post, and fixed the latch that had been sticking for years. ' +
    'He showed us the rotten rails before replacing them, cleaned up every nail and the price was exactly the quote. We will call him again for the deck.'
  /** @type {Array<[number, number, number, number, string, string, number, string, string]>} */
  const published = [
    [6001, 40, 2, 5, long, '2024-02-20 10:00:00', 1, 'Austin', 'Fence Installation'],
    [6002, 40, 3, 4, 'Good work on the gate, a day later than planned.', '2024-01-12 15:30:00', 1, 'Austin', 'Handyman'],
    [6003, 40, 14, 5, 'Friendly and quick.', '2023-11-02 09:10:00', 0, 'Round Rock', 'Fence Installation'],
    [6101, 110, 2, 5, 'The estimate over video was easy and the living room looks great.', '2024-02-28 12:00:00', 1, 'Austin', 'Interior Painting'],
    [6102, 110, 3, 5, 'Careful, tidy and on time.', '2024-01-05 17:45:00', 1, 'Austin', 'Exterior Painting'],
    [6201, 120, 3, 4, 'Hank fixed the sink and picked up my groceries.', '2024-03-01 08:20:00', 1, 'Chicago', 'Handyman'],
  ]
  db.teamReviews = published.map(([id, team_id, user_id, rating, comment, created_at, verified, service_city, service_name]) => ({
    id,
    team_id,
    user_id,
    rating,
    comment,
    short_comment: comment.length > 120 ? `${comment.slice(0, 117)}...` : comment,
    created_by_user: user_id,
    permission: 0,
    type: 0,
    verified,
    created_at,
    updated_at: created_at,
    service_city,
    service_name,
  }))
}
