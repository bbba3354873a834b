import React, { useEffect, useRef } from 'react';

import { useBloc } from '../../../../core/bloc/bloc_react';
import { RewardsBloc } from '../bloc/rewards_bloc';
import { GetRewardsInfo } from '../bloc/rewards_event';
import { LoadingWidget } from './loading_widget';

/** Shown until the rewards are there: asks for them once, when first placed, and shows the loading view. */
export function RewardsControls({ baseUrl }: { baseUrl: string }) {
  const bloc = useBloc(RewardsBloc);
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    bloc.add(new GetRewardsInfo(baseUrl));
  }, [bloc, baseUrl]);
  return <LoadingWidget />;
}
