// The progress of a long run: one line, written over, on a terminal; nothing where the output
// is kept (a file, CI's log), which gets the run's summary lines alone.

/**
 * @param {{ isTTY?: boolean, columns?: number, write: (text: string) => unknown }} [stream]
 * @returns {{ update: (line: string) => void, done: () => void }}
 */
export function progressLine(stream = process.stdout) {
  let shown = false;
  return {
    update(line) {
      if (!stream.isTTY) return;
      // A line longer than the terminal wraps, and the next one would only overwrite its end.
      const width = Math.max((stream.columns ?? 80) - 1, 10);
      const text = line.length > width ? `${line.slice(0, width - 1)}…` : line;
      stream.write(`\r${text}\x1b[K`);
      shown = true;
    },
    done() {
      if (shown) stream.write('\n');
      shown = false;
    },
  };
}
