// The reads that only read the backend or the video host (the path, the map's report, a video's
// files) go through TanStack Query: one request per key in flight, shared by every screen that
// asks. Whatever changes the backend (challenges, reports, the restart) stays a plain request.
import { useCallback, useContext } from 'react';

import { debugLog, errorKind } from '../services/log';
import {
  QueryClient,
  QueryClientContext,
  queryOptions,
  useQuery,
  type UseQueryResult,
} from '../services/queryLibrary';
import { userId } from './account';
import { type AlbumPhoto, albumPhotos } from './album';
import { fetchFootprint, fetchMapReport, type PathModel } from './pathRecord';
import { canPlayHere, chooseSource, fetchVideoFiles, type VideoFiles, type VideoSource } from './vimeoConfig';

/** A read as a screen shows it: under way, failed, or its answer. */
export type Read<T> = { phase: 'pending' } | { phase: 'failed' } | { phase: 'done'; data: T };

/**
 * A client that asks as the backend client's callers always did: a failure is shown at once (no
 * retry, and never paused while the connection monitor says offline), nothing is asked again
 * on focus or reconnection, every screen set up asks anew, and an answer nobody shows is dropped.
 */
export function newQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: 'always',
        staleTime: 0,
        gcTime: 0,
      },
    },
  });
}

let appClient: QueryClient | null = null;

/** The app's one client, or the one a tree above gives (the test kit gives each tree its own). */
function useReadsClient(): QueryClient {
  const given = useContext(QueryClientContext);
  return given ?? (appClient ??= newQueryClient());
}

/**
 * What a screen shows of a query: only an answer fetched since it was set up counts, so an
 * answer some other screen had before is never shown in place of its own request.
 */
export function freshRead<T>(result: UseQueryResult<T>): Read<T> {
  if (!result.isFetchedAfterMount) return { phase: 'pending' };
  if (result.data !== undefined) return { phase: 'done', data: result.data };
  return result.isFetching ? { phase: 'pending' } : { phase: 'failed' };
}

/** Logs a failed read by its kind only: its message may carry the request's address. */
function logged<T>(what: string, read: () => Promise<T>): () => Promise<T> {
  return () =>
    read().catch((e: unknown) => {
      debugLog(`${what} not read:`, errorKind(e));
      throw e;
    });
}

/** The closed steps, which the path tab and the album share. */
function pathQuery() {
  return queryOptions({
    queryKey: ['footprint', userId()],
    queryFn: logged('path', fetchFootprint),
  });
}

function reportQuery() {
  return queryOptions({
    queryKey: ['report', userId()],
    queryFn: logged('report', fetchMapReport),
  });
}

/** A video's files and the one it plays first. */
export interface PlayableVideo {
  files: VideoFiles;
  source: VideoSource;
}

/** A video with nothing this platform can play is a failed read. */
function playable(files: VideoFiles): PlayableVideo {
  const source = chooseSource(files, canPlayHere);
  if (!source) throw new Error('video: no playable file and no stream');
  return { files, source };
}

function videoQuery(video: string) {
  return queryOptions({
    queryKey: ['video', video],
    queryFn: logged('video', () => fetchVideoFiles(video)),
  });
}

/** The path, asked once per set-up of the screen. */
export function usePathRead(): Read<PathModel[]> {
  return freshRead(useQuery(pathQuery(), useReadsClient()));
}

/** The album's photos, from the path; `retry` asks again after a failure. */
export function useAlbumRead(): { read: Read<AlbumPhoto[]>; retry: () => void } {
  const result = useQuery({ ...pathQuery(), select: albumPhotos }, useReadsClient());
  const { refetch } = result;
  const retry = useCallback(() => void refetch(), [refetch]);
  return { read: freshRead(result), retry };
}

/** A video's files, asked at each opening of its page. */
export function useVideoRead(video: string): Read<PlayableVideo> {
  return freshRead(useQuery({ ...videoQuery(video), select: playable }, useReadsClient()));
}

/** The map's report, asked anew at each call; calls made while one is under way share it. */
export function useReportReader(): () => Promise<number[] | null> {
  const client = useReadsClient();
  return useCallback(() => client.fetchQuery(reportQuery()), [client]);
}
