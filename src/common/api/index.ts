export { api, joinUrl, type ApiEnvelope, type ApiKey, type ApiPath, type ApiTable, type UploadEnvelope } from './endpoints';
export { settings, type AppSettings } from './settings';
export {
  hostConfig,
  httpSetup,
  post,
  http,
  isOne,
  requestHeaders,
  DEFAULT_HEADERS,
  LOADING_DELAY_MS,
  LOADING_TEXT,
  REQUEST_TIMEOUT_MS,
  RE_LOGIN_DELAY_MS,
  RE_LOGIN_KEY,
  RE_LOGIN_URL,
} from './http';
