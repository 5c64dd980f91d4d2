export { startBuilderServiceStandIn, expectedSignature, isValidImpressionReport } from './stand-in';
export type { BuilderServiceStandIn, PingReply, RequestLogEntry, StandInOptions } from './stand-in';
export { DEFAULT_APP_ID, DEFAULT_PORT, DEFAULT_SIGNING_KEY } from './defaults';
