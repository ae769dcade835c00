export {
  getSessionToken,
  httpErrorMessage,
  INVALID_REPLY_MESSAGE,
  NO_CONNECTION_MESSAGE,
  setSessionToken,
  type BackendResult,
} from './client';
export { hasImage, messageOf, readEnvelope, type Envelope } from './envelope';
export * from './endpoints';
