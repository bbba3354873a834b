import type { FastifyPluginAsync } from 'fastify';

import { signedInMember } from './authenticate';

/** The signed-in member's profile. */
export const profileCall: FastifyPluginAsync = async (app) => {
  app.get(
    '/api/v1/memberprofile/getprofile',
    { config: { call: 'profile' }, preHandler: app.authenticate },
    async (request) => signedInMember(request).profile,
  );
};
