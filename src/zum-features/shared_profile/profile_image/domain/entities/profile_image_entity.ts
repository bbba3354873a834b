import { Equatable } from '@/core/bloc/equatable';

/** The member's picture record. */
export class ProfileImageEntity extends Equatable {
  constructor(
    /** The record's identifier; carried, not shown. */
    readonly id: number | undefined,
    /** The member profile the picture belongs to; carried, not shown. */
    readonly profileId: number | undefined,
    /** Where the member's current picture is; absent when the member has none. */
    readonly imageURL: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.profileId, this.imageURL];
  }
}
