// The endpoint names live with the wire types that the stand-in server shares.
export { type Endpoint, ENDPOINTS } from './wire/protocol';
