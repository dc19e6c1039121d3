import type { Photo } from '@/app/api/types'
import { webAddress } from '@/components/chat/messageExtra'

/** The photos whose addresses are http(s), with a thumbnail that is too (else the photo itself); the rest are left out. */
export function webPhotos(photos: unknown): Photo[] {
  if (!Array.isArray(photos)) return []
  return photos.flatMap((photo: unknown) => {
    if (photo == null || typeof photo !== 'object') return []
    const record = photo as Photo
    const url = webAddress(record.url)
    return url ? [{ ...record, url, thum_url: webAddress(record.thum_url) || url }] : []
  })
}
