/*
 * The printer's real-time status in ESC/POS, asked in one write: DLE EOT 1, 2 and 4 (the
 * printer, the cause of going offline, the roll paper sensor) and GS r 1 (the paper sensor).
 * Each answer is one byte, and the two kinds tell apart by their fixed bits: a DLE EOT answer
 * has bits 1 and 4 set and bits 0 and 7 clear, a GS r answer has bits 4 and 7 clear.
 *
 * NOTE: DLE EOT is answered as it arrives, even while the printer is offline; GS r waits its
 * turn in the printer's buffer. So a printer that has both answers DLE EOT first, and its GS r
 * byte, coming later, is not waited for. Many cheap printers answer neither.
 */

export const STATUS_REQUEST = Uint8Array.of(0x10, 0x04, 0x01, 0x10, 0x04, 0x02, 0x10, 0x04, 0x04, 0x1d, 0x72, 0x01);

/** What the status says about printing now. */
export type PaperState = 'ready' | 'paper-out' | 'cover-open';

const isRealTime = (b: number) => (b & 0x93) === 0x12;
const isSensor = (b: number) => (b & 0x90) === 0x00;

interface Answer {
  /** The DLE EOT answers, for n = 1, 2 and 4 in turn. */
  realTime: number[];
  /** The GS r 1 answer. */
  sensor: number | undefined;
}

function sorted(bytes: Uint8Array): Answer {
  const realTime: number[] = [];
  let sensor: number | undefined;
  for (const b of bytes) {
    if (isRealTime(b)) realTime.push(b);
    else if (isSensor(b)) sensor = b;
  }
  // A byte left over from an earlier question comes first: the last three are this one's.
  return { realTime: realTime.slice(-3), sensor };
}

/** Whether an answer has come in full: all three DLE EOT bytes, or GS r's from a printer without DLE EOT. */
export function statusComplete(bytes: Uint8Array): boolean {
  const { realTime, sensor } = sorted(bytes);
  return realTime.length === 3 || (realTime.length === 0 && sensor !== undefined);
}

/** What the answer says; no answer at all reads as ready (the printer does not tell). */
export function readStatus(bytes: Uint8Array): PaperState {
  const { realTime, sensor } = sorted(bytes);
  const [, offlineCause = 0, rollPaper = 0] = realTime;
  if (offlineCause & 0x04) return 'cover-open';
  if (offlineCause & 0x20 || rollPaper & 0x60) return 'paper-out';
  if (realTime.length === 0 && sensor !== undefined && sensor & 0x0c) return 'paper-out';
  return 'ready';
}
