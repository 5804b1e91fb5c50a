// The parser alone, without the DOM helpers the package's entry brings along (and their own copy
// of the entity tables): the same class as the entry's.
declare module 'htmlparser2/dist/esm/Parser.js' {
  export { Parser } from 'htmlparser2';
}
