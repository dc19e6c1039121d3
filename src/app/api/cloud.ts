import { request } from './request'

/** The device's registration for push messages. */
export interface PushRegistration {
  registration_token: string
  app_id: string
  platform: string
}

/** Registers the device's push token for the signed-in user. */
export function saveFcmRegistration(registration: PushRegistration) {
  return request<unknown>({ url: 'v2/firebase/fcm', method: 'post', data: registration })
}
