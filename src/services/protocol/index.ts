/*
 * The one description of what the client sends and how it reads the answers, in files along
 * its seams: the requests table, addresses, encoding, sending, character sets and decoding.
 */
export * from './requests';
export * from './urls';
export * from './encoding';
export * from './exchange';
export * from './charset';
export * from './decoding';
