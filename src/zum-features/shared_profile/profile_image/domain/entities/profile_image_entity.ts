import { Equatable } from '@/core/bloc/equatable';
import type { Int64Digits } from '@/core/json/int64_fields';

/** The member's picture record. */
export class ProfileImageEntity extends Equatable {
  constructor(
    /** The record's identifier, a 64-bit integer kept as its digits; carried, not shown. */
    readonly id: Int64Digits | undefined,
    /** The member profile the picture belongs to, a 64-bit integer kept as its digits; carried, not shown. */
    readonly profileId: Int64Digits | undefined,
    /** Where the member's current picture is; absent when the member has none. */
    readonly imageURL: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.profileId, this.imageURL];
  }
}
