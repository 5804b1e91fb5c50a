import { NetWorkerHelper } from '../services/api/networking';

/** Hands out the client every request goes through; tests put their own in. */
type ClientFactory = () => NetWorkerHelper;

const defaultFactory: ClientFactory = () => new NetWorkerHelper();
let factory: ClientFactory = defaultFactory;

/** The backend client, fresh for each request as the client holds no state. */
export function backend(): NetWorkerHelper {
  return factory();
}

/** Tests only: another source of clients; without one, the app's own again. */
export function setBackendForTests(other: ClientFactory = defaultFactory): void {
  factory = other;
}
