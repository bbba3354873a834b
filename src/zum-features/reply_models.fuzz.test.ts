import { dateView, describeReplyFuzz, replyCase } from '@/test/fuzz';
import { EVENTS_REPLY_SHAPE, EventsModel } from '@/zum-features/events/data/models/events_model';
import { LOGIN_REPLY_SHAPE, LoginModel } from '@/zum-features/login/data/models/login_model';
import {
  REWARDS_REPLY_SHAPE,
  RewardsModel,
} from '@/zum-features/membership_benefits/data/models/rewards_model';
import {
  MEMBER_PROFILE_REPLY_SHAPE,
  MemberProfileModel,
} from '@/zum-features/shared_profile/member_profile/data/models/member_profile_model';
import {
  PROFILE_IMAGE_REPLY_SHAPE,
  ProfileImageModel,
} from '@/zum-features/shared_profile/profile_image/data/models/profile_image_model';

// Each view names the model's fields by hand, so a decoder that reads the wrong key fails here. The
// generated replies' integers are safe ones, which the 64-bit ids' digits give back as numbers.
const asNumber = (digits: string | undefined) => (digits === undefined ? undefined : Number(digits));

describeReplyFuzz([
  replyCase({
    name: 'LoginModel.fromJson',
    shape: LOGIN_REPLY_SHAPE,
    fromJson: LoginModel.fromJson,
    view: (model) => ({
      access_token: model.accessToken,
      token_type: model.tokenKind,
      expires_in: model.lifetime,
    }),
    toJson: (model) => model.toJson(),
  }),
  replyCase({
    name: 'MemberProfileModel.fromJson',
    shape: MEMBER_PROFILE_REPLY_SHAPE,
    fromJson: MemberProfileModel.fromJson,
    view: (model) => ({
      FullName: model.fullName,
      UserId: model.userId,
      Level: model.level,
      MyTeams: model.myTeams.map((team) => ({
        TeamName: team.teamName,
        Division: team.division,
        Roles: team.roles,
      })),
      MyLeagues: model.myLeagues.map((league) => ({ LeagueName: league.leagueName, Roles: league.roles })),
      MyEvents: model.myTeamEvents.map((event) => ({
        EventName: event.eventName,
        EventType: event.eventType,
        Division: event.division,
        Roster: event.roster,
        StartDate: dateView(event.startDate),
        Status: event.status,
      })),
    }),
    toJson: (model) => model.toJson(),
  }),
  replyCase({
    name: 'EventsModel.fromJson',
    shape: EVENTS_REPLY_SHAPE,
    fromJson: EventsModel.fromJson,
    view: (model) => ({
      Events: model.events.map((event) => ({
        EventName: event.eventName,
        EventType: event.eventType,
        Division: event.division,
        Divisions: event.divisions,
        City: event.city,
        StartDate: dateView(event.startDate),
        EndDate: dateView(event.endDate),
      })),
    }),
    toJson: (model) => model.toJson(),
  }),
  replyCase({
    name: 'RewardsModel.fromJson',
    shape: REWARDS_REPLY_SHAPE,
    fromJson: RewardsModel.fromJson,
    view: (model) => ({
      Rewards: model.rewards.map((reward) => ({
        Description: reward.description,
        Id: asNumber(reward.id),
        Logo: reward.logo,
        PromoCode: reward.promoCode,
        PromoTitle: reward.promoTitle,
        Status: reward.status,
        Url: reward.url,
      })),
    }),
    toJson: (model) => model.toJson(),
  }),
  replyCase({
    name: 'ProfileImageModel.fromJson',
    shape: PROFILE_IMAGE_REPLY_SHAPE,
    fromJson: ProfileImageModel.fromJson,
    view: (model) => ({
      Id: asNumber(model.id),
      ProfileId: asNumber(model.profileId),
      ImageURL: model.imageURL,
    }),
    toJson: (model) => model.toJson(),
  }),
]);
