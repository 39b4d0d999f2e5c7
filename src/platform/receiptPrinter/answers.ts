/*
 * What a printer sends back, read only while a question waits for it: bytes that come with
 * nobody asking (a late answer to an earlier question) are let go. One read is pending at a
 * time; it outlives the question that started it and serves the next one.
 */

export type ReadChunk = () => Promise<Uint8Array | undefined>;

export class PrinterAnswers {
  private listener: ((bytes: Uint8Array) => void) | undefined;
  private reading = false;

  /** `read` resolves with the next bytes, or undefined once there is nothing more to read. */
  constructor(private readonly read: ReadChunk) {}

  /**
   * Sends the question and gathers the answer until `enough` says it is whole or `deadline`
   * comes; a question that cannot be sent has no answer.
   */
  async ask(send: () => Promise<void>, enough: (answer: Uint8Array) => boolean, deadline: Promise<void>): Promise<Uint8Array> {
    let answer = new Uint8Array(0);
    let whole!: () => void;
    const done = new Promise<void>((resolve) => (whole = resolve));
    this.listener = (bytes) => {
      const joined = new Uint8Array(answer.length + bytes.length);
      joined.set(answer);
      joined.set(bytes, answer.length);
      answer = joined;
      if (enough(answer)) whole();
    };
    this.pump();
    try {
      await Promise.race([send().then(() => done, () => undefined), deadline]);
    } finally {
      this.listener = undefined;
    }
    return answer;
  }

  private pump(): void {
    if (this.reading) return;
    this.reading = true;
    this.read().then(
      (bytes) => {
        this.reading = false;
        if (bytes === undefined) return;
        this.listener?.(bytes);
        if (this.listener) this.pump();
      },
      () => {
        this.reading = false;
      },
    );
  }
}
