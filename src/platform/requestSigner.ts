export { signedHeaders } from './sigV4';
