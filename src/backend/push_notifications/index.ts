export { ManualPush, type OpenedMessage, type PushPermission, type PushPort } from './push_port';
export { pushSource, setPushSource } from './push_source';
export {
  documentAt,
  getDocumentParameter,
  getInitialParameterData,
  getParameter,
  ParameterData,
  parametersBuilderMap,
} from './parameter_data';
export { PushOpener, pushOpener, resetPushOpener, type PushNavigator } from './push_opener';
export {
  PUSH_REQUESTS,
  serializeParameter,
  serializeParameterData,
  triggerPushNotification,
  type PushRequest,
} from './push_requests';
export {
  createFcmTokenUserStream,
  fcmTokenUserStream,
  getFcmTokenStream,
  type UserTokenInfo,
} from './fcm_token_stream';
export { PushNotificationsHandler } from './push_notifications_handler';
