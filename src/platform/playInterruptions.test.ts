import { handle } from './playInterruptions.web';

/**
 * The name is set because the handler decides by it, not by the message.
 */
const refusal = (name: string, message: string) => Object.assign(new Error(message), { name });

describe("a browser's play request", () => {
  test.each([
    ['cut off by a pause', refusal('AbortError', 'The play() request was interrupted by a call to pause().')],
    [
      'cut off by a new source',
      refusal('AbortError', 'The play() request was interrupted by a new load request.'),
    ],
  ])('%s settles quietly', async (_, error) => {
    const video = { play: jest.fn(() => Promise.reject(error)) };
    handle(video);
    await expect(video.play()).resolves.toBeUndefined();
  });

  test('refused for another reason (autoplay blocked) still rejects', async () => {
    const blocked = refusal('NotAllowedError', "play() failed because the user didn't interact first.");
    const video = { play: jest.fn(() => Promise.reject(blocked)) };
    handle(video);
    // `toBe` asks for the same error object, rethrown and not wrapped.
    await expect(video.play()).rejects.toBe(blocked);
  });
});
