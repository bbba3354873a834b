import { Equatable } from '@/core/bloc/equatable';
import type { PictureFile } from '@/platform/picture_files';

export abstract class ProfilepictureEvent extends Equatable {}

/** Fetch the member's picture record, or upload a new picture and get the record back. */
export class GetProfilePictureInfo extends ProfilepictureEvent {
  readonly kind = 'getProfilePictureInfo' as const;
  constructor(
    readonly baseUrl: string,
    /** "1" with an upload, absent when the record is only fetched. */
    readonly profileId?: string,
    readonly pictureFile?: PictureFile,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.baseUrl, this.profileId, this.pictureFile];
  }
}
