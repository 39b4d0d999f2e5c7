/*
 * Reads back what a receipt printer was sent, by a table of the ESC/POS commands the encoder
 * uses: lines of text with their emphasis, and the cuts. A command outside the table fails the
 * reading, so a change in what is sent cannot slip past unread.
 */
export interface PrintedLine {
  text: string;
  /** Some of the line is bold. */
  bold: boolean;
  /** Some of the line is printed at double width and height. */
  large: boolean;
  /** Columns the line takes at the default font (a large character takes two). */
  columns: number;
}

export interface PrintedJob {
  lines: PrintedLine[];
  cuts: number;
}

/** Command bytes and how many parameter bytes follow them. */
const COMMANDS: Array<{ prefix: number[]; params: number; name: string }> = [
  { prefix: [0x1b, 0x40], params: 0, name: 'initialize' },
  { prefix: [0x1c, 0x2e], params: 0, name: 'single byte characters' },
  { prefix: [0x1b, 0x4d], params: 1, name: 'font' },
  { prefix: [0x1b, 0x74], params: 1, name: 'code page' },
  { prefix: [0x1b, 0x45], params: 1, name: 'bold' },
  { prefix: [0x1d, 0x21], params: 1, name: 'size' },
  { prefix: [0x1b, 0x61], params: 1, name: 'align' },
  { prefix: [0x1d, 0x56], params: 1, name: 'cut' },
];

/** The characters above ASCII the tests print, by code page (the printer's numbers). */
const CODE_PAGES: Record<number, Record<number, string>> = {
  // PC437
  0: { 0x82: 'é', 0x81: 'ü', 0xa4: 'ñ', 0xc4: '─', 0xcd: '═' },
};

export function readEscPos(bytes: Uint8Array): PrintedJob {
  const lines: PrintedLine[] = [];
  let cuts = 0;
  let bold = false;
  let large = false;
  let page = CODE_PAGES[0];
  let line: PrintedLine = { text: '', bold: false, large: false, columns: 0 };
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    if (b === 0x0a) {
      lines.push(line);
      line = { text: '', bold: false, large: false, columns: 0 };
      i += 1;
      continue;
    }
    if (b === 0x0d) {
      i += 1;
      continue;
    }
    if (b === 0x1b || b === 0x1c || b === 0x1d) {
      const command = COMMANDS.find((c) => c.prefix.every((p, k) => bytes[i + k] === p));
      if (!command) throw new Error(`unknown command ${[...bytes.subarray(i, i + 3)].map((x) => x.toString(16)).join(' ')} at ${i}`);
      const param = bytes[i + command.prefix.length];
      if (command.name === 'bold') bold = param === 1;
      if (command.name === 'size') large = param !== 0;
      if (command.name === 'cut') cuts += 1;
      if (command.name === 'code page') {
        if (!CODE_PAGES[param]) throw new Error(`code page ${param} not in the table`);
        page = CODE_PAGES[param];
      }
      i += command.prefix.length + command.params;
      continue;
    }
    const ch = b < 0x80 ? String.fromCharCode(b) : page[b];
    if (ch === undefined) throw new Error(`byte ${b.toString(16)} not in the code page table`);
    line.text += ch;
    line.columns += large ? 2 : 1;
    if (ch !== ' ') {
      line.bold ||= bold;
      line.large ||= large;
    }
    i += 1;
  }
  if (line.text) lines.push(line);
  return { lines, cuts };
}

/** The job's text, one trimmed line each, blank lines left out. */
export function printedText(job: PrintedJob): string[] {
  return job.lines.map((l) => l.text.trim()).filter((t) => t !== '');
}

/** The large line of each job: a ticket's order number. */
export function ticketNumbers(jobs: readonly Uint8Array[]): string[] {
  return jobs.map((bytes) => readEscPos(bytes).lines.find((l) => l.large)?.text.trim() ?? '');
}
