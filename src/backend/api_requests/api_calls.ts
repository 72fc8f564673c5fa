// Every REST call class of the app, from one place.
export * from './account_calls';
export * from './call_groups';
export * from './content_calls';
export { ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api_manager';
