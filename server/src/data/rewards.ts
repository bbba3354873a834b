/** Partner offers for members. All brands are invented; links use the reserved .example domain. */

import type { ItemShape, ReplyJson } from '../../../src/core/json/reply_shape';
import type { REWARDS_REPLY_SHAPE } from '../../../src/zum-features/membership_benefits/data/models/rewards_model';

export interface RewardArtwork {
  /** Base of the picture file names under public/rewards/. */
  readonly slug: string;
  /** Up to three letters drawn in the logo's emblem. */
  readonly initials: string;
  readonly background: string;
  readonly accent: string;
  /** The code printed on the promo code picture; none when the offer needs no code. */
  readonly code: string | null;
}

export interface RewardDefinition {
  readonly id: number;
  readonly title: string;
  readonly brand: string;
  readonly description: string;
  readonly status: string;
  /** Referral link; null or "" when the offer has none. */
  readonly url: string | null;
  readonly artwork: RewardArtwork;
}

/** A reward exactly as the rewards call answers it, typed by the app's key table of the reply. */
export type RewardRecord = ReplyJson<ItemShape<(typeof REWARDS_REPLY_SHAPE)['Rewards']>>;

export const REWARDS: readonly RewardDefinition[] = [
  {
    id: 101,
    brand: 'Diamond Dust Sports',
    title: '15% off bats and gloves',
    description:
      'Members save 15% on every bat, glove and batting helmet, in store and online. One use per season.',
    status: 'Active',
    url: 'https://diamond-dust.example/ref/zum-members',
    artwork: {
      slug: 'diamond-dust',
      initials: 'DD',
      background: '#0b3d2e',
      accent: '#f2c14e',
      code: 'ZUM-DD15',
    },
  },
  {
    id: 102,
    brand: 'Fieldhouse Grill',
    title: 'Free appetizer after league games',
    description: 'Show your membership card after any league game and the first appetizer is on us.',
    status: 'Active',
    url: '',
    artwork: {
      slug: 'fieldhouse-grill',
      initials: 'FG',
      background: '#7a1f1f',
      accent: '#ffd7a8',
      code: 'FHG-GAMEDAY',
    },
  },
  {
    id: 103,
    brand: 'Pâtisserie Lune Dorée',
    title: 'Une douzaine pour le banc',
    description: 'Commandez une douzaine de croissants pour votre équipe et recevez-en six de plus, offerts.',
    status: 'Active',
    url: 'https://lune-doree.example/equipes',
    artwork: {
      slug: 'lune-doree',
      initials: 'LD',
      background: '#2b2350',
      accent: '#e8c170',
      code: null,
    },
  },
  {
    id: 104,
    brand: 'Pitchline Physiotherapy',
    title: 'Free shoulder assessment',
    description: 'A free 30-minute throwing shoulder assessment with a sports physiotherapist, once a year.',
    status: 'Active',
    url: null,
    artwork: {
      slug: 'pitchline-physio',
      initials: 'PP',
      background: '#0f4c75',
      accent: '#bbe1fa',
      code: 'PITCH-ASSESS',
    },
  },
  {
    id: 105,
    brand: 'Kestrel Bay Outfitters',
    title: '20% off cleats',
    description: 'Molded or metal, youth or adult: every pair of cleats is 20% off for members.',
    status: 'Active',
    url: 'https://kestrel-outfitters.example/r/zum20',
    artwork: {
      slug: 'kestrel-outfitters',
      initials: 'KBO',
      background: '#37474f',
      accent: '#ff8a65',
      code: 'KBO20',
    },
  },
  {
    id: 106,
    brand: 'Brightwater Hotels & Suites',
    title: 'Tournament weekend rate',
    description:
      'Stay for a provincial tournament weekend at the association rate, breakfast for the whole team included.',
    status: 'Active',
    url: 'https://brightwater-hotels.example/groups/zum',
    artwork: {
      slug: 'brightwater-hotels',
      initials: 'BH',
      background: '#00695c',
      accent: '#e0f2f1',
      code: null,
    },
  },
  {
    id: 107,
    brand: 'Slo-Pitch Supply Co.',
    title: 'Free grip tape with any bat',
    description: 'Buy any slo-pitch bat and pick a roll of grip tape in your team colours for free.',
    status: 'Active',
    url: 'https://slopitch-supply.example/zum',
    artwork: {
      slug: 'slopitch-supply',
      initials: 'SPS',
      background: '#4a148c',
      accent: '#ffeb3b',
      code: 'SLOGRIP',
    },
  },
  {
    id: 108,
    brand: 'Café Réverbère',
    title: 'Café offert les jours de match',
    description: 'Un café filtre offert à chaque membre qui présente sa carte un jour de match.',
    status: 'Active',
    url: null,
    artwork: {
      slug: 'cafe-reverbere',
      initials: 'CR',
      background: '#4e342e',
      accent: '#ffcc80',
      code: 'CAFE-MATCH',
    },
  },
  {
    id: 109,
    brand: 'Ironwood Batting Cages',
    title: 'Two tokens for the price of one',
    description: 'Every batting cage token you buy comes with a second one, all season long.',
    status: 'Active',
    url: 'https://ironwood-cages.example/members',
    artwork: {
      slug: 'ironwood-cages',
      initials: 'IBC',
      background: '#263238',
      accent: '#8bc34a',
      code: 'CAGE-2FOR1',
    },
  },
];

/** Where the service serves reward pictures from. */
export const REWARD_MEDIA_PATH = '/media/rewards/';

export const logoFileName = (artwork: RewardArtwork) => `${artwork.slug}-logo.png`;
export const promoFileName = (artwork: RewardArtwork) => `${artwork.slug}-promo.png`;

/** The rewards reply, with picture addresses on the service's own `origin`. */
export function rewardRecords(origin: string): RewardRecord[] {
  return REWARDS.map((reward) => ({
    Description: reward.description,
    Id: reward.id,
    Logo: `${origin}${REWARD_MEDIA_PATH}${logoFileName(reward.artwork)}`,
    PromoCode:
      reward.artwork.code === null ? null : `${origin}${REWARD_MEDIA_PATH}${promoFileName(reward.artwork)}`,
    PromoTitle: reward.title,
    Status: reward.status,
    Url: reward.url,
  }));
}
