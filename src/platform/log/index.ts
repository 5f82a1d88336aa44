// The one way the app writes its diagnostic lines. Texts are kept exactly as given;
// tests read them from the console.
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export function debugLog(line: string): void {
  sink(line);
}

/** Tests swap the sink to collect lines. */
export function setDebugLogSink(next: Sink): () => void {
  const prev = sink;
  sink = next;
  return () => {
    sink = prev;
  };
}
