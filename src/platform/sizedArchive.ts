import { FetchSource, type RangeResponse, type Source } from 'pmtiles';

/**
 * The archive read by range requests, as pmtiles' own source reads it, that also learns the
 * file's length from its first answer. A file cut short then says so at its header, and the
 * ranges past its end fail here, without a request the browser would log as a 416 each.
 */
export class SizedArchive implements Source {
  /** The file's length in bytes, once its first answer has said. */
  size: number | undefined;
  private readonly ranges: FetchSource;

  constructor(private readonly url: string) {
    this.ranges = new FetchSource(url);
  }

  getKey(): string {
    return this.url;
  }

  async getBytes(
    offset: number,
    length: number,
    signal?: AbortSignal,
    etag?: string,
  ): Promise<RangeResponse> {
    if (this.size !== undefined && offset + length > this.size) {
      throw new Error(`bytes ${offset} to ${offset + length} lie past the archive's end`);
    }
    if (offset !== 0 || this.size !== undefined) {
      return this.ranges.getBytes(offset, length, signal, etag);
    }
    const answer = await fetch(this.url, {
      signal,
      headers: { range: `bytes=0-${length - 1}` },
    });
    if (answer.status !== 206) throw new Error(`Bad response code: ${answer.status}`);
    const total = /\/(\d+)$/.exec(answer.headers.get('content-range') ?? '')?.[1];
    if (total !== undefined) this.size = Number(total);
    const tag = answer.headers.get('etag');
    return {
      data: await answer.arrayBuffer(),
      etag: tag && !tag.startsWith('W/') ? tag : undefined,
      cacheControl: answer.headers.get('cache-control') ?? undefined,
      expires: answer.headers.get('expires') ?? undefined,
    };
  }
}
