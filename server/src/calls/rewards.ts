import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

import { REWARD_MEDIA_PATH, rewardRecords } from '../data/rewards';
import { originOf } from '../http';

const REWARD_PICTURES_DIR = path.resolve(__dirname, '..', '..', 'public', 'rewards');

/** The rewards list and the pictures its records point at. */
export const rewardsCall: FastifyPluginAsync = async (app) => {
  await app.register(fastifyStatic, {
    root: REWARD_PICTURES_DIR,
    prefix: REWARD_MEDIA_PATH,
    decorateReply: false,
  });
  app.get(
    '/api/v1/reward/getrewards',
    { config: { call: 'rewards' }, preHandler: app.authenticate },
    async (request) => ({ Rewards: rewardRecords(originOf(request)) }),
  );
};
