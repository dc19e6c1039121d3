/** The cloud project's services in one place: push, remote configuration and the web client. */
export { initNativePush, getNotificationText, handleNotification, handleData, androidChannel } from './nativePush'
export { fetchRemoteConfig, activateFetchedConfig, getRemoteConfigValue } from './remoteConfig'
export { initWebCloudServices } from '../cloud/webCloudServices'
export { saveFcmRegistration, type PushRegistration } from '../../api/cloud'
