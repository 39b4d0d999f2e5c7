/**
 * A picked picture. A browser File is one as it stands; the name may carry a path, of which
 * only the last part travels.
 */
export interface Picture {
  readonly name: string;
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}
