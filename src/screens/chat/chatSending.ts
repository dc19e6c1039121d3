import { sendChatMessage, type OutgoingMessage } from '@/app/api/chat'
import { uploadFile, uploadPhoto } from '@/app/api/common'
import { userAction } from '@/app/api/request'

/**
 * Posts a message as the user's own action. The message shows once it comes
 * back on the channel; a failure has had the REST client's notice, so it
 * resolves false and nothing is listed.
 */
export async function postMessage(message: OutgoingMessage): Promise<boolean> {
  try {
    await userAction(() => sendChatMessage(message))
    return true
  } catch (error) {
    console.error('Sending a message failed', error)
    return false
  }
}

/** Uploads a chosen file (a photo as "image", anything else as "doc") and posts it with its upload's answer. */
export async function postFile(file: File, leadId: number | string): Promise<boolean> {
  const image = file.type.includes('image')
  let stored: unknown
  try {
    stored = await userAction(() => (image ? uploadPhoto(file) : uploadFile(file)))
  } catch (error) {
    console.error('Uploading a file failed', error)
    return false
  }
  return postMessage({ type: image ? 'image' : 'doc', message: file.name, extra: JSON.stringify(stored), lead_id: leadId })
}
