import { DecodeError } from '@/core/error/decode_error';
import { ProfileImageModel } from './profile_image_model';

const URL = 'https://members.test/media/profile-images/40213.jpg?v=7';

describe('ProfileImageModel.fromJson', () => {
  it.each<[string, object, [number?, number?, string?]]>([
    ['all three keys', { Id: 3, ProfileId: 40213, ImageURL: URL }, [3, 40213, URL]],
    ['null values', { Id: null, ProfileId: null, ImageURL: null }, [undefined, undefined, undefined]],
    ['missing keys, other keys ignored', { imageurl: URL, Extra: [1] }, [undefined, undefined, undefined]],
    ['a negative id', { Id: -9, ProfileId: 1 }, [-9, 1, undefined]],
  ])('reads %s', (_, json, [id, profileId, imageURL]) => {
    expect(ProfileImageModel.fromJson(json as Record<string, unknown>)).toEqual(
      new ProfileImageModel(id, profileId, imageURL),
    );
  });

  it.each([
    ['"Id" as text', { Id: '3' }],
    ['"ProfileId" as a fraction', { ProfileId: 1.5 }],
    ['"ImageURL" as a number', { ImageURL: 42 }],
    ['"ImageURL" as an object', { ImageURL: { href: URL } }],
  ])('fails on %s', (_, json) => {
    expect(() => ProfileImageModel.fromJson(json)).toThrow(DecodeError);
  });

  it('writes back what it read', () => {
    const json = { Id: 3, ProfileId: 40213, ImageURL: URL };
    expect(ProfileImageModel.fromJson(json).toJson()).toEqual(json);
    expect(new ProfileImageModel(undefined, undefined, undefined).toJson()).toEqual({});
  });
});
