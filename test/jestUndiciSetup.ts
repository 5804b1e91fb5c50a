// Imported by tests before undici. Jest's environment differs from Node's in two ways undici
// notices: its `performance` lacks the hook undici reports timing to (read once, when undici
// loads), and its ReadableStream is a polyfill that Node's stream helpers do not recognise,
// so an abort would never reach a body being read.
import { ReadableStream as NodeReadableStream } from 'node:stream/web';

const timing = performance as Performance & { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => {};
globalThis.ReadableStream = NodeReadableStream as unknown as typeof ReadableStream;
