// A browser has no system back of its own: the page's history hands the browser's back on here,
// so an open sheet closes first, as on a phone.
type Handler = () => boolean;

const handlers: Handler[] = [];

/** Hears the browser's back before the stack does; a handler that returns true keeps it. */
export function onBackPress(handler: Handler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** The browser's back, for the handlers, newest first; true when one kept it. */
export function pressBack(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}
