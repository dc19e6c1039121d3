import { reactive, type Ref } from 'vue'
import { deletePhoto, uploadPhoto } from '@/app/api/common'
import { ApiError } from '@/app/api/ApiError'
import { addProPhotos } from '@/app/api/pro'
import { userAction } from '@/app/api/request'
import type { Photo, ProProfile } from '@/app/api/types'
import { notifyError } from '@/app/ui/notices/notifyError'

/**
 * The pro's own business photos, as `BusinessPhotos` edits them: each picked
 * file is uploaded, shown first at once and attached to the business; a delete
 * spins its photo's button until the server has answered. Uploads and deletes
 * run side by side, each on its own.
 */
export function useBusinessPhotoEditing(profile: Ref<ProProfile | undefined>) {
  const deleteLoading = reactive<Record<number, boolean>>({})

  /** Answers the grid's `change`: one file. */
  async function handleAddPhotos(file: File): Promise<void> {
    let photo: Photo
    try {
      photo = await userAction(() => uploadPhoto(file))
    } catch (error) {
      console.error('Uploading the photo failed', error)
      return
    }
    if (profile.value) profile.value.photos = [photo, ...(Array.isArray(profile.value.photos) ? profile.value.photos : [])]
    try {
      await userAction(() => addProPhotos({ photos: [photo] }))
    } catch (error) {
      // It stays in the grid until the profile is loaded again, which shows the truth.
      console.error('Attaching the photo failed', error)
    }
  }

  /** Answers the grid's `delete`: the photo leaves the list once the server has deleted it. */
  async function handleDeletePhoto(photo: Photo): Promise<void> {
    if (deleteLoading[photo.id]) return
    deleteLoading[photo.id] = true
    try {
      await userAction(() => deletePhoto(photo.id))
      if (profile.value) profile.value.photos = profile.value.photos.filter((entry) => entry.id !== photo.id)
    } catch (error) {
      // A failed request has shown its own notice; anything else still needs one.
      if (!(error instanceof ApiError)) notifyError(error)
    } finally {
      delete deleteLoading[photo.id]
    }
  }

  return { deleteLoading, handleAddPhotos, handleDeletePhoto }
}
