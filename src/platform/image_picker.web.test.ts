/** @jest-environment jsdom */
import { imagePicker } from './image_picker.web';
import { browserPictureFiles } from './picture_files.web';

const fileInput = () => document.body.querySelector('input[type="file"]') as HTMLInputElement;

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('the browser image picker', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'opens a chooser for one image from the %s (capture %p) and keeps the chosen file',
    async (source, capture) => {
      const click = jest.spyOn(HTMLInputElement.prototype, 'click');
      const keep = jest.spyOn(browserPictureFiles, 'keep');
      const picked = imagePicker.get().pickImage(source);
      const input = fileInput();
      expect(click).toHaveBeenCalledTimes(1);
      expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
        'image/*',
        false,
        capture,
      ]);
      const chosen = new File([Uint8Array.of(7)], 'shot.png', { type: 'image/png' });
      choose(input, [chosen]);
      await expect(picked).resolves.toEqual({ path: '/picked/shot.png' });
      expect(fileInput()).toBeNull();
      expect(keep).toHaveBeenCalledWith(chosen);
    },
  );

  it('answers nothing when the member closes the chooser', async () => {
    const picked = imagePicker.get().pickImage('gallery');
    fileInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(fileInput()).toBeNull();
  });
});
