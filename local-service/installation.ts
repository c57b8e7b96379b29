// Installation services under "quarnet/". Only the cache bust so far; the inventory search and
// the activations arrive with the installation screens.
import type { FastifyInstance } from 'fastify';

import { HttpError, authOf, requireRecord, type ServiceState } from './state';

export function registerInstallation(app: FastifyInstance, state: ServiceState): void {
  // This service caches nothing per user, so a bust only checks whom it is for.
  app.post('/quarnet/bust', async (request) => {
    const { user } = authOf(request);
    const { userId } = requireRecord(request.body);
    if (!Number.isInteger(userId)) throw new HttpError(400, 'userId must be a user id.');
    if (!state.world.canSeeUser(user, userId as number)) throw new HttpError(404, 'No such user.');
    return {};
  });
}
