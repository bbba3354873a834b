import React from 'react';

import { useAddOnce, useBloc } from '@/core/bloc/bloc_react';
import { RewardsBloc } from '../bloc/rewards_bloc';
import { GetRewardsInfo } from '../bloc/rewards_event';
import { LoadingWidget } from './loading_widget';

/** Shown until the rewards are there: asks for them once, when first placed, and shows the loading view. */
export function RewardsControls({ baseUrl }: { baseUrl: string }) {
  useAddOnce(useBloc(RewardsBloc), () => new GetRewardsInfo(baseUrl));
  return <LoadingWidget />;
}
