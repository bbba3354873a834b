import { DecodeError } from '@/core/error/decode_error';
import { parseJsonObject } from '@/core/json/json_fields';
import { PROFILE_IMAGE_REPLY_SHAPE, ProfileImageModel } from './profile_image_model';

const URL = 'https://members.test/media/profile-images/40213.jpg?v=7';

describe('ProfileImageModel.fromJson', () => {
  it.each<[string, object, [string?, string?, string?]]>([
    ['all three keys', { Id: 3, ProfileId: 40213, ImageURL: URL }, ['3', '40213', URL]],
    ['null values', { Id: null, ProfileId: null, ImageURL: null }, [undefined, undefined, undefined]],
    ['missing keys, other keys ignored', { imageurl: URL, Extra: [1] }, [undefined, undefined, undefined]],
    ['a negative id', { Id: -9, ProfileId: 1 }, ['-9', '1', undefined]],
  ])('reads %s', (_, json, [id, profileId, imageURL]) => {
    expect(ProfileImageModel.fromJson(json as Record<string, unknown>)).toEqual(
      new ProfileImageModel(id, profileId, imageURL),
    );
  });

  it.each([
    ['"Id" as text', { Id: '3' }],
    ['"ProfileId" as a fraction', { ProfileId: 1.5 }],
    ['"ProfileId" as a number a double rounded', { ProfileId: 2 ** 60 }],
    ['"ImageURL" as a number', { ImageURL: 42 }],
    ['"ImageURL" as an object', { ImageURL: { href: URL } }],
  ])('fails on %s', (_, json) => {
    expect(() => ProfileImageModel.fromJson(json)).toThrow(DecodeError);
  });

  it('writes back what it read, the ids as the same integers', () => {
    const json = { Id: 3, ProfileId: 40213, ImageURL: URL };
    expect(ProfileImageModel.fromJson(json).toJson()).toEqual({ Id: 3n, ProfileId: 40213n, ImageURL: URL });
    expect(new ProfileImageModel(undefined, undefined, undefined).toJson()).toEqual({});
  });

  it('keeps 64-bit ids exactly, from the reply text to toJson and back', () => {
    const text = '{"Id":1152921504606846977,"ProfileId":-9223372036854775808,"ImageURL":null}';
    const model = ProfileImageModel.fromJson(parseJsonObject(text, PROFILE_IMAGE_REPLY_SHAPE));
    expect([model.id, model.profileId]).toEqual(['1152921504606846977', '-9223372036854775808']);
    const written = model.toJson();
    expect(written).toEqual({ Id: 2n ** 60n + 1n, ProfileId: -(2n ** 63n) });
    expect(ProfileImageModel.fromJson(written)).toEqual(model);
  });
});
