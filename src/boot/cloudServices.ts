/** The cloud project's services in one place: push, remote configuration and the web client. */
export { initNativePush, getNotificationText, handleNotification, handleData, androidChannel } from '@/boot/nativePush'
export { fetchRemoteConfig, activateFetchedConfig, getRemoteConfigValue } from '@/app/platform/push/remoteConfig'
export { initWebCloudServices } from '@/app/platform/cloud/webCloudServices'
export { saveFcmRegistration, type PushRegistration } from '@/app/api/cloud'
