import { Equatable } from '@/core/bloc/equatable';

export abstract class SharedEvent extends Equatable {}

/** Ask for the member profile at the member service's base URL. */
export class GetMemberProfileIdInfo extends SharedEvent {
  readonly kind = 'getMemberProfileIdInfo' as const;
  constructor(readonly baseUrl: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.baseUrl];
  }
}
