import { NetWorkerHelper } from '../services/api/networking';

/** The backend client, fresh for each request as the client holds no state. */
export function backend(): NetWorkerHelper {
  return new NetWorkerHelper();
}
