/*
 * Drives chunkLoader through a small component that draws its hook's state, to check that one load
 * is shared, a failure is forgotten and a success is kept. The loader's promises stay open until a
 * test settles them inside act, so the state update that follows is drawn before the next
 * expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunkLoader } from './lazyChunk.web';

/** A chunk whose loads the test settles one by one. */
function heldChunk() {
  // Each call of the loader adds an entry, so the length counts the loads asked for and the index
  // names the attempt: loads[1] is the retry.
  const loads: { resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
  const useChunk = chunkLoader(
    'the test chunk',
    () => new Promise<string>((resolve, reject) => loads.push({ resolve, reject })),
  );
  function User() {
    const { loaded, failed } = useChunk();
    return <Text>{loaded ?? (failed ? 'senza' : 'in arrivo')}</Text>;
  }
  return { loads, User, useChunk };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a lazily loaded chunk', () => {
  test('a failed load is tried again by the next mount, and then serves every user', async () => {
    const { loads, User } = heldChunk();
    const first = render(<User />);
    expect(screen.getByText('in arrivo')).toBeOnTheScreen();
    await act(async () => loads[0]!.reject(new Error('Loading module failed')));
    expect(screen.getByText('senza')).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith(
      '[cordalta]',
      'the test chunk could not be loaded:',
      expect.any(Error),
    );
    // Drawing again does not ask again: only a new mount does.
    first.rerender(<User />);
    // The load starts in an effect with no dependencies, which a rerender of the same instance
    // does not run again.
    expect(loads).toHaveLength(1);
    first.unmount();

    render(<User />);
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve('caricato'));
    expect(screen.getByText('caricato')).toBeOnTheScreen();
    screen.unmount();

    // The hook's first state is read from the value already kept, so the text is there without act
    // and the effect returns before it starts a load.
    render(<User />);
    expect(screen.getByText('caricato')).toBeOnTheScreen();
    expect(loads).toHaveLength(2);
  });

  test('users mounted during one load share it', async () => {
    const { loads, User } = heldChunk();
    render(
      <>
        <User />
        <User />
      </>,
    );
    // The first user's effect sets the pending promise; the second finds it and joins.
    expect(loads).toHaveLength(1);
    await act(async () => loads[0]!.resolve('caricato'));
    expect(screen.getAllByText('caricato')).toHaveLength(2);
  });

  test('a preload fails quietly for the next mount to retry; once loaded, a mount draws at once', async () => {
    const { loads, User, useChunk } = heldChunk();
    const early = useChunk.preload();
    await act(async () => loads[0]!.reject(new Error('Loading module failed')));
    expect(await early).toBeNull();
    expect(useChunk.current()).toBeNull();

    render(<User />);
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve('caricato'));
    expect(useChunk.current()).toBe('caricato');
    screen.unmount();
    expect(await useChunk.preload()).toBe('caricato');
    render(<User />);
    expect(screen.getByText('caricato')).toBeOnTheScreen();
    expect(loads).toHaveLength(2);
  });
});
