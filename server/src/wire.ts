// The protocol's endpoint map and record reader, shared with the app's request
// frame so that the wire shape is written once.
export * from '../../src/api/wire/protocol';
export * from '../../src/api/wire/records';
