import type { Picture, PictureFont, PictureText, TextPicture } from './index';

/**
 * Draws each character as a block half the font's size wide, so a test can tell where text went
 * and count its dots; keeps every piece of text it drew.
 */
export class FakeTextPicture implements TextPicture {
  readonly drawn: PictureText[] = [];
  prepared: string[] = [];

  async prepare(texts: readonly string[]): Promise<void> {
    this.prepared.push(...texts);
  }

  measure(text: string, font: PictureFont): number {
    return [...text].length * (font.size / 2);
  }

  draw(width: number, height: number, texts: readonly PictureText[]): Picture {
    const data = new Uint8ClampedArray(width * height * 4).fill(255);
    for (const piece of texts) {
      this.drawn.push(piece);
      const cell = piece.font.size / 2;
      [...piece.text].forEach((ch, i) => {
        if (ch.trim() === '') return;
        const left = piece.x + i * cell;
        for (let y = Math.max(0, piece.baseline - cell); y < Math.min(height, piece.baseline); y++) {
          for (let x = Math.max(0, left + 1); x < Math.min(width, left + cell - 1); x++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
        }
      });
    }
    return { width, height, data };
  }
}
