/**
 * The walking network's client. One worker for the app's life: the graph it builds at the first
 * opening of the map is there at every opening after it. Where workers cannot run, there is no
 * walking, and the map shows what it showed before.
 */
import type { LatLng } from '@/lib/distance';
import { WorkerCalls } from '@/platform/workerCalls';
import type { RouteAlong, WalkAnswer } from './walks';

export interface NetworkFacts {
  readonly nodes: number;
  readonly edges: number;
  readonly tiles: number;
  /** Milliseconds, in the worker: reading the tiles, and building the graph from them. */
  readonly readMs: number;
  readonly buildMs: number;
}

export type TimedWalk = WalkAnswer & {
  /** The start is on the network (or near it): when not, the tourist picks another. */
  readonly startsOnNetwork: boolean;
  /** The search's milliseconds, in the worker. */
  readonly ms: number;
};

type Ask =
  | { readonly op: 'open' }
  | { readonly op: 'walk'; readonly from: LatLng; readonly to: LatLng; readonly arrival: string }
  | { readonly op: 'starts'; readonly points: readonly LatLng[] }
  | { readonly op: 'along'; readonly routes: ReadonlyArray<readonly LatLng[]> };

export type WalkingRequest = Ask & { readonly id: number; readonly address: string };

export type WalkingReply = { readonly id: number } & (
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly message: string }
);

const walkingWorker = new WorkerCalls<WalkingReply>(
  () => new Worker(new URL('./walking.worker.ts', import.meta.url), { type: 'module' }),
  'the walking worker',
  (reply) =>
    reply.ok ? { ok: true, value: reply.value } : { ok: false, error: new Error(reply.message) },
);

function ask<T>(address: string, request: Ask): Promise<T> {
  if (typeof Worker === 'undefined') return Promise.reject(new Error('no workers here'));
  return walkingWorker.call<T>((id) => ({ ...request, id, address }) satisfies WalkingRequest)
    .answer;
}

/** Walking on the network of the archive at `address`. */
export interface WalkingEngine {
  /** Builds the graph, or finds it built. */
  open(): Promise<NetworkFacts>;
  walk(from: LatLng, to: LatLng, arrival: string): Promise<TimedWalk>;
  /** For each point, whether a walk can start there. */
  starts(points: readonly LatLng[]): Promise<boolean[]>;
  /** Each route's points joined along the streets where the network joins them. */
  along(routes: ReadonlyArray<readonly LatLng[]>): Promise<RouteAlong[]>;
}

export function walkingEngine(address: string): WalkingEngine {
  return {
    open: () => ask(address, { op: 'open' }),
    walk: (from, to, arrival) => ask(address, { op: 'walk', from, to, arrival }),
    starts: (points) => ask(address, { op: 'starts', points }),
    along: (routes) => ask(address, { op: 'along', routes }),
  };
}
