/** How the service search looks, the same before and after its list has arrived. */
export const serviceSearchField = {
  class: 'service-search',
  label: 'What service do you need?',
  density: 'compact',
  variant: 'solo-filled',
  flat: true,
  hideDetails: true,
  prependInnerIcon: 'mdi-magnify',
} as const
