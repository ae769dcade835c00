export {
  getSessionToken,
  httpErrorMessage,
  INVALID_REPLY_MESSAGE,
  INVALID_REQUEST_MESSAGE,
  NO_CONNECTION_MESSAGE,
  setSessionToken,
  type BackendResult,
} from './client';
export {
  envelopeText,
  hasImage,
  messageOf,
  readEnvelope,
  textOf,
  type ResponseEnvelope,
} from './envelope';
export * from './endpoints';
export { readReply, succeeded, type Envelope, type Reply } from './reply';
