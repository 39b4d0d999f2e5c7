/** The parts of npos (an ESC/POS reader, used by the tests only) the tests read with. */
declare module 'npos' {
  interface NposNode {
    /** The command's first byte by its ASCII name ("ESC", "GS"), or "STX" for a run of text. */
    ascii: string;
    /** The bytes after the first that name the command ("@", "v0"). */
    fn?: string;
    offset: number;
    length: number;
  }
  interface NposBitmap {
    width: number;
    height: number;
    /** 0 for a black dot. */
    getPixel(x: number, y: number): number;
  }
  const npos: {
    parser(): { analyze(raw: Buffer): { raw: Buffer; error?: Error; tree: NposNode[] | null } };
    codecs: { raster: { decode(raw: Buffer, nodes: NposNode[]): NposBitmap } };
  };
  export default npos;
}
