/*
 * Reads back what a receipt printer was sent with npos, an ESC/POS parser that is not the
 * encoder that wrote it: every command in order, the lines of text with their emphasis, and
 * each raster picture decoded to its size and its black dots. Bytes npos cannot parse fail the
 * reading, and so does text in a code page this reader has no table for.
 */
import npos from 'npos';

export interface PrintedLine {
  text: string;
  /** Some of the line is bold. */
  bold: boolean;
  /** Some of the line is printed at double width and height. */
  large: boolean;
  /** Columns the line takes at the default font (a large character takes two). */
  columns: number;
}

export interface PrintedPicture {
  width: number;
  height: number;
  /** Black dots. */
  dots: number;
  /** How many GS v 0 commands carried it, and the most rows one of them had. */
  bands: number;
  tallestBand: number;
}

export interface PrintedJob {
  lines: PrintedLine[];
  pictures: PrintedPicture[];
  /** The lines and pictures in the order they print: a line's text, or a picture. */
  order: Array<string | PrintedPicture>;
  /** Every command by name ("ESC @", "GS V", "GS v0"), in order. */
  commands: string[];
  cuts: number;
}

/** The characters above ASCII the tests print, by code page (the printer's numbers). */
const CODE_PAGES: Record<number, Record<number, string>> = {
  // PC437
  0: { 0x82: 'é', 0x81: 'ü', 0xa4: 'ñ', 0xa2: 'ó', 0xa1: 'í', 0xa0: 'á', 0xa3: 'ú', 0x94: 'ö', 0xc4: '─', 0xcd: '═' },
};

export function readEscPos(bytes: Uint8Array): PrintedJob {
  const raw = Buffer.from(bytes);
  const { tree, error } = npos.parser().analyze(raw);
  if (!tree) throw error ?? new Error('unreadable');
  const job: PrintedJob = { lines: [], pictures: [], order: [], commands: [], cuts: 0 };
  let bold = false;
  let large = false;
  let page = CODE_PAGES[0];
  let line: PrintedLine = { text: '', bold: false, large: false, columns: 0 };
  const endLine = () => {
    job.lines.push(line);
    job.order.push(line.text);
    line = { text: '', bold: false, large: false, columns: 0 };
  };
  for (let i = 0; i < tree.length; i++) {
    const node = tree[i];
    if (node.ascii === 'STX') {
      for (const b of raw.subarray(node.offset, node.offset + node.length)) {
        if (b === 0x0a) endLine();
        else if (b !== 0x0d) {
          const ch = b < 0x80 ? String.fromCharCode(b) : page[b];
          if (ch === undefined) throw new Error(`byte ${b.toString(16)} not in the code page table`);
          if (b < 0x20) throw new Error(`control byte ${b.toString(16)} in text`);
          line.text += ch;
          line.columns += large ? 2 : 1;
          if (ch !== ' ') {
            line.bold ||= bold;
            line.large ||= large;
          }
        }
      }
      continue;
    }
    const name = `${node.ascii} ${node.fn ?? ''}`.trim();
    job.commands.push(name);
    const param = raw[node.offset + 1 + (node.fn?.length ?? 0)];
    if (name === 'ESC E') bold = param === 1;
    if (name === 'GS !') large = param !== 0;
    if (name === 'GS V') job.cuts += 1;
    if (name === 'ESC t') {
      if (!CODE_PAGES[param]) throw new Error(`code page ${param} not in the table`);
      page = CODE_PAGES[param];
    }
    if (name === 'GS v0') {
      // The bands of one picture follow each other; npos decodes them as one bitmap.
      const bands = [node];
      while (tree[i + 1] && `${tree[i + 1].ascii} ${tree[i + 1].fn}` === 'GS v0') {
        bands.push(tree[++i]);
        job.commands.push('GS v0');
      }
      const tallestBand = Math.max(...bands.map((band) => raw.readUInt16LE(band.offset + 6)));
      const bitmap = npos.codecs.raster.decode(raw, bands);
      let dots = 0;
      for (let y = 0; y < bitmap.height; y++) for (let x = 0; x < bitmap.width; x++) if (bitmap.getPixel(x, y) === 0) dots++;
      const picture = { width: bitmap.width, height: bitmap.height, dots, bands: bands.length, tallestBand };
      job.pictures.push(picture);
      job.order.push(picture);
    }
  }
  if (line.text) endLine();
  return job;
}

/** The job's text, one trimmed line each, blank lines left out. */
export function printedText(job: PrintedJob): string[] {
  return job.lines.map((l) => l.text.trim()).filter((t) => t !== '');
}

/** The large line of each job: a ticket's order number. */
export function ticketNumbers(jobs: readonly Uint8Array[]): string[] {
  return jobs.map((bytes) => readEscPos(bytes).lines.find((l) => l.large)?.text.trim() ?? '');
}
