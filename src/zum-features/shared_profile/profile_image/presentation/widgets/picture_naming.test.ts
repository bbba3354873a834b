import { pictureNaming } from './picture_naming';

describe('pictureNaming', () => {
  it.each([
    ['a JPEG with the stored user id', '/a/b/pick_1.jpg', '4711', '/a/b/4711', '/a/b/4711.jpg'],
    ['a negative user id', '/a/b/pick_1.png', '-12', '/a/b/-12', '/a/b/-12.png'],
    ['no extension: the bare user id', '/a/b/pick_1', '4711', '/a/b/4711', '/a/b/4711'],
    ['a dot-file: no extension', '/a/b/.pick', '4711', '/a/b/4711', '/a/b/4711'],
    ['only the last dot starts the extension', '/a/b/pick.1.jpeg', '4711', '/a/b/4711', '/a/b/4711.jpeg'],
    ['a dot in the directory only', '/a.b/pick', '4711', '/a.b/4711', '/a.b/4711'],
    [
      'a file URI',
      'file:///data/cache/ImagePicker/x.heic',
      '4711',
      'file:///data/cache/ImagePicker/4711',
      'file:///data/cache/ImagePicker/4711.heic',
    ],
    ['no stored user id: the own name', '/a/b/pick_1.jpg', undefined, '/a/b/pick_1', '/a/b/pick_1.jpg'],
    ['an empty user id', '/a/b/pick_1.jpg', '', '/a/b/pick_1', '/a/b/pick_1.jpg'],
    [
      'a user id that would leave the directory',
      '/a/b/pick_1.jpg',
      '../4711',
      '/a/b/pick_1',
      '/a/b/pick_1.jpg',
    ],
    ['a user id with a sign in the middle', '/a/b/pick_1.jpg', '47-11', '/a/b/pick_1', '/a/b/pick_1.jpg'],
    ['a user id with spaces', '/a/b/pick_1.jpg', ' 4711', '/a/b/pick_1', '/a/b/pick_1.jpg'],
  ])('%s', (_, picked, userId, basePath, newPath) => {
    expect(pictureNaming(picked, userId)).toEqual({ basePath, newPath });
  });

  it('gives two picks into one directory the same name, so the second replaces the first', () => {
    expect(pictureNaming('/a/b/pick_1.jpg', '4711').newPath).toBe(
      pictureNaming('/a/b/pick_2.jpg', '4711').newPath,
    );
  });
});
