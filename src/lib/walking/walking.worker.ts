/**
 * The walking network's own thread: it reads the archive's top zoom, builds the graph once per
 * archive and keeps it for the app's life, and answers walks and routes from it, so the map's
 * thread never holds the search or the tiles' decoding.
 */
import { archiveTiles } from '@/platform/mapArchive';
import { buildGraph, type WalkGraph } from './graph';
import { roadLines } from './roadTiles';
import type { WalkingReply, WalkingRequest } from './walkingEngine';
import { onNetwork, routeAlong, walkTo } from './walks';

const graphs = new Map<
  string,
  Promise<{ graph: WalkGraph; tiles: number; readMs: number; buildMs: number }>
>();

function graphOf(address: string) {
  let made = graphs.get(address);
  if (!made) {
    made = (async () => {
      const started = performance.now();
      const { tiles } = await archiveTiles(address);
      const read = performance.now();
      const graph = buildGraph(tiles.flatMap((tile) => roadLines(tile)));
      return {
        graph,
        tiles: tiles.length,
        readMs: read - started,
        buildMs: performance.now() - read,
      };
    })();
    graphs.set(address, made);
    // A failed read (offline before the download) is tried again at the next opening.
    made.catch(() => graphs.delete(address));
  }
  return made;
}

self.onmessage = async ({ data }: MessageEvent<WalkingRequest>) => {
  let reply: WalkingReply;
  try {
    const { graph, tiles, readMs, buildMs } = await graphOf(data.address);
    const started = performance.now();
    switch (data.op) {
      case 'open':
        reply = {
          id: data.id,
          ok: true,
          value: { nodes: graph.nodeCount, edges: graph.edgeA.length, tiles, readMs, buildMs },
        };
        break;
      case 'walk': {
        const walk = walkTo(graph, data.from, data.to, data.arrival);
        const startsOnNetwork = onNetwork(graph, data.from);
        reply = {
          id: data.id,
          ok: true,
          value: { ...walk, startsOnNetwork, ms: performance.now() - started },
        };
        break;
      }
      case 'starts':
        reply = { id: data.id, ok: true, value: data.points.map((at) => onNetwork(graph, at)) };
        break;
      case 'along':
        reply = {
          id: data.id,
          ok: true,
          value: data.routes.map((stops) => routeAlong(graph, stops)),
        };
        break;
    }
  } catch (error) {
    reply = {
      id: data.id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    };
  }
  self.postMessage(reply);
};
