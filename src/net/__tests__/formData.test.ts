/*
 * Compares the two forms of appendFile: the browser one appends the file's bytes, the native one a
 * plain object describing the file.
 */
import { appendFile as appendNative } from '../formData';

// The web fork by its own path; the resolver would otherwise pick it for both imports.
const { appendFile: appendWeb }: typeof import('../formData.web') = jest.requireActual('../formData.web');

const PART = { uri: 'blob:http://x/1', name: 'a.jpg', type: 'image/jpeg' };

describe('appendFile', () => {
  it('sends the picked bytes with their name in the browser, never an object turned to text', () => {
    const form = new FormData();
    const file = new Blob(['jpeg'], { type: 'image/jpeg' });
    // The name must be passed along with the bytes, since a Blob has none of its own.
    appendWeb(form, 'avatar', { ...PART, file });
    const sent = form.get('avatar');
    expect(sent).toBeInstanceOf(Blob);
    expect((sent as File).name).toBe('a.jpg');
  });

  it('refuses a browser part without its bytes rather than sending "[object Object]"', () => {
    expect(() => appendWeb(new FormData(), 'avatar', PART)).toThrow(TypeError);
  });

  it('hands React Native the address, name and type of the file', () => {
    // A mock form, because a real one would turn the object into text. The bytes given must not
    // appear in the call.
    const form = { append: jest.fn() } as unknown as FormData;
    appendNative(form, 'selfie', { ...PART, file: new Blob(['x']) });
    expect(form.append).toHaveBeenCalledWith('selfie', { uri: PART.uri, name: 'a.jpg', type: 'image/jpeg' });
  });
});
