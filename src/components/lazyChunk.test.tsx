/*
 * Exercises the chunk loading hook and its recovery from a missing chunk, with promises settled by
 * hand instead of real downloads. The first group follows the hook's shared state through
 * failures, retries, concurrent users and preloads. The second replaces the parts of `browserPage`
 * with spies that log their calls, so the order of requests, service worker updates and reloads
 * can be compared. In both, the number of entries in `loads` shows how often the loader really
 * asked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunkLoader } from './lazyChunk.web';
import { browserPage, type PageControls, RELOADED_KEY } from './missingChunk.web';

/** A chunk whose loads the test settles one by one. */
function heldChunk() {
  const loads: { resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
  // Each call builds its own loader, so what one test loaded or failed to load does not reach the
  // next. `loads[n]` is the attempt numbered n from 0, and it exists only once the hook has called
  // the load function.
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
    // This error carries no `request`, so the hook's recovery stops before it asks the page for a
    // status.
    await act(async () => loads[0]!.reject(new Error('Loading module failed')));
    expect(screen.getByText('senza')).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith(
      '[cordalta]',
      'the test chunk could not be loaded:',
      expect.any(Error),
    );
    // Drawing again does not ask again: only a new mount does.
    first.rerender(<User />);
    expect(loads).toHaveLength(1);
    first.unmount();

    render(<User />);
    // After a failure the loader checks the network first; when online it calls the load function
    // within the mount's effect, so the second entry is there without waiting.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve('caricato'));
    expect(screen.getByText('caricato')).toBeOnTheScreen();
    screen.unmount();

    // The third mount takes the kept value as its initial state and its effect returns early, so
    // the text is there on the first draw.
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
    // The second user's effect finds the first one's promise pending and joins it.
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
    // A successful load leaves its promise in place, so this resolves from it without a third
    // request.
    expect(await useChunk.preload()).toBe('caricato');
    render(<User />);
    expect(screen.getByText('caricato')).toBeOnTheScreen();
    expect(loads).toHaveLength(2);
  });
});

describe('a chunk a new deploy has removed', () => {
  /** A browser page whose chunk answers `status`, online unless told; it records what it does. */
  function testPage(status: number | null, online = true) {
    // The map belongs to the page and not to a component, so it outlives an unmount as session
    // storage outlives a reload.
    const session = new Map<string, string>();
    const done: string[] = [];
    const waiting: (() => void)[] = [];
    const page: PageControls = {
      online: () => online,
      onceOnline: (then: () => void) => waiting.push(then),
      statusOf: async (url: string) => {
        done.push(`asked ${url}`);
        return status;
      },
      updateServiceWorker: async () => {
        done.push('service worker updated');
      },
      reload: () => done.push('reloaded'),
      session: () => ({
        getItem: (k: string) => session.get(k) ?? null,
        setItem: (k: string, v: string) => void session.set(k, v),
        removeItem: (k: string) => void session.delete(k),
      }),
    };
    // The recovery code looks its functions up on `browserPage` at each call, which is why
    // replacing them on that object is enough.
    for (const part of Object.keys(page) as (keyof PageControls)[]) {
      jest.spyOn(browserPage, part).mockImplementation(page[part] as never);
    }
    return {
      done,
      session,
      goOnline: () => {
        // Set before the callbacks run, so whatever they start already sees the page online.
        // `splice(0)` empties the queue, so each callback runs once.
        online = true;
        waiting.splice(0).forEach((then) => then());
      },
    };
  }
  afterEach(() => jest.restoreAllMocks());

  /** The error Expo's loader rejects with, naming the script it asked for. */
  const gone = () =>
    Object.assign(new Error('Loading module /_expo/static/js/web/laterScreens-abc.js failed.'), {
      request: 'http://localhost/_expo/static/js/web/laterScreens-abc.js',
    });
  // The hook does not wait for the recovery it starts. A zero timeout lets that chain of resolved
  // promises run to its end before the log is checked.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  test('answering 404 online, it updates the service worker and reloads the page, once in a row', async () => {
    const page = testPage(404);
    const { loads, User } = heldChunk();
    render(<User />);
    await act(async () => loads[0]!.reject(gone()));
    await settle();
    expect(page.done).toEqual([
      'asked http://localhost/_expo/static/js/web/laterScreens-abc.js',
      'service worker updated',
      'reloaded',
    ]);
    expect(screen.getByText('senza')).toBeOnTheScreen();

    // The page loaded again (the session survives a reload) and the chunk is missing still.
    page.done.length = 0;
    screen.unmount();
    render(<User />);
    // The 404 is asked for again, but the key stored before the first reload is still in the
    // session, so the recovery ends there.
    await act(async () => loads[1]!.reject(gone()));
    await settle();
    expect(page.done).toEqual(['asked http://localhost/_expo/static/js/web/laterScreens-abc.js']);
    expect(screen.getByText('senza')).toBeOnTheScreen();
  });

  test('once a chunk has loaded, a later deploy may reload the page again', async () => {
    const page = testPage(404);
    // Stands for a page that has already reloaded once; the successful load must clear the key.
    page.session.set(RELOADED_KEY, '1');
    const { loads, User } = heldChunk();
    render(<User />);
    await act(async () => loads[0]!.resolve('caricato'));
    expect(page.session.has(RELOADED_KEY)).toBe(false);
  });

  test.each([
    { why: 'a status 500', status: 500 },
    { why: 'no answer at all', status: null },
  ])('with $why it does not reload: "Riprova" is the way', async ({ status }) => {
    const page = testPage(status);
    const { loads, User } = heldChunk();
    render(<User />);
    await act(async () => loads[0]!.reject(gone()));
    await settle();
    // The status was still asked for, so the log is not empty; only a 404 goes on to the reload.
    expect(page.done).not.toContain('reloaded');
  });

  test('offline, it does not reload, and the next try waits for the network', async () => {
    const page = testPage(404, false);
    const { loads, User } = heldChunk();
    render(<User />);
    await act(async () => loads[0]!.reject(gone()));
    await settle();
    // Not even the status request is logged, because the online check comes before it.
    expect(page.done).toEqual([]);
    screen.unmount();

    render(<User />);
    await settle();
    // The retry is pending on the network, so the load function has not been called a second time
    // and the user shows neither failure nor text.
    expect(loads).toHaveLength(1);
    expect(screen.getByText('in arrivo')).toBeOnTheScreen();
    await act(async () => page.goOnline());
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve('caricato'));
    expect(screen.getByText('caricato')).toBeOnTheScreen();
  });
});
